import { waitFor } from '@testing-library/react-native';

import { newTestDevice } from '../../../../test/app_storage';
import { FakeNotifications } from '../../../../test/fake_notifications';
import { MedicationIntake } from '../../../domain/medication_intake';
import { MedicationRecord } from '../../../domain/medication_record';
import { DatabaseService } from '../../../data/database_service';
import { MedicationRoutineService, ROUTINE_KEYS } from '../../../data/medication_routine_service';
import { notifications } from '../../../platform/notifications';
import { PreferenceStore } from '../../../platform/preference_store';
import { systemSettings } from '../../../platform/system_settings';
import { DateTime } from '../../../domain/date_time';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import { BACKFILL_IN_FUTURE, MedicationRoutineState } from './medication_routine_state';

const db = () => DatabaseService.instance;
let fake: FakeNotifications;
let states: MedicationRoutineState[];

function setNow(year: number, month: number, day: number, hour: number, minute: number): void {
  jest.spyOn(Date, 'now').mockReturnValue(DateTime.local(year, month, day, hour, minute).microsecondsSinceEpoch / 1000);
}

async function show(): Promise<MedicationRoutineState> {
  const state = new MedicationRoutineState();
  states.push(state);
  state.initState();
  await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
  return state;
}

/** A shown state whose daily dose is confirmed. */
async function showWithDose(dose = 100): Promise<MedicationRoutineState> {
  await (await PreferenceStore.getInstance()).setNumber(ROUTINE_KEYS.dailyDose, dose);
  return show();
}

async function stored(): Promise<string[]> {
  const all = await db().getMedicationIntakes();
  return all.map((i) => `${i.takenAt.formatDayKey()} ${i.takenAt.formatHourMinute()} ${i.dosage}`).reverse();
}

const shownIntakes = (state: MedicationRoutineState) =>
  state.todayIntakes().map((i) => `${i.takenAt.formatHourMinute()} ${i.dosage}`);

beforeEach(async () => {
  await newTestDevice();
  MedicationRoutineService._forgetForTesting();
  fake = new FakeNotifications().install();
  states = [];
  setNow(2025, 3, 14, 7, 12);
});

afterEach(() => {
  states.forEach((s) => s.dispose());
  jest.restoreAllMocks();
});

describe('the daily dose', () => {
  it('starts empty, offers the newest calculation only as a choice, and keeps the check-in back till a dose is confirmed', async () => {
    await db().insertMedicationRecord(new MedicationRecord(60, '全切', 100, '', DateTime.local(2025, 3, 1, 8, 0)));
    await db().insertMedicationRecord(new MedicationRecord(70, '全切', 112.5, '', DateTime.local(2025, 3, 2, 8, 0)));
    const state = await show();
    expect(state.fields).toMatchObject({ dailyDose: undefined, editingDose: true, doseDraft: undefined, calculatorEstimate: 112.5 });

    // Nothing to confirm and nothing to check in with an empty editor.
    await state.confirmDose();
    state.checkIn();
    await state.load();
    expect(state.fields.dailyDose).toBeUndefined();
    expect(await stored()).toEqual([]);
    expect((await PreferenceStore.getInstance()).getNumber(ROUTINE_KEYS.dailyDose)).toBeUndefined();

    state.useCalculatorEstimate();
    expect(state.fields).toMatchObject({ doseDraft: 112.5, dailyDose: undefined });
    state.setDoseDraft(125);
    await state.confirmDose();
    expect(state.fields).toMatchObject({ dailyDose: 125, editingDose: false });
    const again = await show();
    expect(again.fields).toMatchObject({ dailyDose: 125, editingDose: false });
  });

  it('offers no estimate without a saved calculation, and steps up from the smallest dose', async () => {
    const state = await show();
    expect(state.fields).toMatchObject({ doseDraft: undefined, calculatorEstimate: undefined });
    state.useCalculatorEstimate();
    state.decreaseDoseDraft();
    expect(state.fields.doseDraft).toBeUndefined();
    state.increaseDoseDraft();
    expect(state.fields.doseDraft).toBe(12.5);
    state.increaseDoseDraft();
    expect(state.fields.doseDraft).toBe(25);
  });

  it('offers no estimate off the routine\'s grid or range', async () => {
    await db().insertMedicationRecord(new MedicationRecord(60, '全切', 310, '', DateTime.local(2025, 3, 2, 8, 0)));
    const state = await show();
    expect(state.fields.calculatorEstimate).toBeUndefined();
  });

  it.each([0, 312.5, 110])('refuses %p as a draft', async (dose) => {
    const state = await show();
    state.setDoseDraft(100);
    state.setDoseDraft(dose);
    expect(state.fields.doseDraft).toBe(100);
  });
});

describe('the check-in', () => {
  it('stores the moment of pressing with the dose, shows it for today, and offers 撤销 for 5 seconds', async () => {
    const state = await showWithDose(100);
    expect(shownIntakes(state)).toEqual([]);

    state.checkIn();
    await waitFor(() => expect(shownIntakes(state)).toEqual(['07:12 100']));
    expect(await stored()).toEqual(['2025-03-14 07:12 100']);
    const message = snackBarMessages.getSnapshot();
    expect(message).toMatchObject({ text: '今天 07:12 已服用 100μg', durationMs: 5000, action: { label: '撤销' } });

    message?.action?.onPress();
    await waitFor(() => expect(shownIntakes(state)).toEqual([]));
    expect(await stored()).toEqual([]);
  });

  it('asks before a second intake on the same day, and records it only on 仍要记录', async () => {
    const state = await showWithDose(100);
    state.checkIn();
    await waitFor(() => expect(shownIntakes(state)).toHaveLength(1));

    setNow(2025, 3, 14, 9, 40);
    state.checkIn();
    expect(state.pendingQuestion()).toBe('今天已经记录过一次服药（07:12）。确定要再记录一次吗？重复服药前请咨询医生。');
    state.cancelPending();
    expect(state.fields.pending).toBeUndefined();
    expect(await stored()).toEqual(['2025-03-14 07:12 100']);

    state.checkIn();
    state.confirmPending();
    await waitFor(() => expect(shownIntakes(state)).toEqual(['07:12 100', '09:40 100']));
    expect(await stored()).toEqual(['2025-03-14 07:12 100', '2025-03-14 09:40 100']);
  });

  it('records one intake for two quick presses, and asks at the next', async () => {
    const state = await showWithDose(100);
    state.checkIn();
    state.checkIn();
    await waitFor(() => expect(state.fields.recording).toBe(false));
    await waitFor(() => expect(shownIntakes(state)).toHaveLength(1));
    expect(await stored()).toEqual(['2025-03-14 07:12 100']);
    expect(state.fields.pending).toBeUndefined();

    state.checkIn();
    expect(state.fields.pending).toBeDefined();
  });

  it('does not ask after an intake late the evening before: only the same day counts', async () => {
    await db().insertMedicationIntake(new MedicationIntake(DateTime.local(2025, 3, 13, 23, 30), 100));
    const state = await showWithDose(100);
    state.checkIn();
    expect(state.fields.pending).toBeUndefined();
    await waitFor(() => expect(shownIntakes(state)).toEqual(['07:12 100']));
  });

  it('shows an intake recorded from a reminder while the page is on view', async () => {
    const state = await showWithDose(100);
    await MedicationRoutineService.instance.handleResponse({ noticeId: 'orivane.daily.2025-03-14', action: 'taken', shownAt: 1 });
    await waitFor(() => expect(shownIntakes(state)).toEqual(['07:12 100']));
  });

  it('says when the intake could not be stored, and keeps nothing', async () => {
    const state = await showWithDose(100);
    jest.spyOn(db(), 'insertMedicationIntake').mockRejectedValueOnce(new Error('disk full'));
    state.checkIn();
    await waitFor(() => expect(snackBarMessages.getSnapshot()?.text).toBe('操作失败，请重试'));
    expect(state.fields.recording).toBe(false);
    expect(await stored()).toEqual([]);
  });
});

describe('补记', () => {
  it('records a forgotten day, yesterday at 07:00 to begin with', async () => {
    const state = await showWithDose(87.5);
    state.openBackfill();
    expect(state.fields.backfill?.day.toIsoString()).toBe('2025-03-13T00:00:00.000');
    expect(state.fields.backfill?.time).toEqual({ hour: 7, minute: 0 });

    state.saveBackfill();
    await waitFor(() => expect(state.fields.intakes).toHaveLength(1));
    expect(await stored()).toEqual(['2025-03-13 07:00 87.5']);
    expect(state.fields.backfill).toBeUndefined();
    expect(snackBarMessages.getSnapshot()).toMatchObject({ text: '2025年03月13日 07:00 已服用 87.5μg', action: { label: '撤销' } });
  });

  it('refuses a time still to come today, and asks first when today has an intake', async () => {
    const state = await showWithDose(100);
    state.openBackfill();
    state.setBackfillDay(DateTime.local(2025, 3, 14));
    state.setBackfillTime({ hour: 8, minute: 0 });
    state.saveBackfill();
    expect(state.fields.backfill?.error).toBe(BACKFILL_IN_FUTURE);
    expect(await stored()).toEqual([]);

    state.checkIn();
    await waitFor(() => expect(shownIntakes(state)).toHaveLength(1));
    state.setBackfillTime({ hour: 6, minute: 30 });
    state.saveBackfill();
    expect(state.pendingQuestion()).toBe('今天已经记录过一次服药（07:12）。确定要再记录一次吗？重复服药前请咨询医生。');
    state.confirmPending();
    await waitFor(() => expect(shownIntakes(state)).toEqual(['06:30 100', '07:12 100']));
  });
});

describe('the adherence', () => {
  it('counts the streak and the 30-day rate, marks the calendar, and deletes with 撤销 and its undo', async () => {
    // Taken on the 10th, 11th, 13th; today (the 14th) not yet.
    for (const day of [10, 11, 13]) await db().insertMedicationIntake(new MedicationIntake(DateTime.local(2025, 3, day, 7, 0), 100));
    const state = await showWithDose(100);
    expect([state.streak(), state.thirtyDayRate()]).toEqual([1, 75]);
    expect([9, 10, 12, 14].map((day) => state.markOf({ year: 2025, month: 3, day }))).toEqual([undefined, 'taken', 'missed', undefined]);

    state.checkIn();
    await waitFor(() => expect(state.streak()).toBe(2));
    expect(state.thirtyDayRate()).toBe(80);

    state.selectDay({ year: 2025, month: 3, day: 13 });
    const [intake] = state.intakesOn(state.fields.selectedDay);
    await state.deleteIntake(intake);
    await waitFor(() => expect(state.intakesOn(state.fields.selectedDay)).toEqual([]));
    expect(state.markOf({ year: 2025, month: 3, day: 13 })).toBe('missed');
    expect(snackBarMessages.getSnapshot()).toMatchObject({ text: '已删除一条记录', durationMs: 5000, action: { label: '撤销' } });

    snackBarMessages.getSnapshot()?.action?.onPress();
    await waitFor(() => expect(state.intakesOn(state.fields.selectedDay)).toHaveLength(1));
    expect(state.streak()).toBe(2);
  });

  it('deletes a listed intake once when pressed twice, keeping the first press’s 撤销 on view', async () => {
    await db().insertMedicationIntake(new MedicationIntake(DateTime.local(2025, 3, 13, 7, 0), 100));
    const state = await showWithDose(100);
    state.selectDay({ year: 2025, month: 3, day: 13 });
    const [intake] = state.intakesOn(state.fields.selectedDay);
    const deletes = jest.spyOn(db(), 'deleteUserRecord');

    await Promise.all([state.deleteIntake(intake), state.deleteIntake(intake)]);
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(snackBarMessages.getSnapshot()).toMatchObject({ text: '已删除一条记录', action: { label: '撤销' } });
    await waitFor(() => expect(state.intakesOn(state.fields.selectedDay)).toEqual([]));
  });
});

describe('the reminder switches', () => {
  it('ask for the permission; refused, the switch goes back off and the way to the settings is shown', async () => {
    fake.permission = { granted: false, canAskAgain: true };
    fake.answer = { granted: false, canAskAgain: false };
    const opened = jest.spyOn(systemSettings, 'openAppSettings').mockResolvedValue();
    const state = await showWithDose(100);

    await state.setReminderOn(true);
    expect(fake.questions).toBe(1);
    expect(state.fields.reminders.dailyEnabled).toBe(false);
    expect(state.fields.permissionRefused).toBe(true);
    expect((await MedicationRoutineService.instance.loadSettings()).reminders.dailyEnabled).toBe(false);
    expect(fake.lines()).toEqual([]);

    state.openSystemSettings();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('schedule the reminders once allowed, and keep them across a restart', async () => {
    fake.permission = { granted: false, canAskAgain: true };
    const state = await showWithDose(100);
    await state.setReminderOn(true);
    await state.setCalciumOn(true);
    expect(state.fields).toMatchObject({ permissionRefused: false, reminders: { dailyEnabled: true, calciumEnabled: true } });
    // At 07:12 today's reminder is past; its last two repeats are still to come.
    expect(fake.lines().slice(0, 3)).toEqual([
      'orivane.repeat.2025-03-14.2 2025-3-14 7:20',
      'orivane.repeat.2025-03-14.3 2025-3-14 7:30',
      'orivane.daily.2025-03-15 2025-3-15 7:00',
    ]);

    await state.setReminderTime({ hour: 21, minute: 0 });
    expect(fake.lines()[0]).toBe('orivane.daily.2025-03-14 2025-3-14 21:00');
    const again = await show();
    expect(again.fields.reminders).toMatchObject({ dailyEnabled: true, dailyTime: { hour: 21, minute: 0 }, calciumEnabled: true });
  });

  it('keep the recheck date even without the permission, saying that it is needed', async () => {
    fake.permission = { granted: false, canAskAgain: false };
    const state = await showWithDose(100);
    await state.setRecheckDate(DateTime.local(2025, 4, 1));
    expect(state.fields.reminders.recheckDate).toEqual({ year: 2025, month: 4, day: 1 });
    expect(state.fields.permissionRefused).toBe(true);
    await state.clearRecheckDate();
    expect((await MedicationRoutineService.instance.loadSettings()).reminders.recheckDate).toBeUndefined();
  });

  it('do nothing where reminders cannot be sent (the web)', async () => {
    jest.replaceProperty(notifications, 'supported', false);
    const state = await showWithDose(100);
    expect(state.fields.remindersSupported).toBe(false);
    await state.setReminderOn(true);
    expect(state.fields.reminders.dailyEnabled).toBe(false);
    expect(fake.questions).toBe(0);
    // The check-in works the same.
    state.checkIn();
    await waitFor(() => expect(shownIntakes(state)).toEqual(['07:12 100']));
  });

  it('keep the recheck date where reminders cannot be sent (the web), without asking for anything', async () => {
    jest.replaceProperty(notifications, 'supported', false);
    const state = await showWithDose(100);
    await state.setRecheckDate(DateTime.local(2025, 4, 1));
    expect(state.fields.reminders.recheckDate).toEqual({ year: 2025, month: 4, day: 1 });
    expect(state.recheckDay()?.formatDayKey()).toBe('2025-04-01');
    expect((await show()).fields.reminders.recheckDate).toEqual({ year: 2025, month: 4, day: 1 });
    expect([fake.questions, state.fields.permissionRefused]).toEqual([0, false]);

    await state.clearRecheckDate();
    expect(state.fields.reminders.recheckDate).toBeUndefined();
    expect((await MedicationRoutineService.instance.loadSettings()).reminders.recheckDate).toBeUndefined();
  });
});
