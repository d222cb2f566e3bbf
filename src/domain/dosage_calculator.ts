import { formatDose } from './number_format';
import { roundHalfAwayFromZero } from './rounding';

/** Daily dose range in µg, bounds on the 12.5 µg grid. */
export interface DosageRange {
  lower: number;
  upper: number;
}

const TOTAL_REMOVAL = '全切';

/** The surgery types the calculator offers, in the order shown. */
export const SURGERY_TYPES: readonly string[] = [TOTAL_REMOVAL, '半切'];

/** The ends of the calculator's weight slider, in whole kg. */
export const WEIGHT_RANGE_KG = { min: 30, max: 120 } as const;

/** µg per kg of body weight per day. Anything but a total removal is treated as partial. */
const FACTORS = {
  total: { lower: 1.6, upper: 2.0 },
  partial: { lower: 1.0, upper: 1.5 },
} as const;

/** µg between two doses the calculator offers: a quarter tablet. */
export const DOSE_STEP = 12.5;
const TABLET_UG = 50;

const QUARTER_WORDS: Readonly<Record<number, string>> = {
  0.25: '四分之一片',
  0.5: '半片',
  0.75: '四分之三片',
};

/** The dose rules for 50 µg 优甲乐 tablets. */
export class DosageCalculator {
  private constructor() {}

  /** One bound of the range, set to the nearest multiple of 12.5 µg. */
  static calculateDosage(weight: number, surgeryType: string, isLowerBound: boolean): number {
    const factors = surgeryType === TOTAL_REMOVAL ? FACTORS.total : FACTORS.partial;
    const factor = isLowerBound ? factors.lower : factors.upper;
    // Multiply first, then divide: the order decides the last bit of q.
    const q = (weight * factor) / DOSE_STEP;
    return roundHalfAwayFromZero(q) * DOSE_STEP;
  }

  static getDosageRange(weight: number, surgeryType: string): DosageRange {
    const lower = DosageCalculator.calculateDosage(weight, surgeryType, true);
    const upper = DosageCalculator.calculateDosage(weight, surgeryType, false);
    return { lower, upper };
  }

  /** The dose is shown as it is: a medicine dose is never cut to a whole number (62.5, not 62). */
  static generateDosageRecommendation(dosage: number): string {
    return `您的建议日剂量：${formatDose(dosage)}（${DosageCalculator.dosageToTablets(dosage)}）晨起空腹服用`;
  }

  /** The dose in tablets, in words: 2片, 1片半, 半片, 2片四分之一片, … */
  static dosageToTablets(dosage: number): string {
    const tablets = dosage / TABLET_UG;

    const whole = roundHalfAwayFromZero(tablets);
    if (tablets === whole) return `${whole}片`;

    if (roundHalfAwayFromZero(tablets * 2) / 2 === tablets) {
      return tablets < 1 ? '半片' : `${Math.floor(tablets)}片半`;
    }

    // Off the half grid: to the nearest quarter, which words a half as "半片".
    const quarters = roundHalfAwayFromZero(tablets * 4) / 4;
    if (Number.isInteger(quarters)) return `${quarters}片`;
    const count = Math.floor(quarters);
    const word = QUARTER_WORDS[quarters - count] ?? '';
    return quarters < 1 ? word : `${count}片${word}`;
  }
}
