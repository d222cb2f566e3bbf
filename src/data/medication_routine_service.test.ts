import { newTestDevice, restartApp } from '../../test/app_storage';
import { FakeNotifications } from '../../test/fake_notifications';
import { MedicationIntake } from '../domain/medication_intake';
import { showBackgroundMessages } from '../ui_state/background_messages';
import { snackBarMessages } from '../ui_state/snack_bar_messages';
import { DateTime } from '../domain/date_time';
import { Appointment } from '../domain/appointment';
import { appointmentsService } from './appointments_service';
import { DatabaseService } from './database_service';
import {
  ACTION_SNOOZE,
  ACTION_TAKEN,
  MedicationRoutineService,
  ROUTINE_KEYS,
  startMedicationReminders,
} from './medication_routine_service';
import { PreferenceStore } from '../platform/preference_store';
import { userDataChanges } from './user_data_changes';

let fake: FakeNotifications;
const service = () => MedicationRoutineService.instance;

/** The phone's clock shows this local time from now on (and runs on from there). */
function setNow(year: number, month: number, day: number, hour: number, minute: number): DateTime {
  const at = DateTime.local(year, month, day, hour, minute);
  jest.spyOn(Date, 'now').mockReturnValue(at.microsecondsSinceEpoch / 1000);
  return at;
}

async function turnOnDailyReminder(): Promise<void> {
  const prefs = await PreferenceStore.getInstance();
  await prefs.setBool(ROUTINE_KEYS.reminderOn, true);
}

async function intakes(): Promise<string[]> {
  const all = await DatabaseService.instance.getMedicationIntakes();
  return all.map((i) => `${i.takenAt.formatDateKey()} ${i.takenAt.formatHourMinute()} ${i.dosage}`);
}

/** Waits until the queued plans and presses have run. */
async function settled(): Promise<void> {
  await service().replan();
}

// The app shows a check-in from a reminder's button as it starts.
let stopMessages: () => void;
beforeAll(() => {
  stopMessages = showBackgroundMessages();
});
afterAll(() => stopMessages());

beforeEach(async () => {
  await newTestDevice();
  MedicationRoutineService._forgetForTesting();
  fake = new FakeNotifications().install();
  snackBarMessages.dismiss(snackBarMessages.getSnapshot()?.serial ?? -1);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the reminders the phone is given', () => {
  it('are the daily reminder on each of the 14 days without an intake, its text and buttons on the channel 服药提醒', async () => {
    setNow(2025, 3, 31, 6, 30);
    await turnOnDailyReminder();
    await service().replan();

    expect(fake.lines()).toHaveLength(14);
    expect(fake.lines()[0]).toBe('orivane.daily.2025-03-31 2025-3-31 7:00');
    expect(fake.lines()[13]).toBe('orivane.daily.2025-04-13 2025-4-13 7:00');
    expect(fake.scheduled.get('orivane.daily.2025-03-31')).toMatchObject({
      channelId: 'medication',
      title: '该服用优甲乐了',
      body: '请空腹服用，服药后30–60分钟再吃早餐。',
      categoryId: 'medication_reminder',
    });
    expect(fake.setups[0]).toEqual({
      channels: [
        { id: 'medication', name: '服药提醒' },
        { id: 'recheck', name: '复查提醒' },
      ],
      categories: [
        {
          id: 'medication_reminder',
          buttons: [
            { id: 'taken', title: '已服用' },
            { id: 'snooze', title: '稍后提醒' },
          ],
        },
      ],
    });
  });

  it('lose today once the intake is recorded, get it back on undo, and follow a change of time', async () => {
    setNow(2025, 3, 14, 6, 30);
    await turnOnDailyReminder();
    const intake = await service().recordIntake(DateTime.now(), 100);
    expect(fake.lines()[0]).toBe('orivane.daily.2025-03-15 2025-3-15 7:00');
    expect(fake.lines()).toHaveLength(13);

    await service().removeIntake(intake.id ?? -1);
    expect(fake.lines()[0]).toBe('orivane.daily.2025-03-14 2025-3-14 7:00');

    await service().setReminderTime({ hour: 6, minute: 45 });
    expect(fake.lines()[0]).toBe('orivane.daily.2025-03-14 2025-3-14 6:45');
    await service().setReminderOn(false);
    expect(fake.lines()).toEqual([]);
  });

  it('add calcium or iron 4 hours after an intake, and an appointment the evening before at its chosen time', async () => {
    setNow(2025, 3, 14, 7, 12);
    await service().setCalciumOn(true);
    const id = await appointmentsService.save(
      new Appointment('clinic', { year: 2025, month: 4, day: 1 }, undefined, '市一医院', ['空腹'], { hour: 20, minute: 30 }, false),
    );
    await service().recordIntake(DateTime.now(), 100);

    expect(fake.lines()).toEqual(['orivane.calcium.2025-03-14T07:12 2025-3-14 11:12', `orivane.appointmentEve.${id} 2025-3-31 20:30`]);
    expect(fake.scheduled.get('orivane.calcium.2025-03-14T07:12')).toMatchObject({
      channelId: 'medication',
      title: null,
      body: '距服用优甲乐已满4小时，可以服用钙片或铁剂了。',
    });
    expect(fake.scheduled.get(`orivane.appointmentEve.${id}`)).toMatchObject({
      channelId: 'recheck',
      title: '复查安排',
      body: '明天门诊，市一医院。空腹',
    });
    await appointmentsService.remove(id);
    expect(fake.lines()).toEqual(['orivane.calcium.2025-03-14T07:12 2025-3-14 11:12']);
  });

  it("still see yesterday's intakes after midnight: a late one keeps its calcium and ends yesterday's snooze", async () => {
    setNow(2025, 3, 13, 23, 40);
    await turnOnDailyReminder();
    await service().setCalciumOn(true);
    await service().handleResponse({ noticeId: 'orivane.daily.2025-03-13', action: ACTION_SNOOZE, shownAt: 1 });
    expect(fake.lines()[0]).toBe('orivane.snooze.2025-03-13 2025-3-14 0:10');
    setNow(2025, 3, 13, 23, 45);
    await service().recordIntake(DateTime.now(), 100);

    setNow(2025, 3, 14, 0, 5);
    await service().replan();
    expect(fake.lines().slice(0, 2)).toEqual([
      'orivane.calcium.2025-03-13T23:45 2025-3-14 3:45',
      'orivane.daily.2025-03-14 2025-3-14 7:00',
    ]);
  });

  it('follow a restore or delete-all of the records', async () => {
    setNow(2025, 3, 14, 6, 30);
    await turnOnDailyReminder();
    await service().recordIntake(DateTime.now(), 100);
    expect(fake.lines()[0]).toContain('2025-03-15');

    await DatabaseService.instance.deleteAllUserRecords();
    userDataChanges.notify();
    await settled();
    expect(fake.lines()[0]).toBe('orivane.daily.2025-03-14 2025-3-14 7:00');
  });

  it('keep an intake stored when the phone refuses the plan', async () => {
    setNow(2025, 3, 14, 6, 30);
    await turnOnDailyReminder();
    fake.failScheduling = true;
    await expect(service().recordIntake(DateTime.now(), 100)).resolves.toMatchObject({ dosage: 100 });
    expect(await intakes()).toEqual(['2025-03-14 06:30 100']);
    await expect(service().replan()).rejects.toThrow('alarm service gone');
  });
});

describe('the buttons of a reminder', () => {
  const press = (action: string | undefined, shownAt = 1) => ({ noticeId: 'orivane.daily.2025-03-14', action, shownAt });

  beforeEach(async () => {
    setNow(2025, 3, 14, 7, 12);
    await turnOnDailyReminder();
    await service().setDailyDose(112.5);
  });

  it('"已服用" records the intake now with the daily dose, offers 撤销, and takes the reminder away', async () => {
    startMedicationReminders();
    fake.press(press(ACTION_TAKEN));
    await settled();

    expect(await intakes()).toEqual(['2025-03-14 07:12 112.5']);
    expect(snackBarMessages.getSnapshot()).toMatchObject({
      text: '今天 07:12 已服用 112.5μg',
      durationMs: 5000,
      action: { label: '撤销' },
    });
    expect(fake.dismissed).toEqual(['orivane.daily.2025-03-14']);
    expect(fake.lines()[0]).toContain('orivane.daily.2025-03-15');

    snackBarMessages.getSnapshot()?.action?.onPress();
    await settled();
    expect(await intakes()).toEqual([]);
  });

  it('"已服用" that opened the app is handled once, though reported again by the listener and after a restart', async () => {
    fake.opening = press(ACTION_TAKEN, 42);
    startMedicationReminders();
    fake.press(press(ACTION_TAKEN, 42));
    await settled();
    expect(fake.opening).toBeUndefined();

    // The system hands the same press over once more after a restart.
    await restartApp();
    MedicationRoutineService._forgetForTesting();
    fake.opening = press(ACTION_TAKEN, 42);
    startMedicationReminders();
    await settled();
    expect(await intakes()).toEqual(['2025-03-14 07:12 112.5']);
    // Handled again, it would have said that today has an intake already.
    expect(snackBarMessages.getSnapshot()?.text).toBe('今天 07:12 已服用 112.5μg');
  });

  it('"已服用" on a day that has an intake records nothing and says when the first was', async () => {
    await DatabaseService.instance.insertMedicationIntake(new MedicationIntake(DateTime.local(2025, 3, 14, 6, 50), 112.5));
    await service().handleResponse(press(ACTION_TAKEN));
    expect(await intakes()).toEqual(['2025-03-14 06:50 112.5']);
    expect(snackBarMessages.getSnapshot()?.text).toBe('今天已经记录过一次服药（06:50）。');
  });

  it('"已服用" without a confirmed dose only opens the app', async () => {
    await (await PreferenceStore.getInstance()).remove(ROUTINE_KEYS.dailyDose);
    await service().handleResponse(press(ACTION_TAKEN));
    expect(await intakes()).toEqual([]);
  });

  it('a tap on the reminder itself records nothing', async () => {
    await service().handleResponse(press(undefined));
    expect(await intakes()).toEqual([]);
    expect(fake.dismissed).toEqual([]);
  });

  it('"稍后提醒" brings it back in 30 minutes, also after a restart, until the intake is recorded', async () => {
    await service().handleResponse(press(ACTION_SNOOZE));
    expect(fake.lines()[0]).toBe('orivane.snooze.2025-03-14 2025-3-14 7:42');
    expect(fake.scheduled.get('orivane.snooze.2025-03-14')).toMatchObject({ title: '该服用优甲乐了', categoryId: 'medication_reminder' });

    await restartApp();
    MedicationRoutineService._forgetForTesting();
    await service().replan();
    expect(fake.lines()[0]).toBe('orivane.snooze.2025-03-14 2025-3-14 7:42');

    setNow(2025, 3, 14, 7, 30);
    await service().recordIntake(DateTime.now(), 112.5);
    expect(fake.lines()[0]).toBe('orivane.daily.2025-03-15 2025-3-15 7:00');
  });
});
