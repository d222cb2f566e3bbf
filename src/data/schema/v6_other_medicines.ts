import type { SqlTransaction } from '../sqlite/transaction';
import { createOtherMedicineIntakes } from '../tables/other_medicine_intakes';
import { createOtherMedicines } from '../tables/other_medicines';
import { createSymptomEntries } from '../tables/symptom_entries';

/** Version 6: the other medicines, their check-ins and the symptom entries, three new tables; nothing stored before changes. */
export async function addOtherMedicines(db: SqlTransaction): Promise<void> {
  await createOtherMedicines(db);
  await createOtherMedicineIntakes(db);
  await createSymptomEntries(db);
}
