import { SqliteDatabase } from './database';
import type { SqlDriver } from './driver';

export interface OpenOptions {
  version: number;
  /** Builds the schema of a new file (stored version 0); runs inside the opening's transaction. */
  onCreate: (db: SqliteDatabase, version: number) => Promise<void>;
}

// Single instance per path: a second open while the first is open or opening shares it.
const openByPath = new Map<string, Promise<SqliteDatabase>>();

async function readVersion(db: SqliteDatabase): Promise<number> {
  const [row] = await db.rawQuery('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

async function openAndPrepare(path: string, driver: SqlDriver, options: OpenOptions): Promise<SqliteDatabase> {
  const db = new SqliteDatabase(path, driver);
  try {
    const stored = await readVersion(db);
    if (stored === options.version) {
      return db;
    }
    await db.execute('BEGIN EXCLUSIVE');
    try {
      if (stored === 0) {
        await options.onCreate(db, options.version);
      }
      await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      await db.execute('COMMIT');
    } catch (error) {
      await db.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

/**
 * Opens the SQLite file at `path`: a new file gets its schema from `onCreate` and the
 * version `version`, all in one exclusive transaction; any failure rolls it back, closes
 * the connection and reaches the caller.
 */
export function openDatabase(
  path: string,
  openDriver: (path: string) => Promise<SqlDriver>,
  options: OpenOptions,
): Promise<SqliteDatabase> {
  const pending = openByPath.get(path);
  if (pending) {
    return pending;
  }
  const opening = openDriver(path).then((driver) => openAndPrepare(path, driver, options));
  openByPath.set(path, opening);
  opening.catch(() => openByPath.delete(path));
  return opening;
}

/** Closes every connection opened here; for tests that simulate a restart of the app. */
export async function closeAllDatabases(): Promise<void> {
  const all = [...openByPath.values()];
  openByPath.clear();
  await Promise.all(all.map((p) => p.then((db) => db.close()).catch(() => undefined)));
}
