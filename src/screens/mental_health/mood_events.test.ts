// Expectations hold in every zone; run with TZ=America/New_York to see summer time and UTC entries
// whose local day is another one.
import { MoodRecord } from '../../domain/mood_record';
import { DateTime } from '../../domain/date_time';
import { eventsOfDay, groupMoodsByDay, mapDayLists, type MoodEvents } from './mood_events';

let nextId = 1;
const entry = (date: string | DateTime) => new MoodRecord('😊', date, '', nextId++);
const ids = (records: readonly MoodRecord[]) => records.map((r) => r.id);

/** The load's order: the greatest stored text first. */
const newestFirst = (records: readonly MoodRecord[]) =>
  [...records].sort((a, b) => (a.toMap().date! < b.toMap().date! ? 1 : -1));

describe('groupMoodsByDay', () => {
  const lateUtc = entry('2024-03-05T23:30:00.000Z');
  const evening = entry('2024-03-05T21:00:00.000');
  const earlyUtc = entry('2024-03-05T00:30:00.000Z');
  const morning = entry('2024-03-05T07:15:00.000');
  const dayBefore = entry('2024-03-04T23:59:59.999999');
  const dayAfter = entry('2024-03-06T00:00:00.000');
  const loaded = newestFirst([lateUtc, evening, earlyUtc, morning, dayBefore, dayAfter]);

  it.each([
    ['the local day', DateTime.local(2024, 3, 5)],
    ['a local moment late in the day', DateTime.local(2024, 3, 5, 23, 59)],
    ['a UTC value of that date', DateTime.utc(2024, 3, 5, 12)],
  ])('files local and UTC entries under their own date, found by %s', (_case, day) => {
    const events = groupMoodsByDay(loaded);
    expect(ids(eventsOfDay(events, day))).toEqual(ids([lateUtc, evening, morning, earlyUtc]));
  });

  it('keeps every day apart and gives nothing for a day without entries', () => {
    const events = groupMoodsByDay(loaded);
    expect(events.size).toBe(3);
    expect(ids(eventsOfDay(events, DateTime.local(2024, 3, 4)))).toEqual(ids([dayBefore]));
    expect(ids(eventsOfDay(events, DateTime.local(2024, 3, 6)))).toEqual(ids([dayAfter]));
    expect(eventsOfDay(events, DateTime.local(2024, 3, 7))).toEqual([]);
    expect(eventsOfDay(events, DateTime.local(2023, 3, 5))).toEqual([]);
    expect(eventsOfDay(groupMoodsByDay([]), DateTime.local(2024, 3, 5))).toEqual([]);
  });

  it('takes entries in any order, each day in the order given, and leaves the list as it was', () => {
    const shuffled = [morning, dayAfter, lateUtc, dayBefore, earlyUtc, evening];
    const copy = [...shuffled];
    const events = groupMoodsByDay(shuffled);
    expect(shuffled).toEqual(copy);
    expect(ids(eventsOfDay(events, DateTime.local(2024, 3, 5)))).toEqual(ids([morning, lateUtc, earlyUtc, evening]));
    expect(events.size).toBe(3);
  });

  it('lists the days newest first, by iteration and by values', () => {
    const events = groupMoodsByDay(loaded);
    expect([...events].map(([day, records]) => [day, ids(records)])).toEqual([
      [20240306, ids([dayAfter])],
      [20240305, ids([lateUtc, evening, morning, earlyUtc])],
      [20240304, ids([dayBefore])],
    ]);
    expect([...events.values()].flat()).toHaveLength(loaded.length);
  });

  it('groups as the local midnight of each date would, over years of entries at every hour', () => {
    // Every 5 hours and 7 minutes for four years, local and UTC texts mixed.
    const start = DateTime.local(2021, 1, 1).microsecondsSinceEpoch;
    const records = Array.from({ length: 6000 }, (_, i) =>
      entry(DateTime.fromMicroseconds(start + i * 307 * 60_000_000 + i, i % 4 === 0)),
    );
    const byMidnight = new Map<number, number[]>();
    for (const record of newestFirst(records)) {
      const key = record.date.startOfDayMicroseconds;
      byMidnight.set(key, [...(byMidnight.get(key) ?? []), record.id!]);
    }
    const events: MoodEvents = groupMoodsByDay(newestFirst(records));
    expect(events.size).toBe(byMidnight.size);
    for (const records of events.values()) {
      expect(ids(records)).toEqual(byMidnight.get(records[0].date.startOfDayMicroseconds));
    }
  });
});

describe('mapDayLists', () => {
  const late = entry('2024-03-05T21:00:00.000');
  const early = entry('2024-03-05T07:15:00.000');
  const before = entry('2024-03-04T12:00:00.000');
  const after = entry('2024-03-06T12:00:00.000');
  const without = (gone: MoodRecord) => (records: readonly MoodRecord[]) => records.filter((r) => r !== gone);
  const days = (events: MoodEvents) => [...events].map(([day, records]) => [day, ids(records)]);

  it('changes the lists in place of the old ones, and drops a day left empty', () => {
    const loaded = groupMoodsByDay([after, late, early, before]);
    const events = mapDayLists(loaded, without(before));
    expect(days(events)).toEqual([
      [20240306, ids([after])],
      [20240305, ids([late, early])],
    ]);
    expect(eventsOfDay(events, DateTime.local(2024, 3, 4))).toEqual([]);
    expect(ids(eventsOfDay(mapDayLists(events, without(late)), DateTime.local(2024, 3, 5)))).toEqual(ids([early]));
    // The old lists stay as they were.
    expect(days(loaded)).toHaveLength(3);
  });

  it('finds every day of a map given in any order', () => {
    const map = new Map<number, readonly MoodRecord[]>([
      [20240305, [late]],
      [20240306, [after]],
      [20240304, [before]],
    ]);
    const events = mapDayLists(map, (records) => records);
    expect(days(events)).toEqual([
      [20240306, ids([after])],
      [20240305, ids([late])],
      [20240304, ids([before])],
    ]);
    for (const [day, records] of map) expect(events.get(day)).toBe(records);
  });
});
