import { sqlitePlatform } from '../platform/sqlite/platform';
import { SCHEMA_STEPS } from './schema/schema_steps';
import type { SqliteDatabase } from './sqlite/database';
import { closeDatabase, openDatabase } from './sqlite/open_database';

export const DATABASE_FILE_NAME = 'orivane.db';

/** The app's one connection to its database file, opened on first use and brought to the app's schema version. */
class DatabaseConnection {
  private database: SqliteDatabase | undefined;
  private opening: Promise<SqliteDatabase> | undefined;
  /** Let go of for this run (another browser tab has the file now); no request opens it again. */
  private released = false;

  /** The open connection; the first request opens the file, and overlapping first requests share that open. */
  get(): Promise<SqliteDatabase> {
    // Never answered: the tab that let go reloads (tab_ownership.web.ts) before it could be.
    if (this.released) return new Promise<never>(() => undefined);
    if (this.database) return Promise.resolve(this.database);
    this.opening ??= this.open().then(
      (db) => {
        this.database = db;
        this.opening = undefined;
        return db;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  /**
   * Lets go of the file for the rest of this run: an open under way completes, and the saves under
   * way run to their end (also a step that follows the last at once); then the connection closes
   * and is forgotten, and a later request waits.
   */
  async release(): Promise<void> {
    const db = this.database ?? (await this.opening?.catch(() => undefined));
    await db?.idle();
    this.released = true;
    this.database = undefined;
    this.opening = undefined;
    if (db) await closeDatabase(db);
  }

  /** Forgets the cached connection, as a new run of the app would; for tests only. */
  forgetForTesting(): void {
    this.database = undefined;
    this.opening = undefined;
    this.released = false;
  }

  private async open(): Promise<SqliteDatabase> {
    const platform = sqlitePlatform();
    const path = platform.joinPath(await platform.documentsDirectory(), DATABASE_FILE_NAME);
    return openDatabase(path, (p) => platform.openDriver(p), { steps: SCHEMA_STEPS });
  }
}

export const databaseConnection = new DatabaseConnection();

/** The open connection, for a repository call: `medicationIntakesRepository.all(await connect())`. */
export function connect(): Promise<SqliteDatabase> {
  return databaseConnection.get();
}
