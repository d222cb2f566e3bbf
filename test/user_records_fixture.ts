import { MedicationRecord } from '../src/domain/medication_record';
import { MoodRecord } from '../src/domain/mood_record';
import { DatabaseService } from '../src/data/database_service';
import type { Row, SqlDriver, SqlValue } from '../src/platform/sqlite/driver';
import { setSqlitePlatform } from '../src/platform/sqlite/platform';
import { USER_TABLES } from '../src/data/user_tables';
import { DateTime } from '../src/domain/date_time';
import type { TestDevice } from './app_storage';

/**
 * A small record set with the values a copy could change: microseconds, UTC and local times, an
 * empty and a NULL note, a note of several lines with quotes and one that a spreadsheet would run.
 */
export async function seedUserRecords(device: TestDevice): Promise<void> {
  const db = DatabaseService.instance;
  await db.insertMedicationRecord(new MedicationRecord(60, '全切', 100, '=1+1', DateTime.local(2025, 3, 1, 7, 30)));
  await db.insertMedicationRecord(new MedicationRecord(72.5, '半切', 87.5, '', DateTime.local(2025, 3, 2, 7, 5, 9, 123, 456)));
  await db.insertMedicationRecord(new MedicationRecord(55, '全切', 87.5, '饭前 "空腹"\n第二行，逗号,', DateTime.utc(2025, 3, 3)));
  await db.insertMoodRecord(new MoodRecord('😊', DateTime.local(2025, 3, 1, 21), '散步后'));
  await db.insertMoodRecord(new MoodRecord('😢', DateTime.local(2025, 3, 2, 22, 0, 0, 0, 1), 'x'));
  const raw = device.openRaw();
  try {
    raw.prepare('UPDATE mood_records SET note = NULL WHERE note = ?').run('x');
  } finally {
    raw.close();
  }
}

/** Every user table's records as the file holds them, by id, and the number of foods. */
export interface StoredState {
  medication_records: Row[];
  mood_records: Row[];
  foods: number;
  [table: string]: Row[] | number;
}

export function storedState(device: TestDevice): StoredState {
  const state = Object.fromEntries(USER_TABLES.map((table) => [table.name, device.readTable(table.name)]));
  return { medication_records: [], mood_records: [], ...state, foods: device.readTable('food_items').length };
}

/** What storedState gives with no user record at all: every table empty, the 60 built-in foods. */
export function emptyState(): StoredState {
  return { medication_records: [], mood_records: [], ...Object.fromEntries(USER_TABLES.map((table) => [table.name, []])), foods: 60 };
}

/** The records without their ids, in stored order: what a merge into empty tables keeps. */
export function withoutIds(rows: readonly Row[]): Row[] {
  return rows.map(({ id: _id, ...rest }) => rest);
}

/**
 * Puts a driver in front of the device's that can fail one chosen statement, as a full disk or a
 * damaged file would. Call before the database is first opened.
 */
export function injectFailures(device: TestDevice) {
  let failOn: ((sql: string) => boolean) | null = null;
  const statements: string[] = [];
  const check = async <T>(sql: string, work: () => Promise<T>): Promise<T> => {
    statements.push(sql);
    if (failOn?.(sql)) {
      failOn = null;
      throw new Error('disk I/O error');
    }
    return work();
  };
  setSqlitePlatform({
    ...device.platform,
    async openDriver(path: string): Promise<SqlDriver> {
      const driver = await device.platform.openDriver(path);
      return {
        exec: (sql: string) => check(sql, () => driver.exec(sql)),
        run: (sql: string, args: readonly SqlValue[]) => check(sql, () => driver.run(sql, args)),
        all: (sql: string, args: readonly SqlValue[]) => check(sql, () => driver.all(sql, args)),
        close: () => driver.close(),
      };
    },
  });
  return {
    /** The next statement that `matches` picks fails without running. */
    failNext(matches: (sql: string) => boolean): void {
      failOn = matches;
    },
    /** Every statement sent since the last call. */
    takeStatements(): string[] {
      return statements.splice(0);
    },
  };
}
