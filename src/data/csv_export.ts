import Papa from 'papaparse';

import type { Row } from '../platform/sqlite/driver';
import { findColumn, type UserColumn, type UserTable } from './tables/user_table';

/** Spreadsheets take a UTF-8 file for their local code page unless it starts with one. */
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * A cell a spreadsheet would run as a formula. Papaparse's own pattern needs the whole cell
 * on one line, so a note of several lines that begins with "=" would slip through it.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

function byStoredDate(table: UserTable) {
  return (a: Row, b: Row): number => {
    const x = String(a[table.dateColumn]);
    const y = String(b[table.dateColumn]);
    if (x !== y) return x < y ? -1 : 1;
    return Number(a.id ?? 0) - Number(b.id ?? 0);
  };
}

function csvColumns(table: UserTable): UserColumn[] {
  return table.csvColumns.map((name) => {
    const column = findColumn(table, name);
    if (!column) throw new Error(`${table.name} has no column ${name}`);
    return column;
  });
}

/**
 * The records of one table as a CSV file: byte-order mark, a Chinese header row, one line per
 * record, oldest first (stored date texts compared as the database compares them), each line
 * ended by CRLF.
 * Cells that begin like a formula are prefixed with "'".
 */
export function toCsv(table: UserTable, rows: readonly Row[]): string {
  const columns = csvColumns(table);
  const data = [...rows]
    .sort(byStoredDate(table))
    .map((row) => columns.map((column) => column.csvCell(row[column.name] ?? null)));
  const csv = Papa.unparse(
    { fields: columns.map((column) => column.csvHeader), data },
    { escapeFormulae: FORMULA_START, newline: '\r\n' },
  );
  // Every line ends with CRLF; papaparse ends the last one only when there are no records.
  return `${BYTE_ORDER_MARK}${csv.endsWith('\r\n') ? csv : `${csv}\r\n`}`;
}
