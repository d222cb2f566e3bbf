import type { MoodRecord } from '../src/models/mood_record';

/** What the relief screen's _loadMoodRecords does after each query: the entries filed under their day key, in query order. */
export function groupMoodsByDay(records: readonly MoodRecord[]): Map<number, MoodRecord[]> {
  const events = new Map<number, MoodRecord[]>();
  for (const record of records) {
    const key = record.date.dayKey.microsecondsSinceEpoch;
    const list = events.get(key);
    if (list) list.push(record);
    else events.set(key, [record]);
  }
  return events;
}
