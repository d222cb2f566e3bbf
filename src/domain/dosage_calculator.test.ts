import { DosageCalculator } from './dosage_calculator';

const { calculateDosage, dosageToTablets, generateDosageRecommendation, getDosageRange } = DosageCalculator;

describe('DosageCalculator', () => {
  // weight, type, lower, upper, lower in tablets, upper in tablets, number shown for the lower bound
  it.each([
    [30, '全切', 50.0, 62.5, '1片', '1片四分之一片', '50'],
    [45, '全切', 75.0, 87.5, '1片半', '1片四分之三片', '75'],
    [60, '全切', 100.0, 125.0, '2片', '2片半', '100'],
    [70, '全切', 112.5, 137.5, '2片四分之一片', '2片四分之三片', '112.5'],
    [80, '全切', 125.0, 162.5, '2片半', '3片四分之一片', '125'],
    [100, '全切', 162.5, 200.0, '3片四分之一片', '4片', '162.5'],
    [120, '全切', 187.5, 237.5, '3片四分之三片', '4片四分之三片', '187.5'],
    [30, '半切', 25.0, 50.0, '半片', '1片', '25'],
    [60, '半切', 62.5, 87.5, '1片四分之一片', '1片四分之三片', '62.5'],
    [75, '半切', 75.0, 112.5, '1片半', '2片四分之一片', '75'],
    [90, '半切', 87.5, 137.5, '1片四分之三片', '2片四分之三片', '87.5'],
    [120, '半切', 125.0, 175.0, '2片半', '3片半', '125'],
  ])('%d kg %s: %d to %d µg, %s to %s, recommends %s', (weight, type, lower, upper, lowerTablets, upperTablets, shown) => {
    const range = getDosageRange(weight, type);
    expect(range).toEqual({ lower, upper });
    expect(Object.keys(range)).toEqual(['lower', 'upper']);
    expect(calculateDosage(weight, type, true)).toBe(lower);
    expect(calculateDosage(weight, type, false)).toBe(upper);
    expect(dosageToTablets(lower)).toBe(lowerTablets);
    expect(dosageToTablets(upper)).toBe(upperTablets);
    expect(generateDosageRecommendation(lower)).toBe(`您的建议日剂量：${shown}μg（${lowerTablets}）晨起空腹服用`);
  });

  it('writes the recommendation with U+03BC and full-width punctuation', () => {
    const text = generateDosageRecommendation(112.5);
    expect(text).toBe('您的建议日剂量：112.5μg（2片四分之一片）晨起空腹服用');
    expect(text).toContain('\u03BCg\uFF08');
    expect(text).not.toContain('\u00B5');
    expect(text).toContain('\uFF1A');
    expect(text).toContain('\uFF09');
  });

  it.each([
    [87.5, '87.5'],
    [137.5, '137.5'],
    [100, '100'],
    [12.5, '12.5'],
  ])('never cuts the dose: %d µg reads %s in the recommendation', (dose, shown) => {
    expect(generateDosageRecommendation(dose).startsWith(`您的建议日剂量：${shown}μg（`)).toBe(true);
  });

  it.each(['半切', '', '全 切', 'quan qie'])('gives the partial factors to the surgery type %j', (type) => {
    expect(getDosageRange(60, type)).toEqual({ lower: 62.5, upper: 87.5 });
  });

  it('sends ties away from zero, not to the lower multiple', () => {
    // 31.25 × 1.0 ÷ 12.5 = 2.5 and 37.5 × 1.5 ÷ 12.5 = 4.5
    expect(calculateDosage(31.25, '半切', true)).toBe(37.5);
    expect(calculateDosage(37.5, '半切', false)).toBe(62.5);
    // Below zero a tie goes down: −31.25 kg gives q = −2.5 → −3
    expect(calculateDosage(-31.25, '半切', true)).toBe(-37.5);
  });

  it('gives a zero range and 0片 for weight 0', () => {
    expect(getDosageRange(0, '全切')).toEqual({ lower: 0, upper: 0 });
    expect(getDosageRange(0, '半切')).toEqual({ lower: 0, upper: 0 });
    expect(dosageToTablets(0)).toBe('0片');
    expect(generateDosageRecommendation(0)).toBe('您的建议日剂量：0μg（0片）晨起空腹服用');
  });

  it.each([
    // on the 12.5 grid
    [12.5, '四分之一片'],
    [25, '半片'],
    [37.5, '四分之三片'],
    [50, '1片'],
    [75, '1片半'],
    [125, '2片半'],
    [175, '3片半'],
    [200, '4片'],
    [137.5, '2片四分之三片'],
    // off the grid: to the nearest quarter tablet, a half then reads "片半片"
    [20, '半片'],
    [5, '0片'],
    [110, '2片四分之一片'],
    [130, '2片半片'],
    [72, '1片半片'],
    [98, '2片'],
    [40, '四分之三片'],
  ])('words %d µg as %s', (dose, text) => {
    expect(dosageToTablets(dose)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('fails on the non-finite value %d instead of giving a bound or a text', (value) => {
    expect(() => calculateDosage(value, '全切', true)).toThrow(RangeError);
    expect(() => getDosageRange(value, '半切')).toThrow(RangeError);
    expect(() => dosageToTablets(value)).toThrow(RangeError);
    expect(() => generateDosageRecommendation(value)).toThrow(RangeError);
  });

  it('keeps lower strictly below upper on every whole weight the screen offers', () => {
    for (let weight = 30; weight <= 120; weight += 1) {
      for (const type of ['全切', '半切']) {
        const { lower, upper } = getDosageRange(weight, type);
        expect(lower).toBeLessThan(upper);
        expect((upper - lower) % 12.5).toBe(0);
      }
    }
  });
});
