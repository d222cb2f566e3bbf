/** A value as SQLite stores it: INTEGER and REAL as numbers, TEXT as strings, NULL as null. */
export type SqlValue = number | string | null;

/** One result row: column name to value. */
export type Row = Record<string, SqlValue>;
