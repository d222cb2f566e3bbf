import { SqliteDatabase } from './database';
import { OVERWRITE_DELETED_CONTENT } from './erased_content';
import type { SqlDriver } from '../../platform/sqlite/driver';
import type { SqlTransaction } from './transaction';
import { ignoreFailure } from '../../domain/failure_log';

/** One rung of the schema ladder: brings a file from `version - 1` to `version`. */
export interface SchemaStep {
  readonly version: number;
  /**
   * Runs inside an exclusive transaction that also sets the file's new version: the step's own for
   * an older file, the whole creation's for a new one (so a step does not read user_version).
   */
  readonly upgrade: (db: SqlTransaction) => Promise<void>;
}

export interface OpenOptions {
  /** Step i brings a file from version i to i + 1; the app's version is the number of steps. */
  steps: readonly SchemaStep[];
}

/** The file was written by a later version of the app; it is left exactly as it is. */
export class NewerSchemaVersionError extends Error {
  constructor(
    readonly fileVersion: number,
    readonly appVersion: number,
  ) {
    super(`The database file has schema version ${fileVersion}; this app knows versions up to ${appVersion}`);
    this.name = 'NewerSchemaVersionError';
  }
}

// Single instance per path: a second open while the first is open or opening shares it.
const openByPath = new Map<string, Promise<SqliteDatabase>>();

function checkSteps(steps: readonly SchemaStep[]): void {
  steps.forEach((step, i) => {
    if (step.version !== i + 1) {
      throw new Error(`Schema step ${i} must bring the file to version ${i + 1}, not ${step.version}`);
    }
  });
}

async function readVersion(db: SqliteDatabase): Promise<number> {
  const [row] = await db.rawQuery('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

async function climb(db: SqliteDatabase, steps: readonly SchemaStep[]): Promise<void> {
  const stored = await readVersion(db);
  if (stored > steps.length) {
    throw new NewerSchemaVersionError(stored, steps.length);
  }
  if (stored < 0) {
    throw new Error(`The database file has no valid schema version: ${stored}`);
  }
  if (stored === steps.length) return;
  if (stored === 0) {
    // A new file is made whole or not at all, in one commit: every step in one transaction.
    // Its statements without bound values go to SQLite together, with the COMMIT.
    await db.transaction(
      async (tx) => {
        for (const step of steps) await step.upgrade(tx);
      },
      `PRAGMA user_version = ${steps.length}`,
      { deferExecutes: true },
    );
    return;
  }
  for (const step of steps.slice(stored)) {
    await db.transaction((tx) => step.upgrade(tx), `PRAGMA user_version = ${step.version}`);
  }
}

async function openAndPrepare(path: string, driver: SqlDriver, steps: readonly SchemaStep[]): Promise<SqliteDatabase> {
  const db = new SqliteDatabase(path, driver);
  try {
    await db.execute(OVERWRITE_DELETED_CONTENT);
    await climb(db, steps);
    return db;
  } catch (error) {
    await db.close().catch(ignoreFailure('Closing a database that failed to open'));
    throw error;
  }
}

/**
 * Opens the SQLite file at `path` and brings it to the app's version. A new file (version 0) gets
 * every step in one exclusive transaction; an older file one transaction per step, so a failed step
 * is rolled back and leaves the file at the version before it. On a failure the connection is
 * closed and the failure reaches the caller. A file newer than the app is not changed at all.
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
  try {
    checkSteps(options.steps);
  } catch (error) {
    return Promise.reject(error);
  }
  const opening = openDriver(path).then((driver) => openAndPrepare(path, driver, options.steps));
  openByPath.set(path, opening);
  opening.catch(() => openByPath.delete(path));
  return opening;
}

/**
 * Waits until the connection has been idle for a moment (the statements asked for, and those that
 * follow them at once, have run), then closes and forgets it: the next open of its path opens anew.
 */
export async function closeDatabase(db: SqliteDatabase): Promise<void> {
  openByPath.delete(db.path);
  await db.idle();
  await db.close();
}

/** Closes every connection opened here; for tests that simulate a restart of the app. */
export async function closeAllDatabases(): Promise<void> {
  const all = [...openByPath.values()];
  openByPath.clear();
  await Promise.all(all.map((p) => p.then((db) => db.close()).catch(ignoreFailure('Closing a database'))));
}
