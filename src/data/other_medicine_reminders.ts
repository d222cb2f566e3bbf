import { DateTime } from '../domain/date_time';
import { ignoreFailure } from '../domain/failure_log';
import { OTHER_MEDICINE_REMINDER_PREFIX, planOtherMedicineReminders, type OtherMedicineReminder } from '../domain/other_medicine_reminder_plan';
import { SerialQueue } from '../domain/serial_queue';
import { instantOf, wallClockOf } from '../domain/wall_clock';
import { notifications, type ScheduledNotice } from '../platform/notifications';
import { MEDICATION_CHANNEL, NOTIFICATION_SETUP } from './medication_reminder_notices';
import { otherMedicinesService } from './other_medicines_service';

export const OTHER_MEDICINE_TITLE = '服药提醒';

/** "该服用碳酸钙 600mg了": on the channel "服药提醒", without buttons; a press opens the app. */
export function otherMedicineNoticeOf(reminder: OtherMedicineReminder): ScheduledNotice {
  return {
    id: reminder.id,
    channelId: MEDICATION_CHANNEL,
    title: OTHER_MEDICINE_TITLE,
    body: `该服用${reminder.name} ${reminder.dose}了`,
    at: instantOf(reminder.at),
  };
}

// One plan after another, so an older plan never replaces a newer one.
const queue = new SerialQueue();

/**
 * Schedules the other medicines' reminders afresh from the list, the check-ins and the clock.
 * Rejects when reading or scheduling fails; the plan in force then stays.
 */
export function replanOtherMedicineReminders(): Promise<void> {
  return queue.run(async () => {
    if (!notifications.supported) return;
    const [medicines, intakes] = await Promise.all([otherMedicinesService.medicines(), otherMedicinesService.recentIntakes()]);
    const plan = planOtherMedicineReminders({ medicines, intakes, now: wallClockOf(DateTime.now()) });
    await notifications.setUp(NOTIFICATION_SETUP);
    await notifications.replaceScheduled(OTHER_MEDICINE_REMINDER_PREFIX, plan.map(otherMedicineNoticeOf));
  });
}

let unsubscribe: (() => void) | undefined;

/**
 * Called once when the app starts: plans now (a day may have passed without the app) and again
 * after every change of the medicines or their check-ins, a restore and delete-all among them.
 */
export function startOtherMedicineReminders(): void {
  if (!notifications.supported || unsubscribe) return;
  unsubscribe = otherMedicinesService.subscribe(() => {
    replanOtherMedicineReminders().catch(ignoreFailure('Planning the other medicines’ reminders after a change'));
  });
  replanOtherMedicineReminders().catch(ignoreFailure('Planning the other medicines’ reminders at start'));
}

/** Stops listening, as a new run of the app would; for tests only. */
export function _stopOtherMedicineRemindersForTesting(): void {
  unsubscribe?.();
  unsubscribe = undefined;
}
