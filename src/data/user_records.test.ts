import { newTestDevice, type TestDevice } from '../../test/app_storage';
import { MedicationRecord } from '../domain/medication_record';
import { MoodRecord } from '../domain/mood_record';
import { DateTime } from '../domain/date_time';
import { DatabaseService } from './database_service';

const service = () => DatabaseService.instance;

describe('user record operations', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
    await service().database;
  });

  /** Rows exactly as stored, with each value's SQLite type. */
  function storedRows(table: string): Record<string, unknown>[] {
    const raw = device.openRaw();
    try {
      const rows = raw.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Record<string, unknown>[];
      const types = raw.prepare(`SELECT typeof(note) AS noteType FROM ${table} ORDER BY id`).all() as { noteType: string }[];
      return rows.map((row, i) => ({ ...row, noteType: types[i].noteType }));
    } finally {
      raw.close();
    }
  }

  function foodCount(): number {
    const raw = device.openRaw();
    try {
      return (raw.prepare('SELECT COUNT(*) AS n FROM food_items').get() as { n: number }).n;
    } finally {
      raw.close();
    }
  }

  function insertRaw(sql: string): void {
    const raw = device.openRaw();
    try {
      raw.exec(sql);
    } finally {
      raw.close();
    }
  }

  // Each table with a row the app writes and one it could not have written itself: a NULL note, a microsecond date.
  const tables = [
    {
      table: 'medication_records',
      rows: [
        "INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES (60.0, '全切', 100.0, '早饭前', '2024-03-05T08:07:09.123')",
        "INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES (75.0, '半切', 87.5, NULL, '2024-03-06T08:07:09.123456')",
        "INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES (50.0, '全切', 87.5, '', '2024-03-07T08:00:00.000')",
      ],
    },
    {
      table: 'mood_records',
      rows: [
        "INSERT INTO mood_records (mood, date, note) VALUES ('😊', '2024-03-05T08:07:09.123', '散步')",
        "INSERT INTO mood_records (mood, date, note) VALUES ('😢', '2024-03-06T00:00:00.000Z', NULL)",
        "INSERT INTO mood_records (mood, date, note) VALUES ('😌', '2024-03-07T21:30:00.000123', '')",
      ],
    },
  ];

  describe.each(tables)('$table', ({ table, rows }) => {
    beforeEach(() => rows.forEach(insertRaw));

    it.each([1, 2, 3])('deletes record %d and puts it back with the same id and every stored value', async (id) => {
      const before = storedRows(table);

      const deleted = await service().deleteUserRecord(table, id);
      expect(storedRows(table).map((r) => r.id)).toEqual([1, 2, 3].filter((other) => other !== id));
      const { noteType: _, ...storedBefore } = before[id - 1];
      expect(deleted).toEqual(storedBefore);

      await service().restoreUserRecord(table, deleted);
      expect(storedRows(table)).toEqual(before);
    });

    it('refuses to delete or edit a record that is not there, and changes nothing', async () => {
      const before = storedRows(table);
      await expect(service().deleteUserRecord(table, 99)).rejects.toThrow('No record 99');
      await expect(service().updateUserRecordNote(table, 99, '新笔记')).rejects.toThrow('No record 99');
      expect(storedRows(table)).toEqual(before);
    });

    it.each(['换了药', ''])('sets one record’s note to %j as text, leaving the others and the other fields', async (note) => {
      const before = storedRows(table);
      await service().updateUserRecordNote(table, 2, note);
      const after = storedRows(table);
      expect(after[1]).toEqual({ ...before[1], note, noteType: 'text' });
      expect([after[0], after[2]]).toEqual([before[0], before[2]]);
    });

    it('refuses a second restore of the same row, keeping the first', async () => {
      const deleted = await service().deleteUserRecord(table, 1);
      await service().restoreUserRecord(table, deleted);
      await expect(service().restoreUserRecord(table, deleted)).rejects.toThrow(/UNIQUE/);
      expect(storedRows(table)).toHaveLength(3);
    });

    it('never gives a deleted id to a new record, so the undo has it to itself', async () => {
      const deleted = await service().deleteUserRecord(table, 3);
      const newId =
        table === 'mood_records'
          ? await service().insertMoodRecord(new MoodRecord('😊', DateTime.local(2024, 4, 1), ''))
          : await service().insertMedicationRecord(new MedicationRecord(60, '全切', 100, '', DateTime.local(2024, 4, 1)));
      expect(newId).toBe(4);
      await service().restoreUserRecord(table, deleted);
      expect(storedRows(table).map((r) => r.id)).toEqual([1, 2, 3, 4]);
    });
  });

  it.each([
    ['a table outside the user tables', 'food_items'],
    ['a name that is not a table', 'medication_records; DROP TABLE mood_records'],
  ])('refuses %s in every operation, before any SQL', async (_, table) => {
    const foods = foodCount();
    await expect(service().deleteUserRecord(table, 1)).rejects.toThrow('Not a user table');
    await expect(service().updateUserRecordNote(table, 1, '')).rejects.toThrow('Not a user table');
    await expect(service().restoreUserRecord(table, { id: 1 })).rejects.toThrow('Not a user table');
    expect(foodCount()).toBe(foods);
    expect(storedRows('mood_records')).toEqual([]);
  });

  it.each([
    ['a column missing', { id: 7, mood: '😊', date: '2024-03-05T08:07:09.123' }],
    ['a column of another table', { id: 7, mood: '😊', date: '2024-03-05T08:07:09.123', note: '', weight: 60 }],
    ['no id', { id: null, mood: '😊', date: '2024-03-05T08:07:09.123', note: '' }],
  ])('refuses to restore a row with %s', async (_, row) => {
    await expect(service().restoreUserRecord('mood_records', row)).rejects.toThrow();
    expect(storedRows('mood_records')).toEqual([]);
  });

  it('refuses to edit the note of a table that keeps none, and deletes and restores its records as the others', async () => {
    insertRaw("INSERT INTO medication_intakes (takenAt, dosage) VALUES ('2024-03-05T07:30:00.000', 100.0)");
    const stored = () => {
      const raw = device.openRaw();
      try {
        return raw.prepare('SELECT * FROM medication_intakes').all();
      } finally {
        raw.close();
      }
    };
    const before = stored();
    await expect(service().updateUserRecordNote('medication_intakes', 1, '')).rejects.toThrow('keeps no note');

    const deleted = await service().deleteUserRecord('medication_intakes', 1);
    expect(stored()).toEqual([]);
    await service().restoreUserRecord('medication_intakes', deleted);
    expect(stored()).toEqual(before);
  });

  it('binds the note as a value: quotes and SQL in it are stored as typed', async () => {
    insertRaw("INSERT INTO mood_records (mood, date, note) VALUES ('😊', '2024-03-05T08:07:09.123', '')");
    const note = "'); DELETE FROM mood_records; --";
    await service().updateUserRecordNote('mood_records', 1, note);
    expect(storedRows('mood_records')).toMatchObject([{ id: 1, note }]);
  });

  describe('the dose history', () => {
    it('lists every record newest first, the later saved first at equal times, and counts them', async () => {
      const dates = ['2024-03-05T08:00:00.000', '2024-03-07T08:00:00.000', '2024-03-06T08:00:00.000', '2024-03-07T08:00:00.000'];
      for (const [i, date] of dates.entries()) {
        await service().insertMedicationRecord(new MedicationRecord(60 + i, '全切', 100, `第${i + 1}次`, DateTime.parse(date)));
      }
      expect((await service().getLatestMedicationRecords()).map((r) => r.note)).toEqual(['第4次', '第2次', '第3次', '第1次']);
      expect((await service().getLatestMedicationRecords(2)).map((r) => r.note)).toEqual(['第4次', '第2次']);
      expect(await service().countMedicationRecords()).toBe(4);
    });

    it('counts none and lists none in an empty table', async () => {
      expect(await service().countMedicationRecords()).toBe(0);
      expect(await service().getLatestMedicationRecords(5)).toEqual([]);
    });
  });
});
