import type { Row } from './row';
import { DateTime } from './date_time';
import { readOptionalId, readReal, readText, readTextOrEmpty } from './row_fields';

/** One saved dose calculation. */
export class MedicationRecord {
  constructor(
    readonly weight: number,
    readonly surgeryType: string,
    readonly dosage: number,
    readonly note: string,
    readonly date: DateTime,
    readonly id?: number,
  ) {}

  toMap(): Row {
    return {
      id: this.id ?? null,
      weight: this.weight,
      surgeryType: this.surgeryType,
      dosage: this.dosage,
      note: this.note,
      date: this.date.toIsoString(),
    };
  }

  static fromMap(row: Row): MedicationRecord {
    return new MedicationRecord(
      readReal(row, 'weight'),
      readText(row, 'surgeryType'),
      readReal(row, 'dosage'),
      readTextOrEmpty(row, 'note'),
      DateTime.parse(readText(row, 'date')),
      readOptionalId(row),
    );
  }
}
