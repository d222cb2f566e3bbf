// Expectations hold in every zone; run with TZ=America/New_York (behind UTC) to see a conversion
// between zones move a value to another day.
import { newTestDevice, type TestDevice } from '../../test/app_storage';
import { DatabaseService } from '../data/database_service';
import type { Row, SqlValue } from './row';
import { DateTime } from './date_time';
import { MoodRecord } from './mood_record';

describe('MoodRecord mapping through a real mood_records table', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
    await DatabaseService.instance.database;
  });

  function storeRaw(row: { mood: unknown; date: unknown; note: unknown }): number {
    const raw = device.openRaw();
    try {
      return Number(raw.prepare('INSERT INTO mood_records (mood, date, note) VALUES (?, ?, ?)').run(row.mood, row.date, row.note).lastInsertRowid);
    } finally {
      raw.close();
    }
  }

  it.each([
    {
      name: 'a local text with microseconds',
      text: '2025-03-14T21:26:53.589793',
      isUtc: false,
      day: '2025年03月14日',
      time: '21:26',
      microsecond: 793,
    },
    { name: 'a local text at midnight', text: '2025-03-14T00:00:00.000', isUtc: false, day: '2025年03月14日', time: '00:00', microsecond: 0 },
    { name: 'a UTC text', text: '2025-03-14T00:00:00.000Z', isUtc: true, day: '2025年03月14日', time: '00:00', microsecond: 0 },
    { name: 'a UTC text late in the day', text: '2025-03-14T23:59:59.999999Z', isUtc: true, day: '2025年03月14日', time: '23:59', microsecond: 999 },
  ])('reads $name in its own zone, files it by its own fields and writes the same text back', async ({ text, isUtc, day, time, microsecond }) => {
    const id = storeRaw({ mood: '😌', date: text, note: '散步后' });

    const [record] = await DatabaseService.instance.getMoodRecords();

    expect(record).toEqual(new MoodRecord('😌', record.date, '散步后', id));
    expect(record.date.isUtc).toBe(isUtc);
    expect(record.date.fields.microsecond).toBe(microsecond);
    expect(record.date.formatChineseDate()).toBe(day);
    expect(record.date.formatHourMinute()).toBe(time);
    expect(record.date.startOfDay.isSameInstant(DateTime.local(2025, 3, 14))).toBe(true);
    expect(record.toMap()).toEqual({ id, mood: '😌', date: text, note: '散步后' });
  });

  it('reads a NULL note as the empty text', async () => {
    const id = storeRaw({ mood: '😐', date: '2025-03-14T09:00:00.000', note: null });
    const [record] = await DatabaseService.instance.getMoodRecords();
    expect(record.note).toBe('');
    expect(record.id).toBe(id);
  });

  it('stores a new entry with a database id, its date text and an empty note as empty text, not NULL', async () => {
    const local = DateTime.local(2025, 3, 14, 9, 26, 53, 589, 793);
    const utc = DateTime.utc(2025, 3, 14);
    const first = await DatabaseService.instance.insertMoodRecord(new MoodRecord('😊', local, ''));
    const second = await DatabaseService.instance.insertMoodRecord(new MoodRecord('😢', utc, '  有点累 \n'));

    expect(device.readTable('mood_records')).toEqual([
      { id: first, mood: '😊', date: '2025-03-14T09:26:53.589793', note: '' },
      { id: second, mood: '😢', date: '2025-03-14T00:00:00.000Z', note: '  有点累 \n' },
    ]);
  });

  it('turns a record into a row with exactly id, mood, date and note, in that order', () => {
    const map = new MoodRecord('😡', DateTime.utc(2024, 12, 31, 23, 0), '', undefined).toMap();
    expect(Object.entries(map)).toEqual([
      ['id', null],
      ['mood', '😡'],
      ['date', '2024-12-31T23:00:00.000Z'],
      ['note', ''],
    ]);
  });

  it.each([
    ['a NULL mood', { mood: null }],
    ['a numeric mood', { mood: 1 }],
    ['a missing date', { date: undefined }],
    ['a numeric date', { date: 20250314 }],
    ['a date that is not ISO 8601', { date: '14.03.2025' }],
    ['a numeric note', { note: 5 }],
  ])('refuses a row with %s', (_case, change) => {
    const entries = Object.entries({ id: 1, mood: '😊', date: '2025-03-14T09:00:00.000', note: '', ...change });
    const row: Row = Object.fromEntries(entries.filter((entry): entry is [string, SqlValue] => entry[1] !== undefined));
    expect(() => MoodRecord.fromMap(row)).toThrow();
  });
});

describe('MoodRecord made from a stored text', () => {
  it.each([
    { text: '2025-03-14T21:26:53.589793', stored: '2025-03-14T21:26:53.589793', day: 20250314, isUtc: false },
    { text: '2025-03-14T23:59:59.999Z', stored: '2025-03-14T23:59:59.999Z', day: 20250314, isUtc: true },
    // Other ISO forms are kept as the value's own text.
    { text: '2025-03-14 21:26:53.589', stored: '2025-03-14T21:26:53.589', day: 20250314, isUtc: false },
    { text: '2025-03-14T21:26:53.589000', stored: '2025-03-14T21:26:53.589', day: 20250314, isUtc: false },
    { text: '2025-03-14T01:00:00+08:00', stored: '2025-03-13T17:00:00.000Z', day: 20250313, isUtc: true },
    { text: '1690-01-01T00:00:00.000', stored: '1690-01-01T00:00:00.000', day: 16900101, isUtc: false },
  ])('keeps $text as $stored, filed under $day', ({ text, stored, day, isUtc }) => {
    const record = new MoodRecord('😊', text, '', 3);
    expect(record.toMap().date).toBe(stored);
    expect(record.dayNumber).toBe(day);
    expect(record.date.isUtc).toBe(isUtc);
    expect(record.date.isSameInstant(DateTime.parse(text))).toBe(true);
    expect(record).toEqual(new MoodRecord('😊', DateTime.parse(text), '', 3));
  });

  it.each(['2025-02-29T09:00:00.000', '2025-03-14T25:00:00.000', 'gestern'])('refuses %p', (text) => {
    expect(() => new MoodRecord('😊', text, '')).toThrow(RangeError);
  });
});
