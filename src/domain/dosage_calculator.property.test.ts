import { DosageCalculator } from './dosage_calculator';

/** A small seeded generator, so that a failing case can be replayed. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FRACTIONS: Record<string, number> = { '': 0, 半: 0.5, 半片: 0.5, 四分之一片: 0.25, 四分之三片: 0.75 };

/** Reads a tablet text back as a number of tablets: "2片半" → 2.5, "四分之三片" → 0.75. */
function tabletsIn(text: string): number {
  const withCount = /^(\d+)片(半|半片|四分之一片|四分之三片)?$/.exec(text);
  if (withCount) return Number(withCount[1]) + FRACTIONS[withCount[2] ?? ''];
  if (text in FRACTIONS && text !== '' && text !== '半') return FRACTIONS[text];
  throw new Error(`Not a tablet text: ${text}`);
}

describe('dose rules over random weights', () => {
  const seed = 20261220;
  const random = mulberry32(seed);
  const cases = Array.from({ length: 5000 }, (_, i) => ({
    weight: random() * 500,
    surgeryType: i % 2 === 0 ? '全切' : '半切',
  }));

  it(`keeps both bounds on the 12.5 µg grid, in order, each worded as its own quarter tablets (seed ${seed})`, () => {
    const failures: string[] = [];
    for (const { weight, surgeryType } of cases) {
      const { lower, upper } = DosageCalculator.getDosageRange(weight, surgeryType);
      for (const bound of [lower, upper]) {
        if (bound % 12.5 !== 0) failures.push(`${weight} ${surgeryType}: ${bound} is off the grid`);
        const text = DosageCalculator.dosageToTablets(bound);
        if (tabletsIn(text) !== bound / 50) failures.push(`${weight} ${surgeryType}: ${bound} μg worded ${text}`);
      }
      if (lower > upper) failures.push(`${weight} ${surgeryType}: ${lower} > ${upper}`);
    }
    expect(failures).toEqual([]);
  });

  it('words any dose as the nearest quarter tablet', () => {
    const failures: string[] = [];
    for (let i = 0; i < 5000; i++) {
      const dose = random() * 1000;
      const text = DosageCalculator.dosageToTablets(dose);
      const quarters = tabletsIn(text) * 4;
      if (Math.abs(quarters - (dose / 50) * 4) > 0.5) failures.push(`${dose} μg worded ${text}`);
    }
    expect(failures).toEqual([]);
  });
});
