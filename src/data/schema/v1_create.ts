import { CREATE_FOOD_ITEMS, foodItemsRepository } from '../food_items';
import type { SqlTransaction } from '../sqlite/transaction';
import { CREATE_MEDICATION_RECORDS } from '../tables/medication_records';
import { CREATE_MOOD_RECORDS } from '../tables/mood_records';

/** Version 1: the three tables and the catalogue, on a new file. */
export async function createVersion1(db: SqlTransaction): Promise<void> {
  // The three tables and the catalogue as statements without bound values: each call is a step across to
  // SQLite (on the web, a message to its worker), and a new file is made while the user waits.
  await db.execute([CREATE_MEDICATION_RECORDS, CREATE_MOOD_RECORDS, CREATE_FOOD_ITEMS].join(';\n'));
  await foodItemsRepository.insertBuiltInFoods(db);
}
