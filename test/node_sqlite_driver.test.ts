import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NodeSqlDriver } from './node_sqlite_driver';

// The access layer's tests rely on this driver being as late as the phone's: if it answered at
// once, their checks of order and isolation would pass without the access layer's queue.
describe('NodeSqlDriver', () => {
  let file: string;
  let driver: NodeSqlDriver;

  beforeEach(() => {
    file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-driver-')), 'test.db');
    driver = new NodeSqlDriver(file);
  });

  afterEach(async () => {
    await driver.close();
  });

  function tableNames(): string[] {
    const raw = new Database(file);
    try {
      return (raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((r) => r.name);
    } finally {
      raw.close();
    }
  }

  it('does the work of a call in a later turn, not when the call is made', async () => {
    const pending = driver.exec('CREATE TABLE t (x INTEGER)');
    expect(tableNames()).toEqual([]);
    await pending;
    expect(tableNames()).toEqual(['t']);
  });

  it('lets a later call overtake one whose statement text is still being prepared', async () => {
    await driver.exec('CREATE TABLE t (x INTEGER)');
    const done: string[] = [];
    await Promise.all([
      driver.run('INSERT INTO t (x) VALUES (?)', [1]).then(() => done.push('insert')),
      driver.exec('DELETE FROM t').then(() => done.push('delete')),
    ]);
    expect(done).toEqual(['delete', 'insert']);
    await expect(driver.all('SELECT x FROM t', [])).resolves.toEqual([{ x: 1 }]);
  });
});
