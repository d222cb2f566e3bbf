import type { SQLiteDatabase } from 'expo-sqlite';

import type { Row, SqlDriver, SqlValue } from './driver';

/** The app's driver: expo-sqlite's asynchronous API, which keeps statements off the UI thread. */
export class ExpoSqlDriver implements SqlDriver {
  constructor(private readonly db: SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<{ lastInsertRowId: number }> {
    const result = await this.db.runAsync(sql, [...args]);
    return { lastInsertRowId: result.lastInsertRowId };
  }

  all(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    return this.db.getAllAsync<Row>(sql, [...args]);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}
