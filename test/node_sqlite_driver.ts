import Database from 'better-sqlite3';

import type { Row, SqlDriver, SqlValue, SqlitePlatform } from '../src/services/sqlite/driver';

/** Real SQLite in Node, behind the same driver interface as the app's expo-sqlite driver. */
export class NodeSqlDriver implements SqlDriver {
  private readonly db: Database.Database;
  // Prepared once per text, as the app's driver does.
  private readonly statements = new Map<string, Database.Statement>();

  constructor(path: string) {
    this.db = new Database(path);
  }

  private prepared(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<{ lastInsertRowId: number }> {
    const result = this.prepared(sql).run(...args);
    return { lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    return this.prepared(sql).all(...args) as Row[];
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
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
