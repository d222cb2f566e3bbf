import { waitFor } from '@testing-library/react-native';

import { newTestDevice } from '../../test/app_storage';
import { FakeNotifications } from '../../test/fake_notifications';
import { DateTime } from '../domain/date_time';
import { MEDICATION_CHANNEL } from './medication_reminder_notices';
import { replanOtherMedicineReminders, startOtherMedicineReminders, _stopOtherMedicineRemindersForTesting } from './other_medicine_reminders';
import { otherMedicinesService } from './other_medicines_service';

let fake: FakeNotifications;

beforeEach(async () => {
  await newTestDevice();
  fake = new FakeNotifications().install();
  jest.spyOn(Date, 'now').mockReturnValue(DateTime.local(2025, 3, 14, 9, 0).microsecondsSinceEpoch / 1000);
});

afterEach(() => {
  _stopOtherMedicineRemindersForTesting();
  jest.restoreAllMocks();
});

const scheduledIds = () => [...fake.scheduled.keys()].sort();

describe('scheduling the other medicines’ reminders', () => {
  it('plans again after adding, a check-in, its undo and a pause, beside the levothyroxine reminders it leaves alone', async () => {
    fake.scheduled.set('orivane.daily.2025-03-15', { id: 'orivane.daily.2025-03-15', channelId: MEDICATION_CHANNEL, title: null, body: '', at: new Date() });
    startOtherMedicineReminders();
    const calcium = await otherMedicinesService.add({ name: '碳酸钙', dose: '600mg', times: [{ hour: 20, minute: 0 }], spaced: false });
    const tonight = `orivane-other.${calcium.medicineKey}.2025-03-14T20:00`;
    await waitFor(() => expect(fake.scheduled.get(tonight)).toMatchObject({ channelId: MEDICATION_CHANNEL, body: '该服用碳酸钙 600mg了' }));

    const intake = await otherMedicinesService.recordIntake(calcium.medicineKey, { hour: 20, minute: 0 }, DateTime.local(2025, 3, 14, 8, 55));
    await waitFor(() => expect(fake.scheduled.has(tonight)).toBe(false));
    expect(fake.scheduled.has('orivane.daily.2025-03-15')).toBe(true);

    await otherMedicinesService.removeIntake(intake.id ?? -1);
    await waitFor(() => expect(fake.scheduled.has(tonight)).toBe(true));

    await otherMedicinesService.update(calcium.with({ paused: true }));
    await waitFor(() => expect(scheduledIds()).toEqual(['orivane.daily.2025-03-15']));
  });

  it('rejects when scheduling fails', async () => {
    await otherMedicinesService.add({ name: '铁剂', dose: '1片', times: [{ hour: 12, minute: 0 }], spaced: false });
    fake.failScheduling = true;
    await expect(replanOtherMedicineReminders()).rejects.toThrow('alarm service gone');
  });
});
