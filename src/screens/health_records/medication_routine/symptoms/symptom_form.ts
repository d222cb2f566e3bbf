import type { DateTime } from '../../../../domain/date_time';
import {
  MAX_OTHER_LENGTH,
  NO_SYMPTOMS,
  SymptomEntry,
  WEIGHT_KG,
  type Severities,
  type Severity,
} from '../../../../domain/symptom_entry';

/** The entry dialog's content. */
export interface SymptomForm {
  /** The entry being edited; undefined for a new one. */
  readonly original: SymptomEntry | undefined;
  readonly severities: Severities;
  readonly otherName: string;
  readonly otherSeverity: Severity;
  readonly note: string;
  readonly weight: string;
  readonly error: string | undefined;
}

export const WEIGHT_INVALID = `体重请填写${WEIGHT_KG.min}–${WEIGHT_KG.max} kg，最多一位小数`;
export const OTHER_NAME_MISSING = '请填写其他症状的名称';
export const OTHER_NAME_TOO_LONG = `其他症状最多${MAX_OTHER_LENGTH}个字`;

export function newSymptomForm(): SymptomForm {
  return { original: undefined, severities: NO_SYMPTOMS, otherName: '', otherSeverity: 0, note: '', weight: '', error: undefined };
}

export function formOf(entry: SymptomEntry): SymptomForm {
  return {
    original: entry,
    severities: entry.severities,
    otherName: entry.otherName,
    otherSeverity: entry.otherSeverity,
    note: entry.note,
    weight: entry.weight ?? '',
    error: undefined,
  };
}

/** The entry to store (at `now` when new, at its own moment when edited), or what is wrong. */
export function entryOf(form: SymptomForm, now: DateTime): { ok: true; entry: SymptomEntry } | { ok: false; error: string } {
  const weight = form.weight.trim();
  if (weight !== '') {
    const kg = Number(weight);
    if (!/^\d{1,3}(\.\d)?$/.test(weight) || kg < WEIGHT_KG.min || kg > WEIGHT_KG.max) return { ok: false, error: WEIGHT_INVALID };
  }
  const otherName = form.otherName.trim();
  if (otherName.length > MAX_OTHER_LENGTH) return { ok: false, error: OTHER_NAME_TOO_LONG };
  if (otherName === '' && form.otherSeverity > 0) return { ok: false, error: OTHER_NAME_MISSING };
  const original = form.original;
  return {
    ok: true,
    entry: new SymptomEntry(
      original?.recordedAt ?? now,
      form.severities,
      otherName,
      otherName === '' ? 0 : form.otherSeverity,
      form.note.trim(),
      weight === '' ? null : weight,
      original?.id,
    ),
  };
}
