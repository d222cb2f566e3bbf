import type { MoodRecord } from '../../models/mood_record';
import type { DateTime } from '../../utils/date_time';

/** Mood entries filed under their day key, each day's list in the order given. */
export type MoodEvents = ReadonlyMap<number, readonly MoodRecord[]>;

export function groupMoodsByDay(records: readonly MoodRecord[]): Map<number, MoodRecord[]> {
  const events = new Map<number, MoodRecord[]>();
  for (const record of records) {
    const key = record.date.dayKeyMicroseconds;
    const day = events.get(key);
    if (day) day.push(record);
    else events.set(key, [record]);
  }
  return events;
}

/** The entries of one day: a single map lookup. */
export function eventsOfDay(events: MoodEvents, day: DateTime): readonly MoodRecord[] {
  return events.get(day.dayKeyMicroseconds) ?? [];
}
