import type { Row, SqlValue } from '../../domain/row';

export type { Row, SqlValue };

/** The little that the access layer needs from an SQLite engine; one implementation per platform. */
export interface SqlDriver {
  /** Runs one or more statements without arguments. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound arguments and gives the key of the last inserted row. */
  run(sql: string, args: readonly SqlValue[]): Promise<{ lastInsertRowId: number }>;
  /** Runs one query with bound arguments and gives its rows. */
  all(sql: string, args: readonly SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}

/** Where the platform keeps files and how it opens an SQLite file there. */
export interface SqlitePlatform {
  documentsDirectory(): Promise<string>;
  joinPath(directory: string, fileName: string): string;
  openDriver(path: string): Promise<SqlDriver>;
}
