import type { Row, SqlValue } from '../../platform/sqlite/driver';

/**
 * What a table module says about a table that holds what the user entered: read by backup,
 * restore, merge, CSV export, delete-all and the information list, so a table listed in
 * `USER_TABLES` is handled by each of them.
 */

/** How a column is stored: the SQLite type and whether NULL is allowed. */
export type ColumnKind = 'integerId' | 'real' | 'text' | 'dateTimeText' | 'nullableText';

export interface UserColumn {
  readonly name: string;
  /** Chinese name of the field, as problems and the CSV header name it. */
  readonly label: string;
  readonly kind: ColumnKind;
  /** What is wrong with a stored value, in plain Chinese ("体重无效"), or null when it is sound. */
  readonly validate: (value: unknown) => string | null;
  readonly csvHeader: string;
  /** The CSV cell of a sound stored value. */
  readonly csvCell: (value: SqlValue) => string | number;
  /** The schema version that added the column to its table, when later than the table; a backup from before has none of it. */
  readonly sinceSchemaVersion?: number;
}

export interface UserTable {
  readonly name: string;
  /** Chinese name of one kind of record: "剂量计算记录". */
  readonly label: string;
  /** What a record holds, for a page that lists the information the app keeps. */
  readonly description: string;
  /** What the app uses it for. */
  readonly purpose: string;
  /** The schema version that created the table; a backup from an older schema has none of it. */
  readonly sinceSchemaVersion: number;
  /** In stored order. */
  readonly columns: readonly UserColumn[];
  /** The column whose stored text orders the records in time. */
  readonly dateColumn: string;
  /** The columns of a CSV export, in the order written. */
  readonly csvColumns: readonly string[];
  /** What a CSV file of the table is named after: "doses" in "orivane-doses-20250314-0926.csv". */
  readonly csvFileKind: string;
  /** What is wrong with a row whose columns are each sound, in plain Chinese, or null: for rules across columns. */
  readonly validateRow?: (row: Readonly<Record<string, unknown>>) => string | null;
}

export function findColumn(table: UserTable, name: string): UserColumn | undefined {
  return table.columns.find((column) => column.name === name);
}

/** The row with the table's own columns only, in stored order, a missing one as NULL; without the id when SQLite is to give one. */
export function tableRow(table: UserTable, row: Readonly<Record<string, unknown>>, options: { withId: boolean }): Row {
  const columns = options.withId ? table.columns : table.columns.filter((column) => column.kind !== 'integerId');
  return Object.fromEntries(columns.map((column) => [column.name, (row[column.name] ?? null) as SqlValue]));
}
