// Reading the stored date-time texts digit by digit, for DateTime.parse and for filing entries by
// day without making a moment of each (date_time.ts).

import type { DateTimeFields } from './date_time';

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

export function isValidDateTime(year: number, month: number, day: number, hour: number, minute: number, second: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;
}

/** The number written by the digits text[i] and text[i + 1], or -1 if either is not a digit. */
function twoDigits(text: string, i: number): number {
  const tens = text.charCodeAt(i) - 48;
  const ones = text.charCodeAt(i + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/** The number written by the digits text[i] to text[i + 2], or -1 if one is not a digit. */
function threeDigits(text: string, i: number): number {
  const hundreds = text.charCodeAt(i) - 48;
  const rest = twoDigits(text, i + 1);
  return hundreds >= 0 && hundreds <= 9 && rest >= 0 ? hundreds * 100 + rest : -1;
}

/** The fields a stored text names; its `microsecond` is -1 when the text has none (toIsoString leaves out all-zero ones). */
export type StoredFields = DateTimeFields & { isUtc: boolean };

/**
 * The fields of the form the app stores, "2024-03-05T08:07:09.123" with optionally three more
 * digits and "Z", read digit by digit without the pattern and its substrings: loading the records
 * reads one per row, tens of thousands for a long diary. Undefined for anything else.
 */
export function readStoredFields(text: string): StoredFields | undefined {
  const isUtc = text.charCodeAt(text.length - 1) === 90; // "Z"
  const end = isUtc ? text.length - 1 : text.length;
  if (end !== 23 && end !== 26) return undefined;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':' || text[19] !== '.') {
    return undefined;
  }
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const millisecond = threeDigits(text, 20);
  const microsecond = end === 26 ? threeDigits(text, 23) : -1;
  if (Math.min(century, yearOfCentury, hour, minute, second, millisecond) < 0) return undefined;
  if (end === 26 && microsecond < 0) return undefined;
  const year = century * 100 + yearOfCentury;
  if (!isValidDateTime(year, month, day, hour, minute, second)) return undefined;
  return { isUtc, year, month, day, hour, minute, second, millisecond, microsecond };
}

// Years whose every moment is a safe number of microseconds in any zone; outside them, parse decides.
const FIRST_PLAIN_YEAR = 1700;
const LAST_PLAIN_YEAR = 2200;

/** The fields of a text in exactly the form toIsoString writes, which leaves out all-zero microsecond digits. */
export function writtenFormFields(text: string): StoredFields | undefined {
  const fields = readStoredFields(text);
  return fields && fields.microsecond !== 0 ? fields : undefined;
}

export function isPlainYear(year: number): boolean {
  return year >= FIRST_PLAIN_YEAR && year <= LAST_PLAIN_YEAR;
}

/**
 * The day written at the start of a stored date-time text, as year × 10000 + month × 100 + day,
 * when the text is in exactly the form `toIsoString` writes ("2024-03-05T08:07:09.123", three more
 * digits only when they are not all zero, "Z" for UTC) and `DateTime.parse` accepts it; otherwise
 * undefined. Reads digits only, so entries can be filed by day without working out a moment each.
 * The text holds the value's own fields, so this is the parsed value's `dayNumber`; only a local
 * time that the zone skips (clocks put forward across midnight) keeps the day it names.
 */
export function storedTextDayNumber(text: string): number | undefined {
  const fields = writtenFormFields(text);
  if (!fields || !isPlainYear(fields.year)) return undefined;
  const { year, month, day } = fields;
  return year * 10000 + month * 100 + day;
}
