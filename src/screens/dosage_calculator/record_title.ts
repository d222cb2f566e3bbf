import type { MedicationRecord } from '../../domain/medication_record';
import { formatOneDecimal } from '../../domain/number_format';

/** A saved calculation's card title, "100.0μg (60.0kg, 全切)"; its buttons are named after it too. */
export function recordTitle(record: MedicationRecord): string {
  return `${formatOneDecimal(record.dosage)}μg (${formatOneDecimal(record.weight)}kg, ${record.surgeryType})`;
}
