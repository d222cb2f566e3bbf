import type { DateData } from 'react-native-calendars';

import { DateTime } from '../../domain/date_time';

/** The days the calendar lets the user pick, as "yyyy-MM-dd". */
export const FIRST_DAY = '2020-01-01';
export const LAST_DAY = '2030-12-31';

/** The calendar hands out a day as midnight UTC of its date; the screen keeps it that way. */
export function calendarDay(date: Pick<DateData, 'year' | 'month' | 'day'>): DateTime {
  return DateTime.utc(date.year, date.month, date.day);
}

export function isSelectable(dateString: string): boolean {
  return dateString >= FIRST_DAY && dateString <= LAST_DAY;
}

/** The focused day as "yyyy-MM-dd", brought into the selectable range when the device date lies outside it. */
export function focusedDateString(focusDay: DateTime): string {
  const text = focusDay.formatDayKey();
  if (text < FIRST_DAY) return FIRST_DAY;
  if (text > LAST_DAY) return LAST_DAY;
  return text;
}
