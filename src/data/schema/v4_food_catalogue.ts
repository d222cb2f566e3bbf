import { BUILT_IN_FOODS, type BuiltInFood } from '../food_catalogue';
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
 * added, as that update adds them. Only food_items is touched.
 */
export async function upgradeFoodCatalogue(db: SqlTransaction): Promise<void> {
  for (const first of FIRST_CATALOGUE_VALUES) {
    const current = BUILT_IN_FOODS.find((food) => food.name === first.name);
    if (!current) continue;
    await db.rawQuery('UPDATE food_items SET iodineContent = ?, description = ? WHERE name = ? AND iodineContent = ? RETURNING id', [
      current.iodineContent,
      current.description,
      first.name,
      first.iodineContent,
    ]);
  }
  const existingNames = new Set((await db.query('food_items')).map((row) => String(row.name)));
  await db.insertAll(
    'food_items',
    BUILT_IN_FOODS.filter((food) => !existingNames.has(food.name)),
  );
}
