import { BLOOD_DRAW_MORNING_TEXT, reminderDay, type AppointmentReminder } from '../domain/appointment_reminders';
import type { Appointment } from '../domain/appointment';
import { isBloodDrawDay } from '../domain/appointment_reminders';
import type { PlannedReminder } from '../domain/reminder_plan';
import { instantOf } from '../domain/wall_clock';
import type { ScheduledNotice } from '../platform/notifications';
import { RECHECK_CHANNEL } from './medication_reminder_notices';

export const APPOINTMENT_TITLE = '复查安排';

/** The notification an appointment's reminder becomes, on the channel "复查提醒". */
export function appointmentNoticeOf(reminder: AppointmentReminder): ScheduledNotice {
  return { id: reminder.id, channelId: RECHECK_CHANNEL, title: APPOINTMENT_TITLE, body: reminder.body, at: instantOf(reminder.at) };
}

/** The morning reminder of a blood-draw day says to draw first; every other notice stays as it is. */
export function withBloodDrawText(
  notice: ScheduledNotice,
  reminder: PlannedReminder,
  appointments: readonly Appointment[],
): ScheduledNotice {
  if (reminder.kind !== 'daily' && reminder.kind !== 'repeat' && reminder.kind !== 'snooze') return notice;
  const day = reminderDay(reminder.id);
  return day && isBloodDrawDay(appointments, day) ? { ...notice, body: BLOOD_DRAW_MORNING_TEXT } : notice;
}
