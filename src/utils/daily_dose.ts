import { DOSE_STEP, DosageCalculator } from './dosage_calculator';

/** The prescribed daily dose the routine accepts, in μg: a quarter tablet to six tablets. */
export const DAILY_DOSE_UG = { min: 12.5, max: 300 } as const;

export function isDailyDose(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= DAILY_DOSE_UG.min &&
    value <= DAILY_DOSE_UG.max &&
    Number.isInteger(value / DOSE_STEP)
  );
}

/** "100μg", "112.5μg": the dose as prescribed, never cut to a whole number. */
export function formatDose(dosage: number): string {
  return `${String(dosage)}μg`;
}

/** "100μg（2片）", in the calculator's tablet wording. */
export function formatDoseWithTablets(dosage: number): string {
  return `${formatDose(dosage)}（${DosageCalculator.dosageToTablets(dosage)}）`;
}
