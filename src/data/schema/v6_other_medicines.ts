import type { SqlTransaction } from '../sqlite/transaction';
import { createOtherMedicineIntakes } from '../tables/other_medicine_intakes';
import { createOtherMedicines } from '../tables/other_medicines';

/** Version 6: the other medicines and their check-ins, two new tables; nothing stored before changes. */
export async function addOtherMedicines(db: SqlTransaction): Promise<void> {
  await createOtherMedicines(db);
  await createOtherMedicineIntakes(db);
}
