import { LabResult, type LabValues } from '../../../domain/lab_result';
import { DateTime } from '../../../domain/date_time';
import { analyteInfo, ANALYTES, labValueText, readCalciumValue, readLabValue, type Analyte, type CalciumKind } from '../../../domain/lab_value';

/** What the result form holds while it is open: texts as typed, a unit per value. */
export interface LabForm {
  /** The record being edited; absent for a new one. */
  readonly editingId?: number;
  readonly drawnAt: DateTime;
  readonly texts: Readonly<Record<Analyte, string>>;
  readonly units: Readonly<Record<Analyte, string>>;
  readonly note: string;
  /** Drawn after thyroid hormone withdrawal or an rhTSH injection. */
  readonly stimulated: boolean;
  readonly calciumKind: CalciumKind;
  /** Shown under each field after a save was refused. */
  readonly problems: Readonly<Partial<Record<Analyte, string>>>;
  readonly dateProblem: string | null;
  /** Nothing filled in. */
  readonly formProblem: string | null;
}

export const EMPTY_FORM_PROBLEM = '请至少填写一项';
export const FUTURE_DATE_PROBLEM = '采血日期不能晚于今天';

function perAnalyte<T>(value: (key: Analyte) => T): Record<Analyte, T> {
  return Object.fromEntries(ANALYTES.map((a) => [a.key, value(a.key)])) as Record<Analyte, T>;
}

/** An empty form for a draw today, every value in its stored unit. */
export function newLabForm(today: DateTime): LabForm {
  return {
    drawnAt: today.startOfDay,
    texts: perAnalyte(() => ''),
    units: perAnalyte((key) => analyteInfo(key).storedUnit),
    note: '',
    stimulated: false,
    calciumKind: 'total',
    problems: {},
    dateProblem: null,
    formProblem: null,
  };
}

/** The form filled with a stored record, each value as it was entered. */
export function editLabForm(result: LabResult, today: DateTime): LabForm {
  const empty = newLabForm(today);
  return {
    ...empty,
    editingId: result.id,
    drawnAt: result.drawnAt,
    texts: perAnalyte((key) => {
      const value = result.values[key];
      return value ? labValueText(value) : '';
    }),
    units: perAnalyte((key) => result.values[key]?.unit ?? empty.units[key]),
    note: result.note,
    stimulated: result.marks.stimulated,
    calciumKind: result.marks.calciumKind,
  };
}

export type FormReading = { ok: true; result: LabResult } | { ok: false; form: LabForm };

/**
 * The record the form describes, or the form with a message under each field that is wrong:
 * a value that is not a non-negative number within what labs report, a draw after today, or
 * nothing filled in at all.
 */
export function readLabForm(form: LabForm, today: DateTime): FormReading {
  const values: LabValues = {};
  const problems: Partial<Record<Analyte, string>> = {};
  for (const { key } of ANALYTES) {
    const reading =
      key === 'calcium' ? readCalciumValue(form.calciumKind, form.texts[key], form.units[key]) : readLabValue(key, form.texts[key], form.units[key]);
    if (reading.kind === 'problem') problems[key] = reading.problem;
    if (reading.kind === 'value') values[key] = reading.value;
  }
  const dateProblem = form.drawnAt.startOfDayMicroseconds > today.startOfDayMicroseconds ? FUTURE_DATE_PROBLEM : null;
  const nothing = Object.keys(values).length === 0 && Object.keys(problems).length === 0;
  const formProblem = nothing ? EMPTY_FORM_PROBLEM : null;
  if (Object.keys(problems).length > 0 || dateProblem || formProblem) {
    return { ok: false, form: { ...form, problems, dateProblem, formProblem } };
  }
  const marks = { stimulated: form.stimulated, calciumKind: form.calciumKind };
  return { ok: true, result: new LabResult(form.drawnAt.startOfDay, values, form.note.trim(), form.editingId, marks) };
}
