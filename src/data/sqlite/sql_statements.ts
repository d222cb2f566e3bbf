import type { Row, SqlDriver, SqlValue } from '../../platform/sqlite/driver';
import { ignoreFailure } from '../../domain/failure_log';

export interface QueryOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
}

// The number of bound values that every SQLite build accepts in one statement.
const MAX_BOUND_VALUES = 999;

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
    `VALUES ${row}${`, ${row}`.repeat(rowCount - 1)}`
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

  /**
   * Inserts rows that all name the same columns, in order, as one multi-row INSERT: one call to
   * SQLite instead of one per row. Past SQLite's limit of bound values it takes several
   * statements, inside a savepoint, so the rows still go in all or none.
   */
  insertAll(table: string, rows: readonly Readonly<Record<string, SqlValue>>[]): Promise<void> {
    if (rows.length === 0) return Promise.resolve();
    const columns = Object.keys(rows[0]);
    const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / columns.length));
    const statements: { sql: string; args: SqlValue[] }[] = [];
    // Index loops: a new file's catalogue goes through here while the user waits for the first screen.
    for (let start = 0; start < rows.length; start += perStatement) {
      const end = Math.min(start + perStatement, rows.length);
      const args: SqlValue[] = new Array((end - start) * columns.length);
      let next = 0;
      for (let i = start; i < end; i += 1) {
        const row = rows[i];
        const keys = Object.keys(row);
        if (keys.length !== columns.length || keys.some((key, k) => key !== columns[k])) {
          return Promise.reject(new Error(`Rows for ${table} must name the same columns in the same order`));
        }
        for (let k = 0; k < columns.length; k += 1) args[next++] = row[columns[k]];
      }
      statements.push({ sql: insertSql(table, columns, end - start), args });
    }
    return this.schedule(async (driver) => {
      if (statements.length === 1) {
        await driver.run(statements[0].sql, statements[0].args);
        return;
      }
      await driver.exec('SAVEPOINT insert_all');
      try {
        for (const { sql, args } of statements) await driver.run(sql, args);
      } catch (error) {
        await driver.exec('ROLLBACK TO insert_all').catch(ignoreFailure('Rolling back a failed insert'));
        await driver.exec('RELEASE insert_all').catch(ignoreFailure('Releasing a failed insert'));
        throw error;
      }
      await driver.exec('RELEASE insert_all');
    });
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
