import Database from 'better-sqlite3';

import { BUILT_IN_FOODS } from '../food_catalogue';
import { sqlLiteral, sqlLiteralRows } from './sql_literal';

describe('sqlLiteral', () => {
  it.each([
    ['text with quotes', "it's ''quoted''"],
    ['text that would end the statement', "'); DROP TABLE t; --"],
    ['Chinese text with full-width punctuation', '干品；鲜品约923，含碘量极高'],
    ['a decimal that has no exact double', 0.1],
    ['a long decimal', 1 / 3],
    ['a large number', 1.5e300],
    ['a negative number', -42.25],
    ['null', null],
  ])('SQLite reads back %s exactly', (_case, value) => {
    const db = new Database(':memory:');
    try {
      const row = db.prepare(`SELECT ${sqlLiteral(value)} AS v`).get() as { v: unknown };
      expect(row.v).toBe(value);
    } finally {
      db.close();
    }
  });

  it('gives every built-in food back unchanged, as rows of a VALUES list', () => {
    const db = new Database(':memory:');
    try {
      const rows = BUILT_IN_FOODS.map((food) => [food.name, food.iodineContent, food.category, food.description]);
      const read = db.prepare(`SELECT * FROM (VALUES ${sqlLiteralRows(rows)})`).raw().all();
      expect(read).toEqual(rows);
    } finally {
      db.close();
    }
  });

  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['text with a NUL character', 'a\0b'],
  ])('refuses %s', (_case, value) => {
    expect(() => sqlLiteral(value)).toThrow();
  });
});
