import { formatDose, formatDoseWithTablets, isDailyDose } from './daily_dose';

describe('the daily dose', () => {
  it.each([
    [12.5, true],
    [100, true],
    [137.5, true],
    [300, true],
    [0, false],
    [312.5, false],
    [110, false],
    [NaN, false],
    ['100', false],
    [undefined, false],
  ])('%p is a daily dose: %p', (value, expected) => {
    expect(isDailyDose(value)).toBe(expected);
  });

  it.each([
    [100, '100μg', '100μg（2片）'],
    [112.5, '112.5μg', '112.5μg（2片四分之一片）'],
    [12.5, '12.5μg', '12.5μg（四分之一片）'],
    [75, '75μg', '75μg（1片半）'],
    [300, '300μg', '300μg（6片）'],
  ])('%d shows as %s and %s, with U+03BC and full-width brackets', (dose, plain, withTablets) => {
    expect(formatDose(dose)).toBe(plain);
    expect(formatDoseWithTablets(dose)).toBe(withTablets);
    expect(formatDoseWithTablets(dose)).not.toContain('\u00B5');
  });
});
