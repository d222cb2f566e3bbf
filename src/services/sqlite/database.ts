import type { Row, SqlDriver, SqlValue } from './driver';

export interface QueryOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) {
    throw new Error(`Not a plain SQL identifier: ${name}`);
  }
  return name;
}

/**
 * An open SQLite connection. Statements run strictly one at a time, in the order they
 * were issued, whatever the caller awaits in between.
 */
export class SqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly driver: SqlDriver,
  ) {}

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work, work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  execute(sql: string): Promise<void> {
    return this.enqueue(() => this.driver.exec(sql));
  }

  /** Inserts one row; a null value goes in as SQL NULL. Gives the new row's key. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const columns = Object.keys(values).map(checkIdentifier);
    const sql =
      `INSERT INTO ${checkIdentifier(table)} (${columns.join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`;
    const args = columns.map((column) => values[column]);
    return this.enqueue(() => this.driver.run(sql, args).then((result) => result.lastInsertRowId));
  }

  /** Reads all columns of one table's rows, filtered by `where` with bound `?` arguments. */
  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    let sql = `SELECT * FROM ${checkIdentifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    return this.enqueue(() => this.driver.all(sql, options.whereArgs ?? []));
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.enqueue(() => this.driver.all(sql, args));
  }

  close(): Promise<void> {
    return this.enqueue(() => this.driver.close());
  }
}
