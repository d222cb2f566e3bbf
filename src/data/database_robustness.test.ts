import { newTestDevice, restartApp, type TestDevice } from '../../test/app_storage';
import { MedicationRecord } from '../domain/medication_record';
import { MoodRecord } from '../domain/mood_record';
import { DateTime } from '../domain/date_time';
import { BUILT_IN_FOODS, DatabaseService } from './database_service';

const db = () => DatabaseService.instance;

const AWKWARD_TEXTS: [string, string][] = [
  ['100,000 characters', '甲'.repeat(50_000) + 'x'.repeat(50_000)],
  ['emoji and joiners', '😊👨‍👩‍👧 🏳️‍🌈 \u{1F60A}\u200d'],
  ['quotes and backslashes', `it's "quoted" \\ back\\slash \\' \\"`],
  ['SQL-looking text', "'); DROP TABLE mood_records;--"],
  ['line breaks and NUL-free control characters', 'a\nb\r\nc\td\u000be'],
];

/** LIKE as SQLite defines it: % any run, _ any one character, ASCII letters without case. */
function likeMatches(name: string, pattern: string): boolean {
  const regex = [...pattern]
    .map((ch) => (ch === '%' ? '.*' : ch === '_' ? '.' : ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  const fold = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
  return new RegExp(`^${fold(regex)}$`, 'su').test(fold(name));
}

describe('stored texts come back exactly', () => {
  beforeEach(async () => {
    await newTestDevice();
  });

  it.each(AWKWARD_TEXTS)('a %s note, in both note fields, across a restart', async (_label, note) => {
    const when = DateTime.local(2025, 3, 14, 9, 26, 53, 589, 793);
    await db().insertMedicationRecord(new MedicationRecord(60, '全切', 100, note, when));
    await db().insertMoodRecord(new MoodRecord('😊', when, note));
    await restartApp();
    const [medication] = await db().getMedicationRecords();
    const [mood] = await db().getMoodRecords();
    expect(medication.note).toBe(note);
    expect(mood.note).toBe(note);
    // The other tables are untouched by whatever the note looks like.
    expect(await db().getAllFoodItems()).toHaveLength(60);
  });
});

describe('search texts', () => {
  beforeEach(async () => {
    await newTestDevice();
  });

  it.each([
    ["'", "'"],
    ['\\', '\\'],
    ['"', '"'],
    ['`', '`'],
    ['😊', '😊'],
    ['海%带', '海%带'],
    ['_', '_'],
    ['%', '%'],
    ['_虾', '_虾'],
    ['1,000 ASCII letters', 'a'.repeat(1000)],
    ['1,000 海', '海'.repeat(1000)],
    ["' OR 1=1 --", "' OR 1=1 --"],
    ['[海]', '[海]'],
  ])(
    'searching %s fails nothing and finds what LIKE finds',
    async (_label, text) => {
      const names = BUILT_IN_FOODS.map((f) => f.name);
      const expected = names.filter((name) => likeMatches(name, `%${text}%`)).sort();
      const found = (await db().searchFoodItems(text)).map((f) => f.name);
      expect(found).toEqual(expected);
    },
  );
});

describe('rows that cannot be read', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
    await db().database;
  });

  it('a mood date that is not ISO 8601 fails the mood read only; nothing is lost', async () => {
    await db().insertMoodRecord(new MoodRecord('😌', DateTime.local(2025, 1, 2, 8), 'kept'));
    const raw = device.openRaw();
    raw.prepare("INSERT INTO mood_records (mood, date, note) VALUES ('😢', '14/03/2025 09:00', NULL)").run();
    raw.close();

    await expect(db().getMoodRecords()).rejects.toThrow('ISO 8601');
    expect(await db().getMedicationRecords()).toEqual([]);
    expect(await db().getFoodItemsByCategory('高碘')).toHaveLength(18);

    const check = device.openRaw();
    expect(check.prepare('SELECT mood, note FROM mood_records ORDER BY id').all()).toEqual([
      { mood: '😌', note: 'kept' },
      { mood: '😢', note: null },
    ]);
    check.close();
  });

  it('a text in weight fails the medication read only', async () => {
    const raw = device.openRaw();
    raw.prepare("INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES ('sixty', '全切', 100.0, '', '2025-01-02T08:00:00.000')").run();
    raw.close();
    await expect(db().getMedicationRecords()).rejects.toThrow('weight');
    expect(await db().getMoodRecords()).toEqual([]);
  });
});

describe('many saves', () => {
  beforeEach(async () => {
    await newTestDevice();
  });

  it('keeps every one of 1,000 saves in a row, once each, after a restart', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 1000; i++) {
      const when = DateTime.fromMicroseconds(DateTime.local(2025, 1, 1).microsecondsSinceEpoch + i * 1000);
      ids.push(await db().insertMedicationRecord(new MedicationRecord(30 + (i % 91), '半切', 12.5 * (i % 20), `#${i}`, when)));
    }
    await restartApp();
    const records = await db().getMedicationRecords();
    expect(records).toHaveLength(1000);
    expect(new Set(records.map((r) => r.id)).size).toBe(1000);
    expect(records.map((r) => r.note)).toEqual(Array.from({ length: 1000 }, (_, i) => `#${999 - i}`));
    expect(new Set(ids).size).toBe(1000);
  });
});
