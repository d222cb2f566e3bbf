import type { Row } from '../services/sqlite/driver';
import { DateTime } from '../utils/date_time';
import { ANALYTES, labValueText, readLabValue, unitsOf, type Analyte, type LabValue } from '../utils/lab_value';
import { readOptionalId, readText, readTextOrEmpty } from './row_fields';

export type LabValues = Partial<Record<Analyte, LabValue>>;

/** The column holding an analyte's unit: "tshUnit". */
export function unitColumn(key: Analyte): string {
  return `${key}Unit`;
}

function readValue(row: Row, key: Analyte): LabValue | undefined {
  const text = row[key];
  const unit = row[unitColumn(key)];
  if (text === null || text === undefined) {
    if (unit !== null && unit !== undefined) throw new TypeError(`Column "${unitColumn(key)}" has a unit but "${key}" no value`);
    return undefined;
  }
  if (typeof text !== 'string') throw new TypeError(`Column "${key}" must be a text or null, got ${typeof text}`);
  if (typeof unit !== 'string' || !unitsOf(key).includes(unit)) {
    throw new TypeError(`Column "${unitColumn(key)}" must name a unit of ${key}, got ${String(unit)}`);
  }
  const reading = readLabValue(key, text, unit);
  // The stored text is what the form accepted; anything else is not a value the app wrote.
  if (reading.kind !== 'value' || labValueText(reading.value) !== text) {
    throw new TypeError(`Column "${key}" must hold a lab value such as "0.03" or "<0.01", got "${text}"`);
  }
  return reading.value;
}

/** One blood draw: its date, the values measured (each as printed, with its unit) and an optional note. */
export class LabResult {
  constructor(
    /** Local midnight of the draw date. */
    readonly drawnAt: DateTime,
    readonly values: LabValues,
    readonly note: string,
    readonly id?: number,
  ) {}

  toMap(): Row {
    const row: Row = { id: this.id ?? null, drawnAt: this.drawnAt.toIsoString(), note: this.note };
    for (const { key } of ANALYTES) {
      const value = this.values[key];
      row[key] = value ? labValueText(value) : null;
      row[unitColumn(key)] = value ? value.unit : null;
    }
    return row;
  }

  static fromMap(row: Row): LabResult {
    const values: LabValues = {};
    for (const { key } of ANALYTES) {
      const value = readValue(row, key);
      if (value) values[key] = value;
    }
    return new LabResult(DateTime.parse(readText(row, 'drawnAt')), values, readTextOrEmpty(row, 'note'), readOptionalId(row));
  }
}
