import {
  MAX_DOSE_LENGTH,
  MAX_NAME_LENGTH,
  OTHER_NAME,
  PRESET_MEDICINE_NAMES,
  TIMES_PER_DAY,
  timesText,
  type OtherMedicine,
} from '../../../../domain/other_medicine';
import { parseTimeOfDay, type TimeOfDay } from '../../../../domain/wall_clock';

export type NameChoice = (typeof PRESET_MEDICINE_NAMES)[number];

/** The add/edit dialog's content. */
export interface MedicineEditor {
  /** The medicine being edited; undefined while adding one. */
  readonly original: OtherMedicine | undefined;
  readonly choice: NameChoice;
  readonly typedName: string;
  readonly dose: string;
  readonly times: readonly TimeOfDay[];
  readonly spaced: boolean;
  readonly error: string | undefined;
}

export const NAME_MISSING = '请输入药物名称';
export const DOSE_MISSING = '请输入剂量，例如 600mg';
export const TIMES_REPEATED = '服用时间不能重复';

export function newEditor(): MedicineEditor {
  return { original: undefined, choice: '碳酸钙', typedName: '', dose: '', times: [{ hour: 8, minute: 0 }], spaced: false, error: undefined };
}

export function editorOf(medicine: OtherMedicine): MedicineEditor {
  const preset = PRESET_MEDICINE_NAMES.find((name) => name === medicine.name && name !== OTHER_NAME);
  return {
    original: medicine,
    choice: preset ?? OTHER_NAME,
    typedName: preset ? '' : medicine.name,
    dose: medicine.dose,
    times: medicine.times,
    spaced: medicine.spaced,
    error: undefined,
  };
}

/**
 * A further time to adjust, when there is room for one: the second 12 hours after the first (a
 * twice-daily medicine's usual shape), a later one 2 hours after the last.
 */
export function withAddedTime(times: readonly TimeOfDay[]): readonly TimeOfDay[] {
  if (times.length >= TIMES_PER_DAY.max) return times;
  const last = times.at(-1) ?? { hour: 8, minute: 0 };
  const step = times.length === 1 ? 12 : 2;
  return [...times, { hour: (last.hour + step) % 24, minute: last.minute }];
}

/** The name, dose and times to store, or what is wrong. */
export function editorValues(
  editor: MedicineEditor,
): { ok: true; name: string; dose: string; times: TimeOfDay[] } | { ok: false; error: string } {
  const name = (editor.choice === OTHER_NAME ? editor.typedName : editor.choice).trim();
  if (name === '' || name.length > MAX_NAME_LENGTH) return { ok: false, error: NAME_MISSING };
  const dose = editor.dose.trim();
  if (dose === '' || dose.length > MAX_DOSE_LENGTH) return { ok: false, error: DOSE_MISSING };
  const text = timesText(editor.times);
  if (text.split(',').length !== editor.times.length) return { ok: false, error: TIMES_REPEATED };
  const times = text.split(',').map((t) => parseTimeOfDay(t) as TimeOfDay);
  return { ok: true, name, dose, times };
}
