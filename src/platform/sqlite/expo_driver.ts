import type { SQLiteDatabase, SQLiteExecuteAsyncResult, SQLiteStatement } from 'expo-sqlite';

import type { Row, SqlDriver, SqlValue } from './driver';
import { ignoreFailure } from '../../domain/failure_log';

/** The app's driver: expo-sqlite's asynchronous API, which keeps statements off the UI thread. */
export class ExpoSqlDriver implements SqlDriver {
  // Each statement text is prepared once per connection: the app repeats a handful of them (the 54 inserts
  // of a new file, a search per keystroke), and preparing and finalising each time cost two more native
  // calls, on the web two more round trips to the SQLite worker. The access layer runs one statement at a
  // time, so a cached statement is never in use twice.
  private readonly statements = new Map<string, Promise<SQLiteStatement>>();

  constructor(private readonly db: SQLiteDatabase) {}

  private prepared(sql: string): Promise<SQLiteStatement> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepareAsync(sql);
      this.statements.set(sql, statement);
      statement.catch(() => this.statements.delete(sql));
    }
    return statement;
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  /** Runs the cached statement; a failed one is finalised and dropped, so it holds no lock for later. */
  private async execute<T>(sql: string, args: readonly SqlValue[]): Promise<SQLiteExecuteAsyncResult<T>> {
    const statement = await this.prepared(sql);
    try {
      return await statement.executeAsync<T>([...args]);
    } catch (error) {
      this.statements.delete(sql);
      await statement.finalizeAsync().catch(ignoreFailure('Finalising a failed statement'));
      throw error;
    }
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<{ lastInsertRowId: number }> {
    const result = await this.execute(sql, args);
    // A reset ends the statement for sure, so its implicit transaction commits now.
    await result.resetAsync();
    return { lastInsertRowId: result.lastInsertRowId };
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    const result = await this.execute<Row>(sql, args);
    try {
      return await result.getAllAsync();
    } finally {
      await result.resetAsync();
    }
  }

  async close(): Promise<void> {
    const statements = [...this.statements.values()];
    this.statements.clear();
    await Promise.all(statements.map((s) => s.then((statement) => statement.finalizeAsync()).catch(ignoreFailure('Finalising a statement on close'))));
    await this.db.closeAsync();
  }
}
