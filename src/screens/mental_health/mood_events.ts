import type { MoodRecord } from '../../domain/mood_record';
import type { DateTime } from '../../domain/date_time';

/**
 * Mood entries filed under their day, each day's list in the order given. A day is the date's own
 * year, month and day as `DateTime.dayNumber` counts them (20240305). A `Map` of days fits too.
 */
export interface MoodEvents {
  /** The number of days with entries. */
  readonly size: number;
  get(day: number): readonly MoodRecord[] | undefined;
  values(): Iterable<readonly MoodRecord[]>;
  [Symbol.iterator](): Iterator<[number, readonly MoodRecord[]]>;
}

/**
 * Days newest first, side by side with their lists, found by halving. Ten years of entries are
 * thousands of days: a map of them costs an entry per day, and a hashed table that outgrows the
 * processor's caches; two plain arrays in day order cost neither.
 */
class DaysNewestFirst implements MoodEvents {
  constructor(
    private readonly days: readonly number[],
    private readonly lists: readonly (readonly MoodRecord[])[],
  ) {}

  get size(): number {
    return this.days.length;
  }

  get(day: number): readonly MoodRecord[] | undefined {
    let low = 0;
    let high = this.days.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const found = this.days[middle];
      if (found === day) return this.lists[middle];
      if (found > day) low = middle + 1;
      else high = middle - 1;
    }
    return undefined;
  }

  values(): Iterable<readonly MoodRecord[]> {
    return this.lists;
  }

  [Symbol.iterator](): Iterator<[number, readonly MoodRecord[]]> {
    return this.days.map((day, i): [number, readonly MoodRecord[]] => [day, this.lists[i]])[Symbol.iterator]();
  }
}

function isNewestDayFirst(records: readonly MoodRecord[]): boolean {
  for (let i = 1; i < records.length; i += 1) {
    if (records[i].dayNumber > records[i - 1].dayNumber) return false;
  }
  return true;
}

export function groupMoodsByDay(records: readonly MoodRecord[]): MoodEvents {
  // The load gives the latest first, so each day's entries come together; any other order is sorted
  // first, and the sort keeps the given order within a day.
  const ordered = isNewestDayFirst(records) ? records : [...records].sort((a, b) => b.dayNumber - a.dayNumber);
  const days: number[] = [];
  const lists: MoodRecord[][] = [];
  let list: MoodRecord[] = [];
  for (const record of ordered) {
    if (days.length > 0 && record.dayNumber === days[days.length - 1]) {
      list.push(record);
    } else {
      list = [record];
      days.push(record.dayNumber);
      lists.push(list);
    }
  }
  return new DaysNewestFirst(days, lists);
}

/**
 * The same days with each day's list put through `change`; a day whose list comes back empty goes.
 * Used to change or drop one loaded entry without reading all of them again.
 */
export function mapDayLists(
  events: MoodEvents,
  change: (records: readonly MoodRecord[]) => readonly MoodRecord[],
): MoodEvents {
  const days: number[] = [];
  const lists: (readonly MoodRecord[])[] = [];
  // A map of days may come in any order; the halving needs the newest first.
  for (const [day, records] of [...events].sort(([a], [b]) => b - a)) {
    const list = change(records);
    if (list.length === 0) continue;
    days.push(day);
    lists.push(list);
  }
  return new DaysNewestFirst(days, lists);
}

/** The entries of one day. */
export function eventsOfDay(events: MoodEvents, day: DateTime): readonly MoodRecord[] {
  return events.get(day.dayNumber) ?? [];
}
