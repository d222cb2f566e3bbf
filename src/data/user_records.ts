import type { Row } from '../platform/sqlite/driver';
import type { SqlStatements } from './sqlite/sql_statements';
import { userTableNamed } from './tables/find_user_table';
import { findColumn, tableRow } from './tables/user_table';

/**
 * One user record at a time, in any user table: deleting it with undo, editing its note. Table
 * names come only from the user-table list; every value is bound.
 */

/** Deletes one record and gives its row as it was stored, for `restoreUserRecord`. Rejects when there is no such record. */
export async function deleteUserRecord(db: SqlStatements, table: string, id: number): Promise<Row> {
  const { name } = userTableNamed(table);
  const [row] = await db.rawQuery(`DELETE FROM ${name} WHERE id = ? RETURNING *`, [id]);
  if (!row) throw new Error(`No record ${id} in ${name}`);
  return row;
}

/** Sets one record's note; the empty text is a note too. Rejects when there is no such record. */
export async function updateUserRecordNote(db: SqlStatements, table: string, id: number, note: string): Promise<void> {
  const userTable = userTableNamed(table);
  if (!findColumn(userTable, 'note')) throw new Error(`${userTable.name} keeps no note`);
  const { name } = userTable;
  const changed = await db.rawQuery(`UPDATE ${name} SET note = ? WHERE id = ? RETURNING id`, [note, id]);
  if (changed.length === 0) throw new Error(`No record ${id} in ${name}`);
}

/** Puts a deleted record back as it was: its id and every column of the table, nothing else. */
export async function restoreUserRecord(db: SqlStatements, table: string, row: Row): Promise<void> {
  const userTable = userTableNamed(table);
  const columns = userTable.columns.map((column) => column.name);
  const keys = Object.keys(row);
  if (keys.length !== columns.length || columns.some((column) => !(column in row))) {
    throw new Error(`A ${userTable.name} row has the columns ${columns.join(', ')}`);
  }
  // Without its id it would come back as another record.
  if (typeof row.id !== 'number') throw new Error('A restored record keeps its id');
  await db.insert(userTable.name, tableRow(userTable, row, { withId: true }));
}
