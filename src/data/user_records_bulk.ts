import type { Row } from '../platform/sqlite/driver';
import { ignoreFailure } from '../domain/failure_log';
import { planMerge } from './record_merge';
import { compactAfterErasure } from './sqlite/erased_content';
import type { SqliteDatabase } from './sqlite/database';
import { tableRow, type UserTable } from './tables/user_table';
import { USER_TABLES } from './user_tables';

/**
 * Bulk operations over the user tables: backup, restore, delete-all. Table and column names come
 * only from USER_TABLES; every value is bound. Each operation that writes runs in one transaction:
 * a failure part-way leaves every record as it was.
 */

/** Rows by user table name, as a backup holds them. */
export type UserRecords = Readonly<Record<string, readonly Row[]>>;

/** The stored rows of one user table, by id. */
export function readUserRecords(db: SqliteDatabase, table: UserTable): Promise<Row[]> {
  return db.query(table.name, { orderBy: 'id' });
}

/** Every user table's rows exactly as stored, by id, read in one transaction so the tables agree. */
export function readAllUserRecords(db: SqliteDatabase): Promise<Record<string, Row[]>> {
  return db.transaction(async (tx) => {
    const tables: Record<string, Row[]> = {};
    for (const table of USER_TABLES) {
      tables[table.name] = await tx.query(table.name, { orderBy: 'id' });
    }
    return tables;
  });
}

/** Removes every user record and puts the given rows in, ids included; a table not given is left empty. */
export async function replaceUserRecords(db: SqliteDatabase, tables: UserRecords): Promise<void> {
  await db.transaction(async (tx) => {
    for (const table of USER_TABLES) {
      await tx.execute(`DELETE FROM ${table.name}`);
      await tx.insertAll(table.name, (tables[table.name] ?? []).map((row) => tableRow(table, row, { withId: true })));
    }
  });
}

/**
 * Adds the given records that are not there yet (a record is there when every field but the id
 * is equal), under new ids. Gives the number added per table.
 */
export function mergeUserRecords(db: SqliteDatabase, tables: UserRecords): Promise<Record<string, number>> {
  return db.transaction(async (tx) => {
    const added: Record<string, number> = {};
    for (const table of USER_TABLES) {
      const existing = await tx.query(table.name);
      // Each addition has the table's columns, without the id.
      const additions = planMerge(existing, tables[table.name] ?? [], table);
      await tx.insertAll(table.name, additions);
      added[table.name] = additions.length;
    }
    return added;
  });
}

/** Removes every user record; the food list stays, and keys already given out are not given again. */
export async function deleteAllUserRecords(db: SqliteDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    for (const table of USER_TABLES) {
      await tx.execute(`DELETE FROM ${table.name}`);
    }
  });
  // The deleted rows were zeroed as they went; a compaction that fails (no room for the copy
  // VACUUM makes) leaves only zeroed free pages, and the deletion has happened: it still stands.
  await compactAfterErasure(db).catch(ignoreFailure('Compacting the file after deleting every record'));
}
