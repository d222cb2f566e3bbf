import type { Row } from './row';
import { DateTime } from './date_time';
import {
  ANALYTES,
  isCalciumWithin,
  isUnitOf,
  labValueText,
  readEarlierStoredLabValue,
  readStoredLabValue,
  type Analyte,
  type CalciumKind,
  type LabValue,
} from './lab_value';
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
  if (!readStoredLabValue(key, text, unit) && !isEarlierZeroPadded(key, text, unit)) {
    return `${key} must hold a lab value such as "0.03" or "<0.01"`;
  }
  return null;
}

/**
 * "0000.3" as an earlier version stored it and wrote it into a backup: the user's own record, so a
 * restore takes it (and shows it as "0.3"); only the zeros differ from a value a sheet prints.
 */
function isEarlierZeroPadded(key: Analyte, text: string, unit: string): boolean {
  const earlier = readEarlierStoredLabValue(key, text, unit);
  return earlier !== undefined && readStoredLabValue(key, labValueText(earlier), unit) !== undefined;
}

/** The value of one analyte in a row; a sound value is read once, the problem worked out only when there is one. */
function readValue(key: Analyte, text: unknown, unit: unknown): LabValue | undefined {
  // Most draws leave some analytes out.
  if (text === null && unit === null) return undefined;
  const readable = typeof text === 'string' && typeof unit === 'string';
  // A value an earlier version let through stays readable in the app's own file.
  const value = readable ? (readStoredLabValue(key, text, unit) ?? readEarlierStoredLabValue(key, text, unit)) : undefined;
  if (value) return value;
  const problem = storedValueProblem(key, text, unit);
  if (problem) throw new TypeError(`${problem}, got ${JSON.stringify(text)} ${JSON.stringify(unit)}`);
  return undefined;
}

/** How a draw was taken, beside its values. */
export interface LabMarks {
  /** Drawn after thyroid hormone withdrawal or an rhTSH injection: its Tg is a stimulated Tg. */
  readonly stimulated: boolean;
  /** Which calcium its 血钙 is. */
  readonly calciumKind: CalciumKind;
}

export const NO_MARKS: LabMarks = { stimulated: false, calciumKind: 'total' };

/** The stored text of the draw condition column for a stimulated draw; NULL for any other. */
export const STIMULATED = 'stimulated';
/** How the form, the card and the CSV name a stimulated draw. */
export const STIMULATED_LABEL = '刺激后（停药或注射rhTSH后）';

/** The stored text of the calcium kind column for ionised calcium; NULL for total calcium, the usual one. */
export const IONISED = 'ionised';

/**
 * What is wrong with the stored marks of a draw, or null when they are sound: the draw condition
 * NULL or "stimulated", the calcium kind NULL or "ionised" and then only beside a calcium value
 * within what labs report for ionised calcium.
 */
export function storedMarksProblem(row: Readonly<Record<string, unknown>>): string | null {
  const condition = row.drawCondition ?? null;
  if (condition !== null && condition !== STIMULATED) return 'drawCondition must be NULL or "stimulated"';
  const stored = row.calciumKind ?? null;
  if (stored !== null && stored !== IONISED) return 'calciumKind must be NULL or "ionised"';
  const kind: CalciumKind = stored === IONISED ? 'ionised' : 'total';
  const calcium = typeof row.calcium === 'string' && typeof row.calciumUnit === 'string' ? readStoredLabValue('calcium', row.calcium, row.calciumUnit) : undefined;
  if (!calcium) return kind === 'ionised' ? 'calciumKind needs a calcium value' : null;
  return isCalciumWithin(kind, calcium) ? null : `calcium must be within what labs report for ${kind} calcium`;
}

// The four marks a draw can have, shared by the draws that have them rather than made for each row.
const STIMULATED_MARKS: LabMarks = { stimulated: true, calciumKind: 'total' };
const IONISED_MARKS: LabMarks = { stimulated: false, calciumKind: 'ionised' };
const STIMULATED_IONISED_MARKS: LabMarks = { stimulated: true, calciumKind: 'ionised' };

function readMarks(row: Row): LabMarks {
  const problem = storedMarksProblem(row);
  if (problem) throw new TypeError(`${problem}, got ${JSON.stringify(row.drawCondition)} ${JSON.stringify(row.calciumKind)}`);
  const stimulated = row.drawCondition === STIMULATED;
  if (row.calciumKind === IONISED) return stimulated ? STIMULATED_IONISED_MARKS : IONISED_MARKS;
  return stimulated ? STIMULATED_MARKS : NO_MARKS;
}

/** One blood draw: its date, the values measured (each as printed, with its unit), an optional note and how it was taken. */
export class LabResult {
  readonly marks: LabMarks;

  constructor(
    /** Local midnight of the draw date. */
    readonly drawnAt: DateTime,
    readonly values: LabValues,
    readonly note: string,
    readonly id?: number,
    marks?: LabMarks,
  ) {
    // Not a default value: the compiled form would read it from `arguments`, once for every row a load makes.
    this.marks = marks ?? NO_MARKS;
  }

  toMap(): Row {
    const row: Row = { id: this.id ?? null, drawnAt: this.drawnAt.toIsoString(), note: this.note };
    for (const { key } of ANALYTES) {
      const value = this.values[key];
      row[key] = value ? labValueText(value) : null;
      row[unitColumn(key)] = value ? value.unit : null;
    }
    row.drawCondition = this.marks.stimulated ? STIMULATED : null;
    row.calciumKind = this.values.calcium && this.marks.calciumKind === 'ionised' ? IONISED : null;
    return row;
  }

  static fromMap(row: Row): LabResult {
    const values: LabValues = {};
    // Each column by its name, not by a computed key: the rows of a load share one shape, and a
    // named read of it costs a fraction of a keyed one. Every analyte of ANALYTES has its line.
    let value: LabValue | undefined;
    if ((value = readValue('tsh', row.tsh, row.tshUnit))) values.tsh = value;
    if ((value = readValue('ft4', row.ft4, row.ft4Unit))) values.ft4 = value;
    if ((value = readValue('ft3', row.ft3, row.ft3Unit))) values.ft3 = value;
    if ((value = readValue('tg', row.tg, row.tgUnit))) values.tg = value;
    if ((value = readValue('tgab', row.tgab, row.tgabUnit))) values.tgab = value;
    if ((value = readValue('calcium', row.calcium, row.calciumUnit))) values.calcium = value;
    if ((value = readValue('pth', row.pth, row.pthUnit))) values.pth = value;
    return new LabResult(DateTime.parse(readText(row, 'drawnAt')), values, readTextOrEmpty(row, 'note'), readOptionalId(row), readMarks(row));
  }
}
