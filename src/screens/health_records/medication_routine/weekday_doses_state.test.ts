import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { newTestDevice } from '../../../../test/app_storage';
import { FakeNotifications } from '../../../../test/fake_notifications';
import { DatabaseService } from '../../../data/database_service';
import { ACTION_TAKEN, MedicationRoutineService, ROUTINE_KEYS } from '../../../data/medication_routine_service';
import { settingsProblem } from '../../../data/user_settings';
import { DateTime } from '../../../domain/date_time';
import { PreferenceStore } from '../../../platform/preference_store';
import { MedicationRoutineState } from './medication_routine_state';

let state: MedicationRoutineState;

function setNow(year: number, month: number, day: number, hour: number, minute: number): void {
  jest.spyOn(Date, 'now').mockReturnValue(DateTime.local(year, month, day, hour, minute).microsecondsSinceEpoch / 1000);
}

async function show(): Promise<MedicationRoutineState> {
  state = new MedicationRoutineState();
  state.initState();
  await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
  return state;
}

async function stored(): Promise<string[]> {
  const all = await DatabaseService.instance.getMedicationIntakes();
  return all.map((i) => `${i.takenAt.formatDayKey()} ${i.dosage}`).reverse();
}

/** Confirms 100 μg on weekdays and 150 μg at the weekend through the editor. */
async function confirmWeekendDose(): Promise<void> {
  state.setDoseDraft(100);
  state.setByWeekday(true);
  for (const weekend of [5, 6]) for (let i = 0; i < 4; i += 1) state.stepWeekdayDose(weekend, 1);
  await state.confirmDose();
}

beforeEach(async () => {
  await newTestDevice();
  MedicationRoutineService._forgetForTesting();
  new FakeNotifications().install();
});

afterEach(() => {
  state?.dispose();
  jest.restoreAllMocks();
});

describe('a dose per weekday', () => {
  it('is confirmed from the one dose in the editor, stored Monday first, and each check-in records that day’s dose', async () => {
    setNow(2025, 2, 28, 7, 0); // a Friday, at a month end
    await show();
    // Without a dose in the editor there is nothing to start each weekday from.
    state.setByWeekday(true);
    expect(state.fields.weekdayDraft).toBeUndefined();
    await confirmWeekendDose();
    expect(await AsyncStorage.getItem(ROUTINE_KEYS.weekdayDoses)).toBe(JSON.stringify('100,100,100,100,100,150,150'));
    expect(state.fields.weekdayDoses).toEqual([100, 100, 100, 100, 100, 150, 150]);

    state.checkIn();
    await waitFor(async () => expect(await stored()).toEqual(['2025-02-28 100']));
    state.dispose();
    setNow(2025, 3, 1, 7, 0); // Saturday
    await show();
    state.checkIn();
    await waitFor(async () => expect(await stored()).toEqual(['2025-02-28 100', '2025-03-01 150']));
  });

  it('keeps each weekday on the grid and in range, and going back to one dose removes the schedule', async () => {
    setNow(2025, 3, 14, 7, 0);
    await show();
    state.setDoseDraft(300);
    state.setByWeekday(true);
    state.stepWeekdayDose(0, 1);
    state.stepWeekdayDose(1, -1);
    expect(state.fields.weekdayDraft?.slice(0, 2)).toEqual([300, 287.5]);
    await state.confirmDose();
    state.editDose();
    expect(state.fields.weekdayDraft).toEqual([300, 287.5, 300, 300, 300, 300, 300]);
    state.setByWeekday(false);
    await state.confirmDose();
    expect(await AsyncStorage.getItem(ROUTINE_KEYS.weekdayDoses)).toBeNull();
    expect(state.doseOn({ year: 2025, month: 3, day: 18 })).toBe(300);
  });

  it('is what "已服用" on a reminder records, on a leap day too', async () => {
    setNow(2028, 2, 29, 7, 5); // a Tuesday
    const prefs = await PreferenceStore.getInstance();
    await prefs.setNumber(ROUTINE_KEYS.dailyDose, 100);
    await prefs.setString(ROUTINE_KEYS.weekdayDoses, '100,125,100,100,100,150,150');
    await MedicationRoutineService.instance.handleResponse({ noticeId: 'orivane.daily.2028-02-29', action: ACTION_TAKEN, shownAt: 1 });
    expect(await stored()).toEqual(['2028-02-29 125']);
  });

  it('travels with a backup only as a schedule the app itself stores', () => {
    expect(settingsProblem({ weekdayDoses: '100,100,100,100,100,150,150' })).toBeNull();
    expect(settingsProblem({ weekdayDoses: '100,100,100,100,100,150' })).toBe('备份中的按星期的每日剂量无效');
  });
});
