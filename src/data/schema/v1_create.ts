import { CREATE_FOOD_ITEMS, foodItemsRepository } from '../food_items';
import type { SqlTransaction } from '../sqlite/transaction';
import { CREATE_MEDICATION_RECORDS } from '../tables/medication_records';
import { CREATE_MOOD_RECORDS } from '../tables/mood_records';

/** Version 1: the three tables and the catalogue, on a new file. */
export async function createVersion1(db: SqlTransaction): Promise<void> {
  await db.execute(CREATE_MEDICATION_RECORDS);
  await db.execute(CREATE_MOOD_RECORDS);
  await db.execute(CREATE_FOOD_ITEMS);
  await foodItemsRepository.insertBuiltInFoods(db);
}
