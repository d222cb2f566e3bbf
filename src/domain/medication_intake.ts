import type { Row } from './row';
import { DateTime } from './date_time';
import { readOptionalId, readReal, readText } from './row_fields';

/** One check-in of the morning tablet: when it was taken and the dose, in μg. */
export class MedicationIntake {
  constructor(
    readonly takenAt: DateTime,
    readonly dosage: number,
    readonly id?: number,
  ) {}

  toMap(): Row {
    return {
      id: this.id ?? null,
      takenAt: this.takenAt.toIsoString(),
      dosage: this.dosage,
    };
  }

  static fromMap(row: Row): MedicationIntake {
    return new MedicationIntake(DateTime.parse(readText(row, 'takenAt')), readReal(row, 'dosage'), readOptionalId(row));
  }
}
