import { BUILT_IN_FOODS, type BuiltInFood } from '../food_catalogue';
import type { SqlValue } from '../../platform/sqlite/driver';
import { sqlLiteralRows } from '../sqlite/sql_literal';
import type { SqlTransaction } from '../sqlite/transaction';

type FirstValue = Pick<BuiltInFood, 'name' | 'iodineContent'>;

// The first catalogue's values of the foods mended since, as versions 1 to 3 wrote them.
const FIRST_CATALOGUE_VALUES: readonly FirstValue[] = [
  { name: '海带', iodineContent: 240.0 },
  { name: '紫菜', iodineContent: 210.0 },
  { name: '扇贝', iodineContent: 130.0 },
  { name: '海鱼', iodineContent: 110.0 },
  { name: '螃蟹', iodineContent: 95.0 },
  { name: '虾', iodineContent: 90.0 },
  { name: '海苔', iodineContent: 80.0 },
  { name: '羊肉', iodineContent: 17.0 },
  { name: '非碘盐', iodineContent: 0.1 },
];

/**
 * Version 4: the catalogue's mended values. A built-in row that still holds the first
 * catalogue's value gets the current value and description; a row changed since keeps what it
 * holds, as the start-up food update never changes a row. Foods the file lacks by name are
 * added, as that update adds them. Only food_items is touched. Two statements in all, with the
 * app's own constants written in (nothing bound): on a new file this step runs while the user waits
 * for the first screen, and goes to SQLite in the same call as the rest of the creation.
 */
export async function upgradeFoodCatalogue(db: SqlTransaction): Promise<void> {
  catalogueStatements ??= catalogueStepStatements();
  for (const sql of catalogueStatements) await db.execute(sql);
}

// The step's statements, written once per run: their text never changes.
let catalogueStatements: readonly string[] | undefined;

function catalogueStepStatements(): string[] {
  const statements: string[] = [];
  const mended: SqlValue[][] = [];
  for (const first of FIRST_CATALOGUE_VALUES) {
    const current = BUILT_IN_FOODS.find((food) => food.name === first.name);
    if (current) mended.push([first.name, first.iodineContent, current.iodineContent, current.description]);
  }
  if (mended.length > 0) {
    statements.push(
      `WITH mended (name, firstValue, iodineContent, description) AS (VALUES ${sqlLiteralRows(mended)}) ` +
        'UPDATE food_items SET iodineContent = mended.iodineContent, description = mended.description ' +
        'FROM mended WHERE food_items.name = mended.name AND food_items.iodineContent = mended.firstValue',
    );
  }
  // In the catalogue's order, as the rows' ids give it.
  const foods = BUILT_IN_FOODS.map((food, order) => [order, food.name, food.iodineContent, food.category, food.description]);
  statements.push(
    `WITH built_in (position, name, iodineContent, category, description) AS (VALUES ${sqlLiteralRows(foods)}) ` +
      'INSERT INTO food_items (name, iodineContent, category, description) ' +
      'SELECT name, iodineContent, category, description FROM built_in WHERE name NOT IN (SELECT name FROM food_items) ' +
      'ORDER BY position',
  );
  return statements;
}
