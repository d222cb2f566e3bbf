import { waitFor } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../../../test/app_storage';
import { FakeNotifications } from '../../../../test/fake_notifications';
import { injectFailures } from '../../../../test/user_records_fixture';
import { appointmentsService } from '../../../data/appointments_service';
import { MedicationRoutineService } from '../../../data/medication_routine_service';
import { Appointment } from '../../../domain/appointment';
import { DateTime } from '../../../domain/date_time';
import type { LocalDate } from '../../../domain/wall_clock';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import { AppointmentsState } from './appointments_state';

let device: TestDevice;
let state: AppointmentsState;

async function started(): Promise<AppointmentsState> {
  state = new AppointmentsState();
  state.initState();
  await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
  return state;
}

const draw = (day: LocalDate) => new Appointment('bloodDraw', day, undefined, '', [], { hour: 20, minute: 0 }, false);

const stored = async () => (await appointmentsService.all()).map((a) => a.toMap());

beforeEach(async () => {
  device = await newTestDevice();
  MedicationRoutineService._forgetForTesting();
  new FakeNotifications().install();
  jest.spyOn(Date, 'now').mockReturnValue(DateTime.local(2025, 3, 14, 9, 0).microsecondsSinceEpoch / 1000);
});

afterEach(() => {
  state?.dispose();
  jest.restoreAllMocks();
});

describe('the appointment form', () => {
  it('asks for a date, then keeps the picked and the written instructions, one a line, and the evening time', async () => {
    await started();
    state.startNew();
    await state.save();
    expect(state.fields.draft?.problem).toBe('请选择日期');
    expect(await stored()).toEqual([]);

    state.change({ kind: 'clinic', day: DateTime.local(2025, 3, 31), time: { hour: 9, minute: 30 }, place: ' 市一医院 ' });
    state.toggleInstruction('空腹');
    state.toggleInstruction('携带既往化验单和超声报告');
    state.toggleInstruction('空腹');
    state.change({ ownInstruction: '带上医保卡' });
    state.addOwnInstruction();
    // Written but not added: it counts as added.
    state.change({ ownInstruction: ' 早到半小时 ', eveningTime: { hour: 21, minute: 15 } });
    await state.save();

    expect(state.fields.draft).toBeUndefined();
    expect(await stored()).toEqual([
      {
        id: 1,
        kind: 'clinic',
        day: '2025-03-31T00:00:00.000',
        time: '09:30',
        place: '市一医院',
        instructions: '携带既往化验单和超声报告\n带上医保卡\n早到半小时',
        eveningReminder: '21:15',
        status: 'planned',
      },
    ]);
    expect(state.fields.upcoming).toHaveLength(1);
  });

  it('edits a stored appointment in place, and can drop its evening reminder', async () => {
    await appointmentsService.save(draw({ year: 2025, month: 3, day: 20 }));
    await started();
    state.startEdit(state.fields.upcoming[0]);
    state.change({ eveningOn: false, time: { hour: 7, minute: 0 } });
    await state.save();
    expect(await stored()).toMatchObject([{ id: 1, time: '07:00', eveningReminder: null }]);
  });

  it('keeps the form and says so when the save fails', async () => {
    const failures = injectFailures(device);
    await started();
    state.startNew();
    state.change({ day: DateTime.local(2025, 4, 1) });
    failures.failNext((sql) => sql.startsWith('INSERT INTO appointments'));
    await state.save();
    expect(state.fields.draft?.problem).toBe('保存失败，请重试');
    expect(state.fields.saving).toBe(false);
  });
});

describe('the list', () => {
  it('offers "标记完成" from the day on, lists done ones apart, the latest first, with the draws of their day', async () => {
    for (const day of [13, 14, 15]) await appointmentsService.save(draw({ year: 2025, month: 3, day }));
    await started();
    expect(state.fields.upcoming.map((a) => [a.day.day, state.hasCome(a)])).toEqual([
      [13, true],
      [14, true],
      [15, false],
    ]);
    await state.markDone(state.fields.upcoming[0]);
    await state.markDone(state.fields.upcoming[0]);
    expect(state.fields.upcoming.map((a) => a.day.day)).toEqual([15]);
    expect(state.fields.done.map((a) => a.day.day)).toEqual([14, 13]);
    expect(state.fields.drawsOnDay).toEqual({ 1: 0, 2: 0 });
  });

  it('deletes with "撤销", which puts the same record back', async () => {
    await appointmentsService.save(draw({ year: 2025, month: 3, day: 20 }));
    const before = await stored();
    await started();
    await state.remove(state.fields.upcoming[0]);
    expect(state.fields.upcoming).toEqual([]);
    const message = snackBarMessages.getSnapshot();
    expect(message?.text).toBe('已删除复查安排');
    message?.action?.onPress();
    await waitFor(() => expect(state.fields.upcoming).toHaveLength(1));
    expect(await stored()).toEqual(before);
  });
});
