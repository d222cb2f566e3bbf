import fs from 'node:fs';

import { newTestDevice, restartApp, type TestDevice } from '../../test/app_storage';
import { readFileContents, VERSION_1_RECORDS, writeVersion1File } from '../../test/version1_file';
import { MedicationRecord } from '../domain/medication_record';
import { MoodRecord } from '../domain/mood_record';
import { DateTime } from '../domain/date_time';
import { DatabaseService } from './database_service';
import type { SqlValue } from '../platform/sqlite/driver';
import { NewerSchemaVersionError, openDatabase, type SchemaStep } from './sqlite/open_database';
import { setSqlitePlatform } from '../platform/sqlite/platform';

const CREATE_STATEMENTS = [
  '      CREATE TABLE medication_records (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        weight REAL NOT NULL,\n        surgeryType TEXT NOT NULL,\n        dosage REAL NOT NULL,\n        note TEXT,\n        date TEXT NOT NULL\n      )\n    ',
  '      CREATE TABLE mood_records (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        mood TEXT NOT NULL,\n        date TEXT NOT NULL,\n        note TEXT\n      )\n    ',
  '      CREATE TABLE food_items (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        name TEXT NOT NULL,\n        iodineContent REAL NOT NULL,\n        category TEXT NOT NULL,\n        description TEXT\n      )\n    ',
  // Version 2
  'CREATE TABLE medication_intakes (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  takenAt TEXT NOT NULL,\n  dosage REAL NOT NULL\n)',
  // Version 3
  'CREATE TABLE lab_results (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  drawnAt TEXT NOT NULL,\n  note TEXT,\n  tsh TEXT, tshUnit TEXT,\n  ft4 TEXT, ft4Unit TEXT,\n  ft3 TEXT, ft3Unit TEXT,\n  tg TEXT, tgUnit TEXT,\n  tgab TEXT, tgabUnit TEXT,\n  calcium TEXT, calciumUnit TEXT,\n  pth TEXT, pthUnit TEXT\n)',
  // The appointments' version
  'CREATE TABLE appointments (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  kind TEXT NOT NULL,\n  day TEXT NOT NULL,\n  time TEXT,\n  place TEXT,\n  instructions TEXT,\n  eveningReminder TEXT,\n  status TEXT NOT NULL\n)',
  // The other medicines' version
  'CREATE TABLE other_medicines (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  medicineKey TEXT NOT NULL,\n  name TEXT NOT NULL,\n' +
    '  dose TEXT NOT NULL,\n  times TEXT NOT NULL,\n  spaced REAL NOT NULL,\n  paused REAL NOT NULL,\n  createdAt TEXT NOT NULL\n)',
  'CREATE TABLE other_medicine_intakes (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  medicineKey TEXT NOT NULL,\n' +
    '  plannedTime TEXT NOT NULL,\n  takenAt TEXT NOT NULL\n)',
  'CREATE TABLE symptom_entries (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  recordedAt TEXT NOT NULL,\n  numbness REAL NOT NULL,\n' +
    '  cramps REAL NOT NULL,\n  palpitations REAL NOT NULL,\n  tremor REAL NOT NULL,\n  fatigue REAL NOT NULL,\n  insomnia REAL NOT NULL,\n' +
    '  heatIntolerance REAL NOT NULL,\n  coldIntolerance REAL NOT NULL,\n  hoarseness REAL NOT NULL,\n  swallowing REAL NOT NULL,\n' +
    '  otherName TEXT,\n  otherSeverity REAL NOT NULL,\n  note TEXT,\n  weight TEXT\n)',
  // The radioiodine plans' version
  'CREATE TABLE radioiodine_plans (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  kind TEXT NOT NULL,\n  levothyroxineStopDay TEXT,\n' +
    '  rhtshInjectionDays TEXT,\n  lowIodineStartDay TEXT,\n  treatmentDay TEXT,\n  levothyroxineRestartDay TEXT,\n  note TEXT,\n' +
    '  createdAt TEXT NOT NULL\n)',
];

const APP_VERSION = DatabaseService.SCHEMA_STEPS.length;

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

  it('creates orivane.db in the documents directory with every table, the catalogue and the app\'s version', async () => {
    await DatabaseService.instance.database;
    expect(fs.existsSync(device.databasePath)).toBe(true);
    expect(snapshot(device)).toEqual({
      version: APP_VERSION,
      tables: [
        { name: 'medication_records', sql: CREATE_STATEMENTS[0].trim() },
        { name: 'mood_records', sql: CREATE_STATEMENTS[1].trim() },
        { name: 'food_items', sql: CREATE_STATEMENTS[2].trim() },
        { name: 'medication_intakes', sql: CREATE_STATEMENTS[3] },
        // Version 4 added two columns, which SQLite writes into the table's statement.
        { name: 'lab_results', sql: CREATE_STATEMENTS[4].replace(/\n\)$/, '\n, drawCondition TEXT, calciumKind TEXT)') },
        { name: 'appointments', sql: CREATE_STATEMENTS[5] },
        { name: 'other_medicines', sql: CREATE_STATEMENTS[6] },
        { name: 'other_medicine_intakes', sql: CREATE_STATEMENTS[7] },
        { name: 'symptom_entries', sql: CREATE_STATEMENTS[8] },
        { name: 'radioiodine_plans', sql: CREATE_STATEMENTS[9] },
      ],
      counts: [0, 0, 60],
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

  // The statement the failure comes with, and what of it SQLite ran before failing.
  const throughCatalogue = (sql: string) => sql.slice(0, sql.indexOf(';\n', sql.indexOf('INSERT INTO food_items')));
  it.each([
    ['filling the catalogue, after its rows went in', (sql: string) => sql.includes('INSERT INTO food_items'), throughCatalogue],
    ['committing with the new version', (sql: string) => sql.endsWith('COMMIT'), () => ''],
  ])(
    'leaves no table and version 0 when the creation fails %s, and creates everything on the next open',
    async (_case, matches, ranBeforeFailing) => {
      const fail = async <T>(sql: string, work: () => Promise<T>, runPart: (part: string) => Promise<unknown>): Promise<T> => {
        if (!matches(sql)) return work();
        const part = ranBeforeFailing(sql);
        if (part) await runPart(part);
        throw new Error('disk full');
      };
      setSqlitePlatform({
        ...device.platform,
        async openDriver(path: string) {
          const driver = await device.platform.openDriver(path);
          return {
            exec: (sql: string) => fail(sql, () => driver.exec(sql), (part) => driver.exec(part)),
            run: (sql: string, args: readonly SqlValue[]) => fail(sql, () => driver.run(sql, args), (part) => driver.exec(part)),
            all: driver.all.bind(driver),
            close: driver.close.bind(driver),
          };
        },
      });
      await expect(DatabaseService.instance.database).rejects.toThrow('disk full');
      expect(snapshot(device)).toEqual({ version: 0, tables: [], counts: [null, null, null] });

      // The cache stayed empty: the next request opens again, this time successfully.
      setSqlitePlatform(device.platform);
      await DatabaseService.instance.database;
      expect(snapshot(device).counts).toEqual([0, 0, 60]);
      expect(snapshot(device).version).toBe(APP_VERSION);
    },
  );
});

describe('schema versions', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
  });

  /** Opens the test device's file with version 1's creation followed by `extra`: the ladder itself, without the app's later steps. */
  function openWithSteps(extra: SchemaStep[]) {
    return openDatabase(device.databasePath, (p) => device.platform.openDriver(p), {
      steps: [DatabaseService.SCHEMA_STEPS[0], ...extra],
    });
  }

  it('keeps the records of a file this app wrote, at its version, across a restart', async () => {
    const when = DateTime.local(2025, 3, 14, 9, 26, 53, 589, 793);
    await DatabaseService.instance.insertMedicationRecord(new MedicationRecord(60, '全切', 100, '早饭前', when));
    await DatabaseService.instance.insertMoodRecord(new MoodRecord('😌', when, '放松'));
    await restartApp();
    const bytes = fs.readFileSync(device.databasePath);

    const [dose] = await DatabaseService.instance.getMedicationRecords();
    const [mood] = await DatabaseService.instance.getMoodRecords();

    expect(dose).toMatchObject({ weight: 60, surgeryType: '全切', dosage: 100, note: '早饭前' });
    expect(dose.date.isSameInstant(when)).toBe(true);
    expect(mood).toMatchObject({ mood: '😌', note: '放松' });
    expect(readFileContents(device.databasePath).version).toBe(APP_VERSION);
    expect(fs.readFileSync(device.databasePath).equals(bytes)).toBe(true);
  });

  it('upgrades a file as version 1 wrote it, keeping every record with its id and every stored value', async () => {
    writeVersion1File(device.databasePath, VERSION_1_RECORDS);
    const before = readFileContents(device.databasePath);

    const doses = await DatabaseService.instance.getMedicationRecords();
    const moods = await DatabaseService.instance.getMoodRecords();

    expect(doses.map((r) => [r.id, r.weight, r.note, r.date.toIsoString()])).toEqual([
      [2, 58.5, '', '2024-03-06T08:00:00.000'],
      [1, 60, '早饭前', '2024-03-05T08:07:09.123456'],
    ]);
    expect(moods.map((r) => [r.id, r.mood, r.note, r.date.toIsoString()])).toEqual([
      [2, '😢', '', '2024-03-06T00:00:00.000Z'],
      [1, '😊', '散步后', '2024-03-05T21:30:00.000'],
    ]);
    expect(await DatabaseService.instance.getAllFoodItems()).toHaveLength(60);
    const after = readFileContents(device.databasePath);
    expect(after.version).toBe(APP_VERSION);
    expect(after.tables.slice(0, 3)).toEqual(before.tables);
    // The catalogue's own step (version 4) mends food_items; its test reads them.
    expect({ ...after.rows, food_items: undefined }).toEqual({ ...before.rows, food_items: undefined, medication_intakes: [], lab_results: [], other_medicines: [], other_medicine_intakes: [], symptom_entries: [], radioiodine_plans: [], appointments: [] });
  });

  it.each([APP_VERSION + 1, 99])('leaves a file of the newer version %i untouched and says which versions met', async (version) => {
    writeVersion1File(device.databasePath, VERSION_1_RECORDS);
    const raw = device.openRaw();
    raw.exec(`CREATE TABLE lab_results (id INTEGER PRIMARY KEY, value REAL); PRAGMA user_version = ${version};`);
    raw.close();
    const bytes = fs.readFileSync(device.databasePath);
    const closed: string[] = [];
    setSqlitePlatform({
      ...device.platform,
      async openDriver(path: string) {
        const driver = await device.platform.openDriver(path);
        return { ...driver, exec: driver.exec.bind(driver), run: driver.run.bind(driver), all: driver.all.bind(driver), close: async () => {
          closed.push(path);
          await driver.close();
        } };
      },
    });

    const failure = await DatabaseService.instance.database.catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(NewerSchemaVersionError);
    expect(failure).toMatchObject({ name: 'NewerSchemaVersionError', fileVersion: version, appVersion: APP_VERSION });
    expect(closed).toEqual([device.databasePath]);
    expect(fs.readFileSync(device.databasePath).equals(bytes)).toBe(true);
    // Nothing was cached: every later request looks at the file again, and again leaves it alone.
    await expect(DatabaseService.instance.database).rejects.toBeInstanceOf(NewerSchemaVersionError);
    expect(fs.readFileSync(device.databasePath).equals(bytes)).toBe(true);
    expect(readFileContents(device.databasePath).rows.mood_records).toHaveLength(2);
  });

  it('rolls a failing upgrade back whole: the version stays, no table of it remains, the records are kept', async () => {
    writeVersion1File(device.databasePath, VERSION_1_RECORDS);
    const before = readFileContents(device.databasePath);

    const failing: SchemaStep = {
      version: 2,
      async upgrade(db) {
        await db.execute('CREATE TABLE lab_results (id INTEGER PRIMARY KEY AUTOINCREMENT, value REAL NOT NULL)');
        await db.insert('lab_results', { value: 1.5 });
        await db.execute("UPDATE mood_records SET note = 'changed'");
        throw new Error('disk full');
      },
    };
    await expect(openWithSteps([failing])).rejects.toThrow('disk full');

    expect(readFileContents(device.databasePath)).toEqual(before);
  });

  it('climbs a version-1 file with records one step per version, each step committed with its version', async () => {
    writeVersion1File(device.databasePath, VERSION_1_RECORDS);
    const before = readFileContents(device.databasePath);
    const seen: number[] = [];
    const steps: SchemaStep[] = [
      {
        version: 2,
        async upgrade(db) {
          seen.push(Number((await db.rawQuery('PRAGMA user_version'))[0].user_version));
          await db.execute('CREATE TABLE lab_results (id INTEGER PRIMARY KEY AUTOINCREMENT, value REAL NOT NULL)');
        },
      },
      {
        version: 3,
        async upgrade(db) {
          seen.push(Number((await db.rawQuery('PRAGMA user_version'))[0].user_version));
          await db.insert('lab_results', { value: 2.25 });
          throw new Error('step 3 fails');
        },
      },
    ];

    await expect(openWithSteps(steps)).rejects.toThrow('step 3 fails');
    const after = readFileContents(device.databasePath);

    expect(seen).toEqual([1, 2]);
    expect(after.version).toBe(2);
    expect(after.rows).toEqual({ ...before.rows, lab_results: [] });
  });

  it('runs the creation and then every later step on a new file', async () => {
    const db = await openWithSteps([
      { version: 2, upgrade: (tx) => tx.execute('CREATE TABLE lab_results (id INTEGER PRIMARY KEY AUTOINCREMENT, value REAL NOT NULL)') },
    ]);
    await db.close();
    const contents = readFileContents(device.databasePath);
    expect(contents.version).toBe(2);
    expect(contents.tables.map((t) => t.name)).toEqual(['medication_records', 'mood_records', 'food_items', 'lab_results']);
    expect(contents.rows.food_items).toHaveLength(60);
  });
});
