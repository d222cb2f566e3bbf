import type { Row, SqlValue } from '../platform/sqlite/driver';
import { tableRow, type UserColumn, type UserTable } from './tables/user_table';

/**
 * Merging a backup into the records on the device: a record is already there when every
 * stored field but its id is equal, so restoring the same backup twice adds nothing.
 */

function recordColumns(table: UserTable): readonly UserColumn[] {
  return table.columns.filter((column) => column.kind !== 'integerId');
}

function valueOf(row: Row, column: UserColumn): SqlValue {
  return row[column.name] ?? null;
}

/** One text per record content: equal exactly when every stored field but the id is equal. */
function contentKey(row: Row, columns: readonly UserColumn[]): string {
  return JSON.stringify(columns.map((column) => valueOf(row, column)));
}

/**
 * The incoming records that are not there yet, in their order and without their ids, since
 * the database gives merged rows new ones. Of records repeated within incoming, the first is kept.
 */
export function planMerge(existing: readonly Row[], incoming: readonly Row[], table: UserTable): Row[] {
  const columns = recordColumns(table);
  const seen = new Set(existing.map((row) => contentKey(row, columns)));
  const additions: Row[] = [];
  for (const row of incoming) {
    const key = contentKey(row, columns);
    if (seen.has(key)) continue;
    seen.add(key);
    additions.push(tableRow(table, row, { withId: false }));
  }
  return additions;
}
