import { FoodItem } from '../domain/food_item';
import { SerialQueue } from '../domain/serial_queue';
import { BUILT_IN_FOODS } from './food_catalogue';
import { sqlLiteralRows } from './sqlite/sql_literal';
import type { SqlStatements } from './sqlite/sql_statements';

/** The food catalogue's table: the app's own data, filled from the built-in catalogue, not a user table. */

export const FOOD_ITEMS_TABLE = 'food_items';

/** Version 1's statement, as the first release sent it. */
export const CREATE_FOOD_ITEMS =
  '      CREATE TABLE food_items (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        name TEXT NOT NULL,\n        iodineContent REAL NOT NULL,\n        category TEXT NOT NULL,\n        description TEXT\n      )\n    ';

// The catalogue's insert, written once per run: its text never changes.
let insertBuiltInFoodsSql: string | undefined;

// Runs of the update queue behind each other, so two runs never add the same food twice.
const foodUpdate = new SerialQueue();

async function addMissingFoods(db: SqlStatements): Promise<void> {
  const rows = await db.query(FOOD_ITEMS_TABLE);
  const existingNames = new Set(rows.map((row) => String(row.name)));
  // One statement: the missing foods go in all or none.
  await db.insertAll(FOOD_ITEMS_TABLE, BUILT_IN_FOODS.filter((food) => !existingNames.has(food.name)));
}

export const foodItemsRepository = {
  /**
   * The whole catalogue in one statement without bound values (the app's own constants), so that a
   * new file's creation can send it to SQLite together with its CREATE statements: on the phone each
   * statement is a call across to SQLite's thread, on the web a message to its worker.
   */
  insertBuiltInFoods(db: SqlStatements): Promise<void> {
    insertBuiltInFoodsSql ??= `INSERT INTO ${FOOD_ITEMS_TABLE} (name, iodineContent, category, description) VALUES ${sqlLiteralRows(
      BUILT_IN_FOODS.map((food) => [food.name, food.iodineContent, food.category, food.description]),
    )}`;
    return db.execute(insertBuiltInFoodsSql);
  },

  /** Adds every built-in food whose name the table lacks; rows already there stay as they are. */
  addMissingFoods(connect: () => Promise<SqlStatements>): Promise<void> {
    return foodUpdate.run(async () => addMissingFoods(await connect()));
  },

  /** Foods whose name contains the text; "%" and "_" in it act as LIKE wildcards. */
  search(db: SqlStatements, keyword: string): Promise<FoodItem[]> {
    return db
      .query(FOOD_ITEMS_TABLE, { where: 'name LIKE ?', whereArgs: [`%${keyword}%`], orderBy: 'name ASC' })
      .then((rows) => rows.map((row) => FoodItem.fromMap(row)));
  },

  byCategory(db: SqlStatements, category: string): Promise<FoodItem[]> {
    return db
      .query(FOOD_ITEMS_TABLE, { where: 'category = ?', whereArgs: [category], orderBy: 'name ASC' })
      .then((rows) => rows.map((row) => FoodItem.fromMap(row)));
  },

  all(db: SqlStatements): Promise<FoodItem[]> {
    return db.query(FOOD_ITEMS_TABLE, { orderBy: 'name ASC' }).then((rows) => rows.map((row) => FoodItem.fromMap(row)));
  },
};
