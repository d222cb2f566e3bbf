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

function insertSql(table: string, columns: readonly string[], rowCount: number): string {
  const row = `(${columns.map(() => '?').join(', ')})`;
  return (
    `INSERT INTO ${checkIdentifier(table)} (${columns.map(checkIdentifier).join(', ')}) ` +
    `VALUES ${Array.from({ length: rowCount }, () => row).join(', ')}`
  );
}

/**
 * The statements the app sends, built with bound values only. The connection and a transaction
 * on it both offer them; each says how its statements wait their turn.
 */
export abstract class SqlStatements {
  /** Runs one piece of driver work when it is this caller's turn. */
  protected abstract schedule<T>(work: (driver: SqlDriver) => Promise<T>): Promise<T>;

  execute(sql: string): Promise<void> {
    return this.schedule((driver) => driver.exec(sql));
  }

  /** Inserts one row; a null value goes in as SQL NULL. Gives the new row's key. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const columns = Object.keys(values);
    const sql = insertSql(table, columns, 1);
    const args = columns.map((column) => values[column]);
    return this.schedule((driver) => driver.run(sql, args).then((result) => result.lastInsertRowId));
  }

  /** Reads all columns of one table's rows, filtered by `where` with bound `?` arguments. */
  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    let sql = `SELECT * FROM ${checkIdentifier(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    return this.schedule((driver) => driver.all(sql, options.whereArgs ?? []));
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.schedule((driver) => driver.all(sql, args));
  }
}
