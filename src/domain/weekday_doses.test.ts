import { dailyAverage, doseOnDay, parseWeekdayDoses, weekdayDosesText, weekdayIndex, weeklyTotal } from './weekday_doses';
import type { LocalDate } from './wall_clock';

const WEEKDAYS_100_WEEKEND_150 = [100, 100, 100, 100, 100, 150, 150];

describe('a dose per weekday', () => {
  it.each<[string, LocalDate, number]>([
    ['a Monday', { year: 2025, month: 3, day: 10 }, 0],
    ['a Saturday at a month end', { year: 2025, month: 5, day: 31 }, 5],
    ['leap day 2024, a Thursday', { year: 2024, month: 2, day: 29 }, 3],
    ['the Sunday that ends 2023', { year: 2023, month: 12, day: 31 }, 6],
    ['a Sunday long after the reference', { year: 2031, month: 3, day: 2 }, 6],
  ])('reads %s as weekday %i', (_, day, index) => {
    expect(weekdayIndex(day)).toBe(index);
  });

  it.each<[string, LocalDate, number | undefined]>([
    ['the weekend dose on a Saturday', { year: 2025, month: 3, day: 15 }, 150],
    ['the weekday dose on the Friday before', { year: 2025, month: 3, day: 14 }, 100],
  ])('gives %s', (_, day, dose) => {
    expect(doseOnDay(75, WEEKDAYS_100_WEEKEND_150, day)).toBe(dose);
  });

  it('gives the one daily dose without a schedule, and none when neither is set', () => {
    expect(doseOnDay(75, undefined, { year: 2025, month: 3, day: 15 })).toBe(75);
    expect(doseOnDay(undefined, undefined, { year: 2025, month: 3, day: 15 })).toBeUndefined();
  });

  it.each<[number[], number]>([
    [WEEKDAYS_100_WEEKEND_150, 800],
    [[112.5, 112.5, 112.5, 112.5, 112.5, 112.5, 112.5], 787.5],
    [[12.5, 300, 12.5, 300, 12.5, 300, 12.5], 950],
  ])('adds up the week %j to %d μg, a seventh of it a day', (doses, total) => {
    expect(weeklyTotal(doses)).toBe(total);
    expect(dailyAverage(doses)).toBeCloseTo(total / 7, 10);
  });

  it.each<[string, string | undefined]>([
    ['six days', '100,100,100,100,100,150'],
    ['a dose off the 12.5 μg grid', '100,100,100,100,100,150,151'],
    ['a dose above the range', '100,100,100,100,100,150,312.5'],
    ['an empty part', '100,,100,100,100,150,150'],
    ['a sign', '100,+100,100,100,100,150,150'],
    ['nothing stored', undefined],
  ])('refuses a stored text with %s', (_, text) => {
    expect(parseWeekdayDoses(text)).toBeUndefined();
  });

  it('reads back what it stores', () => {
    expect(parseWeekdayDoses(weekdayDosesText([112.5, 100, 100, 100, 100, 150, 150]))).toEqual([112.5, 100, 100, 100, 100, 150, 150]);
  });
});
