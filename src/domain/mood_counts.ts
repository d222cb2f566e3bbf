import { MOODS } from './moods';
import { DateTime } from './date_time';
import { zeroPad } from './zero_pad';

/** A mood entry as counting needs it. */
export interface MoodEntry {
  readonly mood: string;
  readonly date: DateTime;
}

export interface MoodCount {
  readonly mood: string;
  readonly count: number;
}

/** A mood entry as the recent counts need it: its day as `DateTime.dayNumber` counts days (a record reads it from its stored text). */
export interface DayMood {
  readonly mood: string;
  readonly dayNumber: number;
}

function countEach(entries: readonly { readonly mood: string }[]): MoodCount[] {
  return MOODS.map((mood) => ({ mood, count: entries.filter((e) => e.mood === mood).length }));
}

/** The first day of the last `days` days up to and including today's day, at local midnight. */
export function firstDayOfLast(days: number, today: DateTime): DateTime {
  const { year, month, day } = today.fields;
  return DateTime.local(year, month, day - (days - 1));
}

/** How often each of the six moods was recorded in the last `days` days, today included, in the moods' order. */
export function countRecentMoods(entries: readonly DayMood[], today: DateTime, days = 30): MoodCount[] {
  const from = firstDayOfLast(days, today).dayNumber;
  const until = today.dayNumber;
  return countEach(entries.filter((e) => e.dayNumber >= from && e.dayNumber <= until));
}

export interface MonthMoods {
  /** "2024年03月" */
  readonly month: string;
  readonly counts: readonly MoodCount[];
}

/** Each month with entries, oldest first, with how often each mood was recorded in it. */
export function monthlyMoodCounts(entries: readonly MoodEntry[]): MonthMoods[] {
  const byMonth = new Map<string, MoodEntry[]>();
  for (const entry of entries) {
    const { year, month } = entry.date.fields;
    const key = `${zeroPad(year, 4)}年${zeroPad(month, 2)}月`;
    const list = byMonth.get(key);
    if (list) list.push(entry);
    else byMonth.set(key, [entry]);
  }
  return [...byMonth.keys()].sort().map((month) => ({ month, counts: countEach(byMonth.get(month)!) }));
}
