import type { Row } from './row';
import { readOptionalId, readText, readTextOrEmpty } from './row_fields';
import { DateTime } from './date_time';
import { dayKey, formatTimeOfDay, localDateOf, parseTimeOfDay, type LocalDate, type TimeOfDay } from './wall_clock';

/** The kinds of appointment, by their stored key, in the order the form offers them. */
export const APPOINTMENT_KINDS = [
  { key: 'bloodDraw', label: '抽血复查' },
  { key: 'ultrasound', label: 'B超' },
  { key: 'clinic', label: '门诊' },
  { key: 'radioiodine', label: '碘131' },
  { key: 'other', label: '其他' },
] as const;

export type AppointmentKind = (typeof APPOINTMENT_KINDS)[number]['key'];

/** Instructions the form offers to pick; the user may write others. */
export const GIVEN_INSTRUCTIONS = ['抽血当天先抽血，再服优甲乐', '空腹', '携带既往化验单和超声报告'] as const;

export const APPOINTMENT_PLANNED = 'planned';
export const APPOINTMENT_DONE = 'done';

/** The longest place and instruction text the form takes. */
export const APPOINTMENT_TEXT_MAX = 200;

/** A day as the table stores it: its midnight on the clock face, as lab draws store theirs. */
export function appointmentDayText(day: LocalDate): string {
  return `${dayKey(day)}T00:00:00.000`;
}

export function isAppointmentKind(value: unknown): value is AppointmentKind {
  return APPOINTMENT_KINDS.some((kind) => kind.key === value);
}

export function appointmentKindLabel(kind: AppointmentKind): string {
  return APPOINTMENT_KINDS.find((entry) => entry.key === kind)?.label ?? '';
}

/**
 * One appointment as the doctor gave it: its kind, its day on the phone's clock face and maybe a
 * time, the place, what to do on the day (one instruction a line as stored), the time of the
 * reminder the evening before (none when not wanted) and whether it is done. The app never
 * works a date out: each is what the user entered.
 */
export class Appointment {
  constructor(
    readonly kind: AppointmentKind,
    readonly day: LocalDate,
    readonly time: TimeOfDay | undefined,
    readonly place: string,
    readonly instructions: readonly string[],
    readonly eveningReminder: TimeOfDay | undefined,
    readonly done: boolean,
    readonly id?: number,
  ) {}

  with(changes: Partial<Omit<Appointment, 'with' | 'toMap'>>): Appointment {
    const next = { ...this, ...changes };
    return new Appointment(
      next.kind,
      next.day,
      next.time,
      next.place,
      next.instructions,
      next.eveningReminder,
      next.done,
      next.id,
    );
  }

  toMap(): Row {
    const instructions = this.instructions.map((line) => line.trim()).filter((line) => line !== '');
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      kind: this.kind,
      day: appointmentDayText(this.day),
      time: this.time ? formatTimeOfDay(this.time) : null,
      place: this.place.trim() === '' ? null : this.place.trim(),
      instructions: instructions.length === 0 ? null : instructions.join('\n'),
      eveningReminder: this.eveningReminder ? formatTimeOfDay(this.eveningReminder) : null,
      status: this.done ? APPOINTMENT_DONE : APPOINTMENT_PLANNED,
    };
  }

  /** Rejects (TypeError) a row whose stored texts are not the app's own. */
  static fromMap(row: Row): Appointment {
    const kind = readText(row, 'kind');
    // A day restored from elsewhere may carry a time or a zone: the day the phone's clock shows.
    const day = localDateOf(DateTime.parse(readText(row, 'day')));
    const time = optionalTime(row, 'time');
    const evening = optionalTime(row, 'eveningReminder');
    const status = readText(row, 'status');
    if (!isAppointmentKind(kind) || !day || (status !== APPOINTMENT_PLANNED && status !== APPOINTMENT_DONE)) {
      throw new TypeError('Not a stored appointment');
    }
    const instructions = readTextOrEmpty(row, 'instructions');
    return new Appointment(
      kind,
      day,
      time,
      readTextOrEmpty(row, 'place'),
      instructions === '' ? [] : instructions.split('\n'),
      evening,
      status === APPOINTMENT_DONE,
      readOptionalId(row),
    );
  }
}

function optionalTime(row: Row, column: string): TimeOfDay | undefined {
  const text = readTextOrEmpty(row, column);
  if (text === '') return undefined;
  const time = parseTimeOfDay(text);
  if (!time) throw new TypeError(`Column "${column}" must be a time of day`);
  return time;
}
