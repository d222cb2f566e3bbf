import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NodeSqlDriver } from '../../../test/node_sqlite_driver';
import { SqliteDatabase } from './database';

// The driver answers later, as expo-sqlite does, and a statement's first use costs it one call more;
// so these orders and isolations hold only because the access layer runs one statement at a time.
describe('SqliteDatabase', () => {
  let file: string;
  let db: SqliteDatabase;

  beforeEach(async () => {
    file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-access-')), 'test.db');
    db = new SqliteDatabase(file, new NodeSqlDriver(file));
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, x INTEGER NOT NULL)');
  });

  afterEach(async () => {
    await db.close();
  });

  function rawValues(): number[] {
    const raw = new Database(file, { readonly: true });
    try {
      return (raw.prepare('SELECT x FROM t ORDER BY id').all() as { x: number }[]).map((row) => row.x);
    } finally {
      raw.close();
    }
  }

  it('runs statements issued without waiting in the order they were issued', async () => {
    const results = await Promise.all([
      db.insert('t', { x: 1 }),
      db.execute('UPDATE t SET x = x * 10'),
      db.query('t', { orderBy: 'id' }),
      db.insert('t', { x: 2 }),
      db.rawQuery('SELECT SUM(x) AS total FROM t'),
    ]);
    expect(results).toEqual([1, undefined, [{ id: 1, x: 10 }], 2, [{ total: 12 }]]);
  });

  it('goes on with the next statement after one fails', async () => {
    const first = db.insert('t', { x: 1 });
    const failing = db.execute('INSERT INTO missing_table VALUES (1)');
    const after = db.insert('t', { x: 2 });
    await expect(failing).rejects.toThrow('missing_table');
    await expect(Promise.all([first, after])).resolves.toEqual([1, 2]);
    expect(rawValues()).toEqual([1, 2]);
  });

  describe('insertAll', () => {
    // 2 columns: 499 rows fill one statement's 999 bound values, so 1,200 rows take three.
    const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: null, x: from + i }));

    it.each([1, 54, 499, 500, 1200])('puts %i rows in, in order, under consecutive keys', async (count) => {
      await db.insert('t', { x: -1 });
      await db.insertAll('t', rows(count));
      const stored = await db.query('t', { orderBy: 'id' });
      expect(stored).toEqual([{ id: 1, x: -1 }, ...rows(count).map((row, i) => ({ id: i + 2, x: row.x }))]);
    });

    it('puts none of the rows in when one of a later statement fails, and the connection goes on', async () => {
      const bad = [...rows(700), { id: null, x: null }];
      await expect(db.insertAll('t', bad)).rejects.toThrow('NOT NULL');
      expect(rawValues()).toEqual([]);
      await db.insertAll('t', rows(3));
      expect(rawValues()).toEqual([0, 1, 2]);
    });

    it('goes in and out with the transaction it is part of', async () => {
      const failing = db.transaction(async (tx) => {
        await tx.insertAll('t', rows(1200));
        expect(await tx.rawQuery('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 1200 }]);
        throw new Error('later step failed');
      });
      await expect(failing).rejects.toThrow('later step failed');
      expect(rawValues()).toEqual([]);
    });

    it('refuses rows that name different columns, inserting nothing', async () => {
      await expect(db.insertAll('t', [{ x: 1 }, { id: 5, x: 2 }])).rejects.toThrow('same columns');
      await expect(db.insertAll('t', [{ id: null, x: 1 }, { x: 2, id: null }])).rejects.toThrow('same columns');
      await db.insertAll('t', []);
      expect(rawValues()).toEqual([]);
    });
  });

  describe('transaction', () => {
    it('keeps another caller’s statement out of it: the statement runs after the rollback and stays', async () => {
      const transaction = db.transaction(async (tx) => {
        await tx.insert('t', { x: 1 });
        await tx.insert('t', { x: 2 });
        throw new Error('step failed');
      });
      const other = db.insert('t', { x: 3 });

      await expect(transaction).rejects.toThrow('step failed');
      await other;
      expect(rawValues()).toEqual([3]);
    });

    it('makes another caller issuing during it wait for the commit and see all of it', async () => {
      let seenByOther: Promise<unknown> | undefined;
      await db.transaction(async (tx) => {
        await tx.insert('t', { x: 1 });
        seenByOther = db.query('t', { orderBy: 'id' });
        await tx.insert('t', { x: 2 });
        await tx.execute('UPDATE t SET x = x + 100');
      });
      await expect(seenByOther).resolves.toEqual([
        { id: 1, x: 101 },
        { id: 2, x: 102 },
      ]);
    });

    it('runs its own statements issued without waiting in order, all before the commit', async () => {
      const results = await db.transaction((tx) =>
        Promise.all([tx.insert('t', { x: 5 }), tx.execute('UPDATE t SET x = x * 3'), tx.rawQuery('SELECT x FROM t')]),
      );
      expect(results).toEqual([1, undefined, [{ x: 15 }]]);
      expect(rawValues()).toEqual([15]);
    });

    it('refuses a statement sent through it after it has ended', async () => {
      let leaked: { insert: SqliteDatabase['insert'] } | undefined;
      await db.transaction(async (tx) => {
        leaked = tx;
      });
      await expect(leaked!.insert('t', { x: 1 })).rejects.toThrow('ended');
      expect(rawValues()).toEqual([]);
    });

    it('passes on a failed commit after rolling back, with its last statement, and the connection stays usable', async () => {
      await db.execute('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
      await db.execute('CREATE TABLE child (parent INTEGER REFERENCES parent(id) DEFERRABLE INITIALLY DEFERRED)');
      await db.execute('PRAGMA foreign_keys = ON');
      const transaction = db.transaction(async (tx) => {
        await tx.insert('t', { x: 1 });
        await tx.insert('child', { parent: 42 });
      }, 'PRAGMA user_version = 7');
      await expect(transaction).rejects.toThrow('FOREIGN KEY');
      await db.insert('t', { x: 2 });
      expect(rawValues()).toEqual([2]);
      await expect(db.rawQuery('PRAGMA user_version')).resolves.toEqual([{ user_version: 0 }]);
    });

    it('runs its last statement with the commit', async () => {
      await db.transaction((tx) => tx.insert('t', { x: 1 }), 'PRAGMA user_version = 7');
      await expect(db.rawQuery('PRAGMA user_version')).resolves.toEqual([{ user_version: 7 }]);
      expect(rawValues()).toEqual([1]);
    });
  });
});
