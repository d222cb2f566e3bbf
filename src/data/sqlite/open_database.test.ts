import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NodeSqlDriver } from '../../../test/node_sqlite_driver';
import { closeAllDatabases, NewerSchemaVersionError, openDatabase, type SchemaStep } from './open_database';
import type { SqlTransaction } from './transaction';

const openDriver = async (file: string) => new NodeSqlDriver(file);

const createT: SchemaStep = { version: 1, upgrade: (db) => db.execute('CREATE TABLE t (x INTEGER)') };
const addY: SchemaStep = { version: 2, upgrade: (db) => db.execute('ALTER TABLE t ADD COLUMN y TEXT') };

describe('openDatabase', () => {
  let file: string;

  beforeEach(() => {
    file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-open-')), 'test.db');
  });

  afterEach(async () => {
    await closeAllDatabases();
  });

  function setRaw(sql: string): void {
    const raw = new Database(file);
    raw.exec(sql);
    raw.close();
  }

  function version(): number {
    const raw = new Database(file, { readonly: true });
    try {
      return raw.pragma('user_version', { simple: true }) as number;
    } finally {
      raw.close();
    }
  }

  it.each<[string, string, number[]]>([
    ['a new file', '', [1, 2]],
    ['a version-1 file', 'CREATE TABLE t (x INTEGER); PRAGMA user_version = 1;', [2]],
    ['a file already at the app’s version', 'CREATE TABLE t (x INTEGER, y TEXT); PRAGMA user_version = 2;', []],
  ])('runs on %s only the steps above its version, in order', async (_case, setUp, expected) => {
    if (setUp) setRaw(setUp);
    const ran: number[] = [];
    const steps = [createT, addY].map((step) => ({
      ...step,
      upgrade: async (db: SqlTransaction) => {
        ran.push(step.version);
        await step.upgrade(db);
      },
    }));
    const db = await openDatabase(file, openDriver, { steps });
    expect(ran).toEqual(expected);
    expect(version()).toBe(2);
    await expect(db.rawQuery("SELECT name FROM pragma_table_info('t') ORDER BY cid")).resolves.toEqual([{ name: 'x' }, { name: 'y' }]);
  });

  it('makes a new file whole or not at all: a failing later step leaves no table and version 0', async () => {
    const failing: SchemaStep = { version: 2, upgrade: () => Promise.reject(new Error('step 2 fails')) };
    await expect(openDatabase(file, openDriver, { steps: [createT, failing] })).rejects.toThrow('step 2 fails');
    expect(version()).toBe(0);
    const raw = new Database(file, { readonly: true });
    expect(raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([]);
    raw.close();
  });

  it('keeps the steps of an older file that went through before a later one failed', async () => {
    setRaw('CREATE TABLE t (x INTEGER); PRAGMA user_version = 1;');
    const addZ: SchemaStep = { version: 3, upgrade: () => Promise.reject(new Error('step 3 fails')) };
    await expect(openDatabase(file, openDriver, { steps: [createT, addY, addZ] })).rejects.toThrow('step 3 fails');
    expect(version()).toBe(2);
  });

  it('refuses a newer file with both versions named, as an error of its own kind', async () => {
    setRaw('PRAGMA user_version = 5;');
    const failure = await openDatabase(file, openDriver, { steps: [createT, addY] }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NewerSchemaVersionError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ fileVersion: 5, appVersion: 2, message: expect.stringContaining('5') });
    expect(version()).toBe(5);
  });

  it('refuses a file with a negative version and leaves it so', async () => {
    setRaw('PRAGMA user_version = -3;');
    await expect(openDatabase(file, openDriver, { steps: [createT] })).rejects.toThrow('-3');
    expect(version()).toBe(-3);
  });

  it.each([
    ['a step for the wrong version', [{ ...createT, version: 2 }]],
    ['a gap in the ladder', [createT, { ...addY, version: 3 }]],
  ])('refuses %s before it opens the file', async (_case, steps) => {
    const opened: string[] = [];
    const failing = openDatabase(file, async (p) => {
      opened.push(p);
      return new NodeSqlDriver(p);
    }, { steps });
    await expect(failing).rejects.toThrow('Schema step');
    expect(opened).toEqual([]);
    expect(fs.existsSync(file)).toBe(false);
  });

  it('gives overlapping opens of one path the same connection, and a new one after a failed open', async () => {
    setRaw('PRAGMA user_version = 9;');
    await expect(openDatabase(file, openDriver, { steps: [createT] })).rejects.toBeInstanceOf(NewerSchemaVersionError);
    setRaw('PRAGMA user_version = 0;');
    const [a, b] = await Promise.all([
      openDatabase(file, openDriver, { steps: [createT] }),
      openDatabase(file, openDriver, { steps: [createT] }),
    ]);
    expect(a).toBe(b);
    expect(version()).toBe(1);
  });
});
