import { DateTime } from './date_time';
import type { Row } from './row';
import { readOptionalId, readReal, readText } from './row_fields';

/** 无/轻/中/重, stored as 0 to 3. */
export const SEVERITY_LABELS = ['无', '轻', '中', '重'] as const;
export type Severity = 0 | 1 | 2 | 3;

export function isSeverity(value: unknown): value is Severity {
  return value === 0 || value === 1 || value === 2 || value === 3;
}

/** The preset items, by their stored column and their name on the screen, in the order shown. */
export const SYMPTOM_ITEMS = [
  { key: 'numbness', label: '口周或手脚麻木刺痛' },
  { key: 'cramps', label: '手足抽筋' },
  { key: 'palpitations', label: '心悸' },
  { key: 'tremor', label: '手抖' },
  { key: 'fatigue', label: '乏力' },
  { key: 'insomnia', label: '失眠' },
  { key: 'heatIntolerance', label: '怕热多汗' },
  { key: 'coldIntolerance', label: '怕冷' },
  { key: 'hoarseness', label: '声音嘶哑' },
  { key: 'swallowing', label: '吞咽不适' },
] as const;

export type SymptomKey = (typeof SYMPTOM_ITEMS)[number]['key'];
export type Severities = Readonly<Record<SymptomKey, Severity>>;

export const NO_SYMPTOMS: Severities = Object.fromEntries(SYMPTOM_ITEMS.map((item) => [item.key, 0])) as Record<SymptomKey, Severity>;

export const MAX_OTHER_LENGTH = 30;
export const WEIGHT_KG = { min: 20, max: 300 } as const;

/** The weight as stored: a plain decimal text of at most one decimal within the range, or null. */
export function isStoredWeight(value: unknown): boolean {
  if (value === null) return true;
  if (typeof value !== 'string' || !/^\d{1,3}(\.\d)?$/.test(value)) return false;
  const kg = Number(value);
  return kg >= WEIGHT_KG.min && kg <= WEIGHT_KG.max;
}

/** One entry of 症状记录: how each item was at one moment, a free-text item, a note and the weight. */
export class SymptomEntry {
  constructor(
    readonly recordedAt: DateTime,
    readonly severities: Severities,
    readonly otherName: string,
    readonly otherSeverity: Severity,
    readonly note: string,
    /** In kg as entered ("60.5"), or null. */
    readonly weight: string | null,
    readonly id?: number,
  ) {}

  toMap(): Row {
    return {
      id: this.id ?? null,
      recordedAt: this.recordedAt.toIsoString(),
      ...this.severities,
      otherName: this.otherName === '' ? null : this.otherName,
      otherSeverity: this.otherSeverity,
      note: this.note === '' ? null : this.note,
      weight: this.weight,
    };
  }

  static fromMap(row: Row): SymptomEntry {
    const severity = (column: string): Severity => {
      const value = readReal(row, column);
      if (!isSeverity(value)) throw new TypeError(`Column "${column}" must be a severity 0 to 3, got ${value}`);
      return value;
    };
    const severities = Object.fromEntries(SYMPTOM_ITEMS.map((item) => [item.key, severity(item.key)])) as Record<SymptomKey, Severity>;
    const text = (column: string) => (row[column] === null || row[column] === undefined ? '' : readText(row, column));
    const weight = row.weight === null || row.weight === undefined ? null : readText(row, 'weight');
    return new SymptomEntry(
      DateTime.parse(readText(row, 'recordedAt')),
      severities,
      text('otherName'),
      severity('otherSeverity'),
      text('note'),
      weight,
      readOptionalId(row),
    );
  }
}
