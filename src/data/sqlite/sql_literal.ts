import type { SqlValue } from '../../platform/sqlite/driver';

/**
 * A value written into SQL text, for the app's own constants only (the built-in food catalogue),
 * never for what a user typed or a file brought: those are always bound. A statement without bound
 * values can go to SQLite in one batch with its neighbours, which is how a new file is made in one
 * call. Text is quoted with its quotes doubled; a number is written so that SQLite reads back the
 * same double (the shortest form that round-trips, as JavaScript writes it).
 */
export function sqlLiteral(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`A SQL literal must be a finite number, not ${value}`);
    return String(value);
  }
  // SQL text goes to SQLite as a C string: a NUL would end the statement early.
  if (value.includes('\0')) throw new Error('A SQL text literal cannot hold a NUL character');
  return `'${value.replaceAll("'", "''")}'`;
}

/** Rows of literals as a VALUES list: `(1, 'a'), (2, 'b')`. */
export function sqlLiteralRows(rows: readonly (readonly SqlValue[])[]): string {
  return rows.map((row) => `(${row.map(sqlLiteral).join(', ')})`).join(', ');
}
