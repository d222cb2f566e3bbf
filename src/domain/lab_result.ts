import type { Row } from './row';
import { DateTime } from './date_time';
import { ANALYTES, isUnitOf, labValueText, readEarlierStoredLabValue, readStoredLabValue, type Analyte, type LabValue } from './lab_value';
import { readOptionalId, readText, readTextOrEmpty } from './row_fields';

export type LabValues = Partial<Record<Analyte, LabValue>>;

const UNIT_COLUMNS = Object.fromEntries(ANALYTES.map(({ key }) => [key, `${key}Unit`])) as Record<Analyte, string>;

/** The column holding an analyte's unit: "tshUnit". */
export function unitColumn(key: Analyte): string {
  return UNIT_COLUMNS[key];
}

/**
 * What is wrong with a stored value and unit of one analyte, or null when they are sound: both
 * absent, or a value in the form the app writes ("0.03", "<0.01") beside a unit of the analyte.
 */
export function storedValueProblem(key: Analyte, text: unknown, unit: unknown): string | null {
  const absent = (v: unknown) => v === null || v === undefined;
  if (absent(text)) return absent(unit) ? null : `${key} has a unit but no value`;
  if (typeof text !== 'string') return `${key} must be a text`;
  if (typeof unit !== 'string' || !isUnitOf(key, unit)) return `${unitColumn(key)} must name a unit of ${key}`;
  if (!readStoredLabValue(key, text, unit)) return `${key} must hold a lab value such as "0.03" or "<0.01"`;
  return null;
}

/** The value of one analyte in a row; a sound value is read once, the problem worked out only when there is one. */
function readValue(row: Row, key: Analyte): LabValue | undefined {
  const text = row[key];
  const unit = row[unitColumn(key)];
  const readable = typeof text === 'string' && typeof unit === 'string';
  // A value an earlier version let through stays readable in the app's own file.
  const value = readable ? (readStoredLabValue(key, text, unit) ?? readEarlierStoredLabValue(key, text, unit)) : undefined;
  if (value) return value;
  const problem = storedValueProblem(key, text, unit);
  if (problem) throw new TypeError(`${problem}, got ${JSON.stringify(text)} ${JSON.stringify(unit)}`);
  return undefined;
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
