import type { Row } from './row';

/** Column readers for fromMap: a wrongly typed column fails here, at the database boundary. */

function fail(column: string, expected: string, value: unknown): never {
  throw new TypeError(`Column "${column}" must be ${expected}, got ${value === null ? 'null' : typeof value}`);
}

export function readOptionalId(row: Row, column = 'id'): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(column, 'an integer or null', value);
  return value;
}

export function readReal(row: Row, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(column, 'a real number', value);
  return value;
}

export function readText(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') fail(column, 'a text', value);
  return value;
}

/** NULL or a missing column reads as the empty text. */
export function readTextOrEmpty(row: Row, column: string): string {
  const value = row[column];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') fail(column, 'a text or null', value);
  return value;
}
