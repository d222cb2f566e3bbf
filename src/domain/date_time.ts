import { MonotonicClock } from './monotonic_clock';
import { isPlainYear, isValidDateTime, readStoredFields, writtenFormFields } from './stored_date_fields';
import { zeroPad as pad } from './zero_pad';

export { storedTextDayNumber } from './stored_date_fields';

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const MICROS_PER_MS = 1000;

// One Date for the day getters, which a list of entries may ask once per entry.
const scratch = new Date(0);

const clock = new MonotonicClock(() => Date.now(), typeof performance !== 'undefined' ? performance : undefined);

export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

/** The stored form as a value; anything else gives undefined and goes through the pattern. */
function parseStoredForm(text: string): DateTime | undefined {
  const fields = readStoredFields(text);
  if (!fields) return undefined;
  const { isUtc, year, month, day, hour, minute, second, millisecond } = fields;
  const microsecond = Math.max(fields.microsecond, 0);
  if (year < 100) {
    // Date reads the years 0 to 99 as 1900 to 1999; the slower path knows better.
    return isUtc
      ? DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond)
      : DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
  }
  const ms = isUtc
    ? Date.UTC(year, month - 1, day, hour, minute, second, millisecond)
    : new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  return DateTime.fromMicroseconds(ms * MICROS_PER_MS + microsecond, isUtc);
}

/**
 * Whether the value is a date-time text in the form the app writes: "2024-03-05T08:07:09.123",
 * three more digits only when the microseconds are not zero, "Z" for UTC. A local text is judged
 * by its fields alone, as if it were UTC, so that a local time the device's zone skips at a clock
 * change cannot refuse a text that was written where no such change happens.
 */
export function isStoredDateTimeText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const fields = writtenFormFields(value);
  if (!fields) return false;
  if (isPlainYear(fields.year)) return true;
  // Far from now a moment may not fit in microseconds: whether the value can be made decides.
  const asUtc = fields.isUtc ? value : `${value}Z`;
  try {
    return DateTime.parse(asUtc).toIsoString() === asUtc;
  } catch {
    return false;
  }
}

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

/**
 * A moment with microsecond resolution that remembers whether it is held in UTC or in
 * the device's local time. JavaScript's Date has neither, and stored texts rely on both.
 */
export class DateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  // No default value for isUtc: the app's compiled form reads a default from `arguments`, which
  // costs an object per call, and loading the records makes one value per row.
  static fromMicroseconds(microseconds: number, isUtc?: boolean): DateTime {
    if (!Number.isSafeInteger(microseconds)) {
      throw new RangeError(`Not a whole number of microseconds: ${microseconds}`);
    }
    return new DateTime(microseconds, isUtc ?? false);
  }

  /** The current local date and time, with microseconds where the platform has them; never earlier than the last. */
  static now(): DateTime {
    return new DateTime(clock.nowMicros(), false);
  }

  static local(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    let date: Date;
    if (year >= 100) {
      date = new Date(year, month - 1, day, hour, minute, second, millisecond);
    } else {
      // The constructor reads the years 0 to 99 as 1900 to 1999.
      date = new Date(2000, 0, 1, 0, 0, 0, 0);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    }
    return DateTime.fromMicroseconds(date.getTime() * MICROS_PER_MS + microsecond, false);
  }

  static utc(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return DateTime.fromMicroseconds(date.getTime() * MICROS_PER_MS + microsecond, true);
  }

  /**
   * Reads an ISO 8601 date and time. A text ending in "Z" gives a UTC value, one with an
   * offset gives the UTC value of that moment, and one without a zone a local value.
   */
  static parse(text: string): DateTime {
    const stored = parseStoredForm(text);
    if (stored) return stored;
    const match = ISO_PATTERN.exec(text);
    if (!match) {
      throw new RangeError(`Not an ISO 8601 date and time: "${text}"`);
    }
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hour = Number(match[4] ?? 0);
    const minute = Number(match[5] ?? 0);
    const second = Number(match[6] ?? 0);
    const fraction = match[7] ?? '';
    const zone = match[8];
    if (!isValidDateTime(year, month, day, hour, minute, second)) {
      throw new RangeError(`Not an ISO 8601 date and time: "${text}"`);
    }
    const micros = Number(fraction.padEnd(6, '0').slice(0, 6));
    const millisecond = Math.floor(micros / MICROS_PER_MS);
    const microsecond = micros % MICROS_PER_MS;
    if (zone === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    const utc = DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
    if (zone === 'Z') {
      return utc;
    }
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    return DateTime.fromMicroseconds(utc.microsecondsSinceEpoch - sign * offsetMinutes * 60_000_000, true);
  }

  /** Year, month, … of this value in its own zone: UTC fields for UTC, local fields otherwise. */
  get fields(): DateTimeFields {
    const ms = floorDiv(this.microsecondsSinceEpoch, MICROS_PER_MS);
    const microsecond = this.microsecondsSinceEpoch - ms * MICROS_PER_MS;
    const date = new Date(ms);
    if (this.isUtc) {
      return {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
        microsecond,
      };
    }
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
      microsecond,
    };
  }

  /** "2024-03-05T08:07:09.123", with three more digits when the microseconds are not zero and "Z" for UTC. */
  toIsoString(): string {
    const f = this.fields;
    const year = f.year < 0 ? `-${pad(-f.year, 6)}` : f.year > 9999 ? `+${pad(f.year, 6)}` : pad(f.year, 4);
    const micros = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
    return (
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}` +
      `.${pad(f.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** Local midnight of this value's own year, month and day: the key under which a day's entries are filed. */
  get startOfDay(): DateTime {
    return new DateTime(this.startOfDayMicroseconds, false);
  }

  /** The day key as a number of microseconds. */
  get startOfDayMicroseconds(): number {
    if (this.isUtc) {
      const { year, month, day } = this.fields;
      return DateTime.local(year, month, day).microsecondsSinceEpoch;
    }
    scratch.setTime(floorDiv(this.microsecondsSinceEpoch, MICROS_PER_MS));
    return scratch.setHours(0, 0, 0, 0) * MICROS_PER_MS;
  }

  /**
   * The day of this value's own year, month and day as one number, year × 10000 + month × 100 +
   * day (20240305): a key for maps of days that needs no midnight worked out in the local zone.
   */
  get dayNumber(): number {
    scratch.setTime(floorDiv(this.microsecondsSinceEpoch, MICROS_PER_MS));
    return this.isUtc
      ? scratch.getUTCFullYear() * 10000 + (scratch.getUTCMonth() + 1) * 100 + scratch.getUTCDate()
      : scratch.getFullYear() * 10000 + (scratch.getMonth() + 1) * 100 + scratch.getDate();
  }

  isSameInstant(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  /** "yyyy年MM月dd日" */
  formatChineseDate(): string {
    const f = this.fields;
    return `${pad(f.year, 4)}年${pad(f.month, 2)}月${pad(f.day, 2)}日`;
  }

  /** "HH:mm", 24-hour clock. */
  formatHourMinute(): string {
    const f = this.fields;
    return `${pad(f.hour, 2)}:${pad(f.minute, 2)}`;
  }

  /** "2024/3/5": year, month and day without leading zeros. */
  formatSlashDate(): string {
    const f = this.fields;
    return `${f.year}/${f.month}/${f.day}`;
  }

  /** "2024-03-05" of this value's own fields. */
  formatDayKey(): string {
    const f = this.fields;
    return `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
  }
}
