import { newTestDevice, type TestDevice } from '../../test/app_storage';
import { MoodRecord } from '../domain/mood_record';
import { DateTime } from '../domain/date_time';
import { DatabaseService } from './database_service';
import type { SqlDriver } from '../platform/sqlite/driver';
import { setSqlitePlatform } from '../platform/sqlite/platform';

const db = () => DatabaseService.instance;
const mood = (note: string) => new MoodRecord('😊', DateTime.local(2025, 3, 14, 9, 26), note);

/** Several turns of the event loop: long enough for any answer the test driver would give. */
async function someTurns(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** The device's platform, noting every driver opened, and each mood insert and close in the order they ran. */
function watchDrivers(device: TestDevice) {
  const events: string[] = [];
  let opened = 0;
  setSqlitePlatform({
    ...device.platform,
    async openDriver(path) {
      opened += 1;
      const driver = await device.platform.openDriver(path);
      const watched: SqlDriver = {
        exec: (sql) => driver.exec(sql),
        all: (sql, args) => driver.all(sql, args),
        run: async (sql, args) => {
          const result = await driver.run(sql, args);
          if (sql.includes('mood_records')) events.push(`insert ${args.find((a) => String(a).startsWith('第')) ?? ''}`);
          return result;
        },
        close: async () => {
          events.push('close');
          await driver.close();
        },
      };
      return watched;
    },
  });
  return { events, opened: () => opened };
}

describe('letting go of the database (another browser tab takes it over)', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
  });

  it('finishes the saves under way, also one that follows another at once, then closes; the records are in the file', async () => {
    const watch = watchDrivers(device);
    await db().database;
    const saves = [
      db().insertMoodRecord(mood('第一条')),
      db()
        .insertMoodRecord(mood('第二条'))
        .then(() => db().insertMoodRecord(mood('第三条'))),
    ];
    await db().release();
    expect(watch.events).toEqual(['insert 第一条', 'insert 第二条', 'insert 第三条', 'close']);
    await expect(Promise.all(saves)).resolves.toEqual([1, 3]);
    const raw = device.openRaw();
    expect(raw.prepare('SELECT note FROM mood_records ORDER BY id').all()).toEqual([
      { note: '第一条' },
      { note: '第二条' },
      { note: '第三条' },
    ]);
    raw.close();
  });

  it('lets an open under way complete, with its schema, before closing it', async () => {
    const watch = watchDrivers(device);
    const opening = db().database;
    await db().release();
    await expect(opening).resolves.toBeDefined();
    expect(watch.events).toEqual(['close']);
    const raw = device.openRaw();
    expect(raw.pragma('user_version', { simple: true })).toBe(DatabaseService.SCHEMA_STEPS.length);
    raw.close();
  });

  it('opens nothing again afterwards: a later request waits, and a later save never reaches the file', async () => {
    const watch = watchDrivers(device);
    await db().database;
    await db().release();
    let answered = false;
    void db()
      .insertMoodRecord(mood('第四条'))
      .finally(() => (answered = true));
    await someTurns();
    expect(answered).toBe(false);
    expect(watch.opened()).toBe(1);
    const raw = device.openRaw();
    expect(raw.prepare('SELECT COUNT(*) AS n FROM mood_records').get()).toEqual({ n: 0 });
    raw.close();
  });

  it('has nothing to close when nothing was opened', async () => {
    const watch = watchDrivers(device);
    await db().release();
    expect(watch.opened()).toBe(0);
    expect(watch.events).toEqual([]);
  });
});
