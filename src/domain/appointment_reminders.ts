import { appointmentKindLabel, type Appointment } from './appointment';
import { REMINDER_ID_PREFIX } from './reminder_plan';
import {
  addDays,
  addMinutes,
  atTime,
  compareWallClock,
  dayKey,
  formatTimeOfDay,
  isSameDate,
  parseDayKey,
  type LocalDate,
  type WallClock,
} from './wall_clock';

/** The reminder on the day of an appointment with a time comes this long before it. */
export const DAY_OF_LEAD_MINUTES = 60;

/** The morning reminder's text on a day with a blood draw: the draw comes before the tablet. */
export const BLOOD_DRAW_MORNING_TEXT = '今天抽血，请先抽血再服药';

export type AppointmentReminderKind = 'appointmentEve' | 'appointmentDay';

export interface AppointmentReminder {
  /** Begins with the plan's prefix, so the same replacement schedules and withdraws it. */
  id: string;
  kind: AppointmentReminderKind;
  at: WallClock;
  body: string;
}

/** "抽血复查 08:30，市一医院。空腹；携带既往化验单和超声报告" */
function describe(appointment: Appointment): string {
  const time = appointment.time ? ` ${formatTimeOfDay(appointment.time)}` : '';
  const place = appointment.place.trim() === '' ? '' : `，${appointment.place.trim()}`;
  const lines = appointment.instructions.map((line) => line.trim()).filter((line) => line !== '');
  const instructions = lines.length === 0 ? '' : `。${lines.join('；')}`;
  return `${appointmentKindLabel(appointment.kind)}${time}${place}${instructions}`;
}

/**
 * The reminders of the appointments not yet done, earliest first: the evening before at the time
 * the user chose, and on the day, where a time is set, an hour before it. Only moments after
 * `now` are planned; everything is on the phone's clock face.
 */
export function planAppointmentReminders(appointments: readonly Appointment[], now: WallClock): AppointmentReminder[] {
  const plan: AppointmentReminder[] = [];
  const add = (kind: AppointmentReminderKind, appointment: Appointment, at: WallClock, body: string) => {
    if (compareWallClock(at, now) > 0) plan.push({ id: `${REMINDER_ID_PREFIX}${kind}.${appointment.id ?? dayKey(appointment.day)}`, kind, at, body });
  };
  for (const appointment of appointments) {
    if (appointment.done) continue;
    if (appointment.eveningReminder) {
      add('appointmentEve', appointment, atTime(addDays(appointment.day, -1), appointment.eveningReminder), `明天${describe(appointment)}`);
    }
    if (appointment.time) {
      add('appointmentDay', appointment, addMinutes(atTime(appointment.day, appointment.time), -DAY_OF_LEAD_MINUTES), `今天${describe(appointment)}`);
    }
  }
  return plan.sort((a, b) => compareWallClock(a.at, b.at) || (a.id < b.id ? -1 : 1));
}

/** Whether a blood draw not yet done is set for that day. */
export function isBloodDrawDay(appointments: readonly Appointment[], day: LocalDate): boolean {
  return appointments.some((appointment) => appointment.kind === 'bloodDraw' && !appointment.done && isSameDate(appointment.day, day));
}

/** The day a daily or snoozed reminder is for: its id ends with that day's key. */
export function reminderDay(reminderId: string): LocalDate | undefined {
  // "….daily.2026-12-21", "….snooze.2026-12-21", and a repeat's "….repeat.2026-12-21.2".
  for (const part of reminderId.split('.').reverse()) {
    const day = parseDayKey(part);
    if (day) return day;
  }
  return undefined;
}
