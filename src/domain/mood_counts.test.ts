import { MoodRecord } from './mood_record';
import { DateTime } from './date_time';
import { countRecentMoods, monthlyMoodCounts } from './mood_counts';

const at = (m: number, d: number, h = 12) => DateTime.local(2024, m, d, h);
const entry = (mood: string, date: DateTime | string) => new MoodRecord(mood, date, '');

describe('countRecentMoods', () => {
  it('counts each of the six moods over today and the 29 days before, in the moods\' order', () => {
    const today = at(3, 31, 8);
    const counts = countRecentMoods(
      [
        entry('😢', at(3, 1, 0)), // day 31 back: outside
        entry('😢', at(3, 2, 0)), // first day of the 30
        entry('😊', at(3, 15)),
        entry('😊', at(3, 31, 23)), // later today
        entry('😡', at(4, 1, 0)), // tomorrow
        // A UTC entry counts on its own date, whatever the device's zone.
        entry('😌', '2024-03-01T23:30:00.000Z'),
        entry('😌', '2024-03-02T00:30:00.000Z'),
      ],
      today,
    );
    expect(counts).toEqual([
      { mood: '😊', count: 2 },
      { mood: '😌', count: 1 },
      { mood: '😐', count: 0 },
      { mood: '😢', count: 1 },
      { mood: '😫', count: 0 },
      { mood: '😡', count: 0 },
    ]);
  });
});

describe('monthlyMoodCounts', () => {
  it('gives each month with entries, oldest first', () => {
    const months = monthlyMoodCounts([
      { mood: '😐', date: at(5, 3) },
      { mood: '😊', date: DateTime.local(2023, 12, 31, 23, 59) },
      { mood: '😐', date: at(5, 30) },
    ]);
    expect(months.map((m) => [m.month, m.counts.filter((c) => c.count > 0)])).toEqual([
      ['2023年12月', [{ mood: '😊', count: 1 }]],
      ['2024年05月', [{ mood: '😐', count: 2 }]],
    ]);
  });
});
