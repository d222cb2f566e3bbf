import { newTestDevice, restartApp, type TestDevice } from '../../test/app_storage';
import { MedicationRecord } from '../domain/medication_record';
import { DateTime } from '../domain/date_time';
import { DatabaseService } from './database_service';

describe('medication records', () => {
  let device: TestDevice;
  const service = () => DatabaseService.instance;

  beforeEach(async () => {
    device = await newTestDevice();
  });

  function rawRows(): Record<string, unknown>[] {
    const raw = device.openRaw();
    try {
      return raw.prepare('SELECT id, weight, typeof(weight) AS weightType, dosage, typeof(dosage) AS dosageType, note, date FROM medication_records ORDER BY id').all() as Record<string, unknown>[];
    } finally {
      raw.close();
    }
  }

  function insertRaw(sql: string, ...args: unknown[]): void {
    const raw = device.openRaw();
    try {
      raw.prepare(sql).run(...args);
    } finally {
      raw.close();
    }
  }

  it('stores a record under a new id and reads it back, whole weights and doses as reals', async () => {
    const savedAt = DateTime.local(2024, 3, 5, 8, 7, 9, 123, 456);
    const first = await service().insertMedicationRecord(new MedicationRecord(60, '全切', 100, '', savedAt));
    const second = await service().insertMedicationRecord(new MedicationRecord(60, '全切', 100, '', savedAt));
    expect(second).toBe(first + 1);

    expect(rawRows()[0]).toMatchObject({ id: first, weight: 60, weightType: 'real', dosage: 100, dosageType: 'real', note: '' });

    await restartApp();
    const [record] = (await service().getMedicationRecords()).filter((r) => r.id === first);
    expect(record).toMatchObject({ id: first, weight: 60, surgeryType: '全切', dosage: 100, note: '' });
    expect(record.date.isSameInstant(savedAt)).toBe(true);
  });

  it('stores 23 characters at a whole millisecond and 26 otherwise, both reading back to the same local moment', async () => {
    const whole = DateTime.local(2024, 3, 5, 8, 7, 9, 123);
    const micro = DateTime.local(2024, 3, 5, 8, 7, 9, 123, 456);
    await service().insertMedicationRecord(new MedicationRecord(60, '全切', 100, 'a', whole));
    await service().insertMedicationRecord(new MedicationRecord(60, '全切', 100, 'b', micro));

    expect(rawRows().map((r) => r.date)).toEqual(['2024-03-05T08:07:09.123', '2024-03-05T08:07:09.123456']);

    const records = await service().getMedicationRecords();
    // The longer text extends the shorter one, so it is the later moment and comes first.
    expect(records.map((r) => r.note)).toEqual(['b', 'a']);
    expect(records[0].date.isSameInstant(micro)).toBe(true);
    expect(records[1].date.isSameInstant(whole)).toBe(true);
    expect(records.every((r) => !r.date.isUtc)).toBe(true);
  });

  it('lists the newest first, whatever order the rows were written in, and nothing on an empty table', async () => {
    expect(await service().getMedicationRecords()).toEqual([]);

    const days = [DateTime.local(2024, 3, 5, 9), DateTime.local(2025, 1, 1), DateTime.local(2024, 11, 30, 23, 59)];
    for (const [i, date] of days.entries()) {
      await service().insertMedicationRecord(new MedicationRecord(60 + i, '半切', 62.5, `第${i}`, date));
    }
    const listed = await service().getMedicationRecords();
    expect(listed.map((r) => r.note)).toEqual(['第1', '第2', '第0']);
  });

  it('gives two saves in a row back in reverse order of saving', async () => {
    await service().insertMedicationRecord(new MedicationRecord(60, '全切', 100, 'first', DateTime.now()));
    await service().insertMedicationRecord(new MedicationRecord(75, '半切', 75, 'second', DateTime.now()));
    expect((await service().getMedicationRecords()).map((r) => r.note)).toEqual(['second', 'first']);
  });

  it('reads a NULL note as the empty text and a whole stored weight as a number', async () => {
    await service().database;
    insertRaw("INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES (70, '全切', 112, NULL, '2024-03-05T08:07:09.123')");
    const [record] = await service().getMedicationRecords();
    expect(record).toMatchObject({ weight: 70, dosage: 112, note: '' });
    expect(record.id).toEqual(expect.any(Number));
  });

  it.each([
    ['a weight that is text', "INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES ('heavy', '全切', 100, '', '2024-03-05T08:07:09.123')"],
    ['a dose that is a blob', "INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES (60, '全切', x'00', '', '2024-03-05T08:07:09.123')"],
    ['a surgery type that is a blob', "INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES (60, x'01', 100, '', '2024-03-05T08:07:09.123')"],
    ['a date that is not a date', "INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES (60, '全切', 100, '', 'yesterday')"],
  ])('fails the whole read, with no partial list, on a row with %s', async (_, sql) => {
    await service().insertMedicationRecord(new MedicationRecord(60, '全切', 100, 'good', DateTime.local(2024, 1, 1)));
    insertRaw(sql);
    await expect(service().getMedicationRecords()).rejects.toThrow();
  });
});
