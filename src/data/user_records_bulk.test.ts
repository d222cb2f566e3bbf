import { newTestDevice, type TestDevice } from '../../test/app_storage';
import { emptyState, injectFailures, seedUserRecords, storedState, withoutIds } from '../../test/user_records_fixture';
import { MoodRecord } from '../domain/mood_record';
import { DateTime } from '../domain/date_time';
import { DatabaseService } from './database_service';
import type { Row } from '../platform/sqlite/driver';
import { USER_TABLES } from './user_tables';

let device: TestDevice;
let failures: ReturnType<typeof injectFailures>;
const db = () => DatabaseService.instance;

const DOSE: Row = { id: 7, weight: 80, surgeryType: '半切', dosage: 100, note: null, date: '2025-05-01T08:00:00.000' };
const MOOD: Row = { id: 9, mood: '😌', date: '2025-05-01T21:00:00.000001', note: '' };

beforeEach(async () => {
  device = await newTestDevice();
  failures = injectFailures(device);
  await seedUserRecords(device);
});

describe('readAllUserRecords', () => {
  it('gives every user table’s rows exactly as stored, by id, and no food', async () => {
    const { foods: _foods, ...stored } = storedState(device);
    expect(await db().readAllUserRecords()).toEqual(stored);
    expect(stored.mood_records[1].note).toBeNull();
  });
});

describe('replaceUserRecords', () => {
  it('puts exactly the given rows in, ids included, and empties a table it is not given', async () => {
    await db().replaceUserRecords({ medication_records: [DOSE] });
    expect(storedState(device)).toEqual({ ...emptyState(), medication_records: [DOSE] });
  });

  it('writes only the user tables and their own columns', async () => {
    await db().replaceUserRecords({
      food_items: [{ id: 1, name: '海带', iodineContent: 0, category: '低碘', description: '' }],
      medication_records: [{ ...DOSE, "note) VALUES (1); DROP TABLE food_items; --": 'x' }],
      mood_records: [MOOD],
    });
    expect(storedState(device)).toEqual({ ...emptyState(), medication_records: [DOSE], mood_records: [MOOD] });
    const raw = device.openRaw();
    expect(raw.prepare("SELECT iodineContent FROM food_items WHERE name = '海带'").get()).toEqual({ iodineContent: 36000 });
    raw.close();
  });

  it('lets a statement issued meanwhile run after it, not inside it', async () => {
    const replacing = db().replaceUserRecords({ mood_records: [MOOD] });
    const inserting = db().insertMoodRecord(new MoodRecord('😫', DateTime.local(2025, 6, 1), '之后'));
    await Promise.all([replacing, inserting]);
    expect(withoutIds(storedState(device).mood_records)).toEqual([
      withoutIds([MOOD])[0],
      { mood: '😫', date: '2025-06-01T00:00:00.000', note: '之后' },
    ]);
  });
});

describe('mergeUserRecords', () => {
  it('adds the records not there yet, under new ids, and tells how many per table', async () => {
    const before = storedState(device);
    const again = await db().readAllUserRecords();
    const added = await db().mergeUserRecords({
      medication_records: [...again.medication_records, DOSE],
      mood_records: [{ ...again.mood_records[0], id: 42 }],
    });
    expect(added).toEqual({ ...Object.fromEntries(USER_TABLES.map((table) => [table.name, 0])), medication_records: 1 });
    const after = storedState(device);
    expect(after.medication_records).toEqual([...before.medication_records, { ...DOSE, id: 4 }]);
    expect(after.mood_records).toEqual(before.mood_records);
  });
});

describe('deleteAllUserRecords', () => {
  it('empties every user table, keeps the foods, and never gives a key out twice', async () => {
    await db().deleteAllUserRecords();
    expect(storedState(device)).toEqual(emptyState());
    const id = await db().insertMoodRecord(new MoodRecord('😊', DateTime.now(), ''));
    expect(id).toBe(3);
  });
});

describe('a failure part-way', () => {
  it.each<[string, () => Promise<unknown>, (sql: string) => boolean]>([
    ['replace, at the second table’s insert', () => db().replaceUserRecords({ medication_records: [DOSE], mood_records: [MOOD] }), (sql) => sql.startsWith('INSERT INTO mood_records')],
    ['replace, at the second table’s delete', () => db().replaceUserRecords({ medication_records: [DOSE], mood_records: [MOOD] }), (sql) => sql.startsWith('DELETE FROM mood_records')],
    ['merge, at the second table’s insert', () => db().mergeUserRecords({ medication_records: [DOSE], mood_records: [MOOD] }), (sql) => sql.startsWith('INSERT INTO mood_records')],
    ['delete-all, at the second table', () => db().deleteAllUserRecords(), (sql) => sql.startsWith('DELETE FROM mood_records')],
    ['delete-all, at the commit', () => db().deleteAllUserRecords(), (sql) => sql === 'COMMIT'],
  ])('of %s rejects and leaves every record as it was; the connection goes on', async (_case, operation, failing) => {
    const before = storedState(device);
    failures.failNext(failing);
    await expect(operation()).rejects.toThrow('disk I/O error');
    expect(storedState(device)).toEqual(before);

    await db().deleteAllUserRecords();
    expect(storedState(device).mood_records).toEqual([]);
  });
});
