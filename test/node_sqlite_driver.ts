import Database from 'better-sqlite3';

import type { Row, SqlDriver, SqlValue, SqlitePlatform } from '../src/platform/sqlite/driver';

// Taken when this file loads, before any test can put fake timers in its place.
const nextTurn = setImmediate;

/**
 * better-sqlite3's native part makes its errors with the error class of the first Jest test file
 * that opened a database in this process; in every later file they are not `Error`s there, and
 * `rejects.toThrow` would not see them. The phone's driver fails with plain errors: so does this one.
 */
function asLocalError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code, stack } = error as { message?: unknown; code?: unknown; stack?: unknown };
  return Object.assign(new Error(String(message)), { name: 'SqliteError', code, stack });
}

/**
 * One call across to SQLite as the phone makes it: the work is done, and its answer given, in a
 * later turn of the event loop, not when the call is made.
 */
function nativeCall<T>(work: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    nextTurn(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(asLocalError(error));
      }
    });
  });
}

/**
 * Real SQLite in Node, behind the same driver interface as the app's expo-sqlite driver, and
 * asynchronous as that one is: each statement is one call answered later, and the first use of a
 * statement text costs one call more to prepare it. Calls still in flight are not ordered for the
 * caller, so only the access layer's one-at-a-time rule keeps statements in order.
 */
export class NodeSqlDriver implements SqlDriver {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(path: string) {
    this.db = new Database(path);
  }

  /** Runs `work` on the prepared statement; a text not seen before takes one call more to prepare. */
  private withStatement<T>(sql: string, work: (statement: Database.Statement) => T): Promise<T> {
    const cached = this.statements.get(sql);
    if (cached) return nativeCall(() => work(cached));
    return nativeCall(() => this.db.prepare(sql)).then((statement) => {
      this.statements.set(sql, statement);
      return nativeCall(() => work(statement));
    });
  }

  exec(sql: string): Promise<void> {
    return nativeCall(() => {
      this.db.exec(sql);
    });
  }

  run(sql: string, args: readonly SqlValue[]): Promise<{ lastInsertRowId: number }> {
    return this.withStatement(sql, (statement) => ({ lastInsertRowId: Number(statement.run(...args).lastInsertRowid) }));
  }

  all(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    return this.withStatement(sql, (statement) => statement.all(...args) as Row[]);
  }

  close(): Promise<void> {
    return nativeCall(() => {
      this.statements.clear();
      this.db.close();
    });
  }
}

export interface NodeSqlitePlatform extends SqlitePlatform {
  directoryRequests: number;
}

export function nodeSqlitePlatform(directory: string): NodeSqlitePlatform {
  const platform: NodeSqlitePlatform = {
    directoryRequests: 0,
    async documentsDirectory() {
      platform.directoryRequests += 1;
      return directory;
    },
    joinPath: (dir, fileName) => `${dir}/${fileName}`,
    async openDriver(path) {
      return new NodeSqlDriver(path);
    },
  };
  return platform;
}
