import { newTestDevice, restartApp } from '../../test/app_storage';
import { MoodRecord } from '../domain/mood_record';
import { DateTime } from '../domain/date_time';
import { DatabaseService } from './database_service';

function record(mood: string, isoText: string, note = ''): MoodRecord {
  return new MoodRecord(mood, DateTime.parse(isoText), note);
}

describe('mood entries in the database', () => {
  beforeEach(async () => {
    await newTestDevice();
  });

  it('gives every entry, greatest stored date text first, whatever order they were saved in', async () => {
    const texts = [
      '2025-03-14T09:00:00.000',
      '2024-12-31T23:59:59.999Z',
      '2025-03-14T09:00:00.000001',
      '2025-03-15T00:00:00.000Z',
      '2025-03-14T09:00:00.000Z',
      '2025-03-14T21:30:00.000',
    ];
    for (const [i, text] of texts.entries()) {
      await DatabaseService.instance.insertMoodRecord(record('😊', text, `第${i}条`));
    }

    const loaded = await DatabaseService.instance.getMoodRecords();

    // Compared as text: a "Z" or microseconds make a text greater than the same text without them.
    expect(loaded.map((r) => r.date.toIsoString())).toEqual([
      '2025-03-15T00:00:00.000Z',
      '2025-03-14T21:30:00.000',
      '2025-03-14T09:00:00.000Z',
      '2025-03-14T09:00:00.000001',
      '2025-03-14T09:00:00.000',
      '2024-12-31T23:59:59.999Z',
    ]);
    expect(loaded.map((r) => r.note)).toEqual(['第3条', '第5条', '第4条', '第2条', '第0条', '第1条']);
  });

  it('assigns increasing ids and keeps entries with the same date text apart', async () => {
    const first = await DatabaseService.instance.insertMoodRecord(record('😊', '2025-03-14T09:26:53.589793', '早上'));
    const second = await DatabaseService.instance.insertMoodRecord(record('😫', '2025-03-14T09:26:53.589793', '还是累'));
    expect(second).toBeGreaterThan(first);

    const loaded = await DatabaseService.instance.getMoodRecords();
    expect(loaded).toHaveLength(2);
    expect(new Set(loaded.map((r) => r.id))).toEqual(new Set([first, second]));
    expect(new Set(loaded.map((r) => `${r.mood}${r.note}`))).toEqual(new Set(['😊早上', '😫还是累']));
  });

  it('keeps entries for the next run of the app', async () => {
    await DatabaseService.instance.insertMoodRecord(record('😌', '2025-03-14T00:00:00.000Z', '放松'));
    await restartApp();
    const [loaded] = await DatabaseService.instance.getMoodRecords();
    expect(loaded).toMatchObject({ mood: '😌', note: '放松' });
    expect(loaded.date.toIsoString()).toBe('2025-03-14T00:00:00.000Z');
  });

  it('fails the whole load when one stored date is not ISO 8601', async () => {
    const device = await newTestDevice();
    await DatabaseService.instance.insertMoodRecord(record('😊', '2025-03-14T09:00:00.000'));
    const raw = device.openRaw();
    raw.prepare("INSERT INTO mood_records (mood, date, note) VALUES ('😢', '昨天', NULL)").run();
    raw.close();
    await expect(DatabaseService.instance.getMoodRecords()).rejects.toThrow(RangeError);
  });
});
