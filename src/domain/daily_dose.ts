import { DOSE_STEP, DosageCalculator } from './dosage_calculator';
import { formatDose } from './number_format';

export { formatDose };

/** The prescribed daily dose the routine accepts, in μg: a quarter tablet to six tablets. */
export const DAILY_DOSE_UG = { min: 12.5, max: 300 } as const;

/** A dose on the calculator's 12.5 μg grid within the range, both ends included. */
export function isDoseIn(value: unknown, range: { readonly min: number; readonly max: number }): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= range.min &&
    value <= range.max &&
    Number.isInteger(value / DOSE_STEP)
  );
}

export function isDailyDose(value: unknown): value is number {
  return isDoseIn(value, DAILY_DOSE_UG);
}

/** "100μg（2片）", in the calculator's tablet wording. */
export function formatDoseWithTablets(dosage: number): string {
  return `${formatDose(dosage)}（${DosageCalculator.dosageToTablets(dosage)}）`;
}
