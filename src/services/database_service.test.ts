import fs from 'node:fs';

import { newTestDevice, restartApp, type TestDevice } from '../../test/app_storage';
import { BUILT_IN_FOODS, DatabaseService } from './database_service';
import { setSqlitePlatform } from './sqlite/platform';

const CREATE_STATEMENTS = [
  '      CREATE TABLE medication_records (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        weight REAL NOT NULL,\n        surgeryType TEXT NOT NULL,\n        dosage REAL NOT NULL,\n        note TEXT,\n        date TEXT NOT NULL\n      )\n    ',
  '      CREATE TABLE mood_records (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        mood TEXT NOT NULL,\n        date TEXT NOT NULL,\n        note TEXT\n      )\n    ',
  '      CREATE TABLE food_items (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        name TEXT NOT NULL,\n        iodineContent REAL NOT NULL,\n        category TEXT NOT NULL,\n        description TEXT\n      )\n    ',
];

function snapshot(device: TestDevice) {
  const raw = device.openRaw();
  try {
    return {
      version: raw.pragma('user_version', { simple: true }),
      tables: raw.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid").all(),
      counts: ['medication_records', 'mood_records', 'food_items'].map((t) => {
        const exists = raw.prepare("SELECT 1 FROM sqlite_master WHERE name = ?").get(t);
        return exists ? (raw.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n : null;
      }),
    };
  } finally {
    raw.close();
  }
}

describe('DatabaseService', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
  });

  it('creates orivane.db in the documents directory with the three tables, the catalogue and version 1', async () => {
    await DatabaseService.instance.database;
    expect(fs.existsSync(device.databasePath)).toBe(true);
    expect(snapshot(device)).toEqual({
      version: 1,
      tables: [
        { name: 'medication_records', sql: CREATE_STATEMENTS[0].trim() },
        { name: 'mood_records', sql: CREATE_STATEMENTS[1].trim() },
        { name: 'food_items', sql: CREATE_STATEMENTS[2].trim() },
      ],
      counts: [0, 0, BUILT_IN_FOODS.length],
    });
  });

  it('opens an existing file without creating or adding anything', async () => {
    await DatabaseService.instance.database;
    const first = snapshot(device);
    const raw = device.openRaw();
    const before = raw.prepare('SELECT * FROM food_items ORDER BY id').all();
    raw.close();

    await restartApp();
    await DatabaseService.instance.database;

    const after = device.openRaw();
    expect(after.prepare('SELECT * FROM food_items ORDER BY id').all()).toEqual(before);
    after.close();
    expect(snapshot(device)).toEqual(first);
  });

  it('gives one connection to every request, asking for the documents directory once, also when the first requests overlap', async () => {
    const [a, b] = await Promise.all([DatabaseService.instance.database, DatabaseService.instance.database]);
    const c = await DatabaseService.instance.database;
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(device.platform.directoryRequests).toBe(1);
  });

  it('leaves no table and version 0 when the creation fails part-way, and creates everything on the next open', async () => {
    // Fail on the 30th food insert, inside the creation transaction.
    let foodInserts = 0;
    const failing = {
      ...device.platform,
      async openDriver(path: string) {
        const driver = await device.platform.openDriver(path);
        return {
          ...driver,
          exec: driver.exec.bind(driver),
          all: driver.all.bind(driver),
          close: driver.close.bind(driver),
          async run(sql: string, args: readonly (string | number | null)[]) {
            if (sql.startsWith('INSERT INTO food_items') && ++foodInserts === 30) throw new Error('disk full');
            return driver.run(sql, args);
          },
        };
      },
    };
    setSqlitePlatform(failing);
    await expect(DatabaseService.instance.database).rejects.toThrow('disk full');
    expect(snapshot(device)).toEqual({ version: 0, tables: [], counts: [null, null, null] });

    // The cache stayed empty: the next request opens again, this time successfully.
    setSqlitePlatform(device.platform);
    await DatabaseService.instance.database;
    expect(snapshot(device).counts).toEqual([0, 0, 54]);
    expect(snapshot(device).version).toBe(1);
  });

  it('gives a file of another version only the new version number', async () => {
    const raw = device.openRaw();
    raw.exec('CREATE TABLE kept (x INTEGER); PRAGMA user_version = 7;');
    raw.close();
    await DatabaseService.instance.database;
    const after = snapshot(device);
    expect(after.version).toBe(1);
    expect(after.tables).toEqual([{ name: 'kept', sql: 'CREATE TABLE kept (x INTEGER)' }]);
  });
});
