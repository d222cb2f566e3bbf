import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { newTestDevice } from '../../../../test/app_storage';
import { FakeNotifications } from '../../../../test/fake_notifications';
import { renderInApp } from '../../../../test/render_in_app';
import { MedicationIntake } from '../../../domain/medication_intake';
import { MedicationRecord } from '../../../domain/medication_record';
import { DateTime } from '../../../domain/date_time';
import { DatabaseService } from '../../../data/database_service';
import { MedicationRoutineService, ROUTINE_KEYS } from '../../../data/medication_routine_service';
import { PreferenceStore } from '../../../platform/preference_store';
import { MedicationRoutineTab } from './medication_routine_tab';

const db = () => DatabaseService.instance;

beforeEach(async () => {
  await newTestDevice();
  MedicationRoutineService._forgetForTesting();
  new FakeNotifications().install();
  jest.spyOn(Date, 'now').mockReturnValue(DateTime.local(2025, 3, 14, 7, 12).microsecondsSinceEpoch / 1000);
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

async function press(name: string) {
  const button = await screen.findByRole('button', { name });
  await act(async () => {
    fireEvent.press(button);
  });
}

describe('服药打卡', () => {
  it('starts the daily dose empty after a trial calculation, and takes the estimate only when chosen and confirmed', async () => {
    await db().insertMedicationRecord(new MedicationRecord(60, '半切', 62.5, '只是试算', DateTime.local(2025, 3, 13, 20, 0)));
    renderInApp(<MedicationRoutineTab />);

    expect(await screen.findByText('请按医生处方设置剂量')).toBeOnTheScreen();
    expect(screen.queryByText(/^62\.5μg（/)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '已服用' })).toBeDisabled();
    expect(screen.getByRole('slider', { name: '您的每日剂量' })).toHaveAccessibilityValue({ text: '请按医生处方设置剂量' });

    await press('使用计算器估算值 62.5μg，请与处方核对');
    expect(screen.getByText('62.5μg（1片四分之一片）')).toBeOnTheScreen();
    expect((await PreferenceStore.getInstance()).getNumber(ROUTINE_KEYS.dailyDose)).toBeUndefined();

    await press('确认');
    expect(await screen.findByRole('button', { name: '修改' })).toBeOnTheScreen();
    expect((await PreferenceStore.getInstance()).getNumber(ROUTINE_KEYS.dailyDose)).toBe(62.5);
  });

  it('marks a day with two check-ins as 同日两次打卡 in the calendar and its list', async () => {
    await (await PreferenceStore.getInstance()).setNumber(ROUTINE_KEYS.dailyDose, 100);
    for (const [day, hour] of [[12, 7], [13, 7], [13, 21], [14, 7]]) {
      await db().insertMedicationIntake(new MedicationIntake(DateTime.local(2025, 3, day, hour), 100));
    }
    renderInApp(<MedicationRoutineTab />);

    expect(await screen.findByTestId('intake-twice-2025-03-13')).toBeOnTheScreen();
    expect(screen.queryByTestId('intake-twice-2025-03-12')).not.toBeOnTheScreen();
    expect(screen.getByTestId('intake-taken-2025-03-12')).toBeOnTheScreen();
    expect(screen.getByText('同日两次打卡')).toBeOnTheScreen();

    await press('2025年3月13日，已服药，同日两次打卡');
    expect(await screen.findByText('同日两次打卡：这一天记录了 2 次服药')).toBeOnTheScreen();
    expect(screen.getByText('07:00 100μg')).toBeOnTheScreen();
    expect(screen.getByText('21:00 100μg')).toBeOnTheScreen();
  });

  it('says in 补记 that it records a tablet already taken, not a catch-up dose', async () => {
    await (await PreferenceStore.getInstance()).setNumber(ROUTINE_KEYS.dailyDose, 100);
    renderInApp(<MedicationRoutineTab />);
    await press('补记');
    expect(
      await screen.findByText('补记只用于记录已经服下、但当时忘记打卡的药片，不是补服。漏服后是否补服，请遵医嘱。'),
    ).toBeOnTheScreen();
  });
});
