import type { DateTime } from './date_time';
import { zeroPad } from './zero_pad';

/**
 * A calendar day and a time of day as the phone's clock shows them, with no zone. Reminders
 * and adherence are reckoned in these fields: "07:00 every day" means 07:00 wherever the phone
 * is, and a day is the day its stored local text names. Arithmetic runs on the fields alone
 * (through UTC), so it gives the same answer in every time zone and across clock changes.
 */
export interface LocalDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface WallClock extends LocalDate {
  readonly hour: number;
  readonly minute: number;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

/** The date and time a DateTime holds in its own zone (local fields for a local value). */
export function wallClockOf(dateTime: DateTime): WallClock {
  const { year, month, day, hour, minute } = dateTime.fields;
  return { year, month, day, hour, minute };
}

export function localDateOf(dateTime: DateTime): LocalDate {
  const { year, month, day } = dateTime.fields;
  return { year, month, day };
}

/** "2025-03-14": equal days give equal keys, and keys sort in time. */
export function dayKey(date: LocalDate): string {
  return `${zeroPad(date.year, 4)}-${zeroPad(date.month, 2)}-${zeroPad(date.day, 2)}`;
}

/** "2025-03-14T07:00": sorts in time like the fields. */
export function wallClockKey(at: WallClock): string {
  return `${dayKey(at)}T${zeroPad(at.hour, 2)}:${zeroPad(at.minute, 2)}`;
}

/** Reads "yyyy-MM-dd"; undefined for anything else, a day that does not exist included. */
export function parseDayKey(text: string): LocalDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return dayKey(addDays(date, 0)) === text ? date : undefined;
}

/** "07:00" */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${zeroPad(time.hour, 2)}:${zeroPad(time.minute, 2)}`;
}

/** Reads "HH:mm" (00:00 to 23:59); undefined for anything else. */
export function parseTimeOfDay(text: string): TimeOfDay | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

function dayNumber(date: LocalDate): number {
  return Math.floor(Date.UTC(date.year, date.month - 1, date.day) / MS_PER_DAY);
}

function fromUtcMs(ms: number): WallClock {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

export function addDays(date: LocalDate, days: number): LocalDate {
  const { year, month, day } = fromUtcMs((dayNumber(date) + days) * MS_PER_DAY);
  return { year, month, day };
}

/** Whole days from `from` to `to`: 1 from a day to the next, negative backwards. */
export function daysBetween(from: LocalDate, to: LocalDate): number {
  return dayNumber(to) - dayNumber(from);
}

export function atTime(date: LocalDate, time: TimeOfDay): WallClock {
  return { year: date.year, month: date.month, day: date.day, hour: time.hour, minute: time.minute };
}

/** The clock reading `minutes` later, counted on the clock's face (a day has 24 hours here). */
export function addMinutes(at: WallClock, minutes: number): WallClock {
  return fromUtcMs(Date.UTC(at.year, at.month - 1, at.day, at.hour, at.minute) + minutes * MS_PER_MINUTE);
}

/** Negative when a is earlier, 0 when equal, positive when later. */
export function compareWallClock(a: WallClock, b: WallClock): number {
  const byDay = daysBetween(b, a);
  if (byDay !== 0) return byDay;
  return a.hour * 60 + a.minute - (b.hour * 60 + b.minute);
}

export function isSameDate(a: LocalDate, b: LocalDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The moment the phone's clock shows `at`, in the zone the phone is in now; for a notification's trigger. */
export function instantOf(at: WallClock): Date {
  return new Date(at.year, at.month - 1, at.day, at.hour, at.minute, 0, 0);
}
