import { IntakeDays } from './adherence';
import { addDays, parseDayKey, type LocalDate } from './wall_clock';

function day(text: string): LocalDate {
  const date = parseDayKey(text);
  if (!date) throw new Error(`not a day: ${text}`);
  return date;
}

/** Every day from `from` to `to`, both included, except those listed. */
function everyDay(from: string, to: string, except: readonly string[] = []): string[] {
  const days: string[] = [];
  for (let d = day(from); ; d = addDays(d, 1)) {
    const key = `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    if (!except.includes(key)) days.push(key);
    if (key === to) return days;
  }
}

describe('the streak and the 30-day rate', () => {
  it.each([
    ['no intake yet', '2025-03-01', [], 0, undefined],
    ['only today', '2025-03-01', ['2025-03-01'], 1, 100],
    ['yesterday and the day before, today not yet', '2025-03-01', ['2025-02-27', '2025-02-28'], 2, 100],
    ['two intakes on one day count once', '2025-03-01', ['2025-02-28', '2025-02-28', '2025-03-01'], 2, 100],
    ['yesterday missed: the run is broken', '2025-03-01', ['2025-02-27'], 0, 50],
    ['a gap, then three days up to today', '2025-03-01', everyDay('2025-02-20', '2025-03-01', ['2025-02-26']), 3, 90],
    ['across a leap day', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01'], 3, 100],
    ['across the new year, today not yet', '2025-01-01', ['2024-12-30', '2024-12-31'], 2, 100],
    // 45 days of intakes with three misses in the last 30: 27 of 30.
    ['long history, three misses in the window', '2025-03-31', everyDay('2025-02-14', '2025-03-31', ['2025-03-03', '2025-03-10', '2025-03-20']), 11, 90],
    // Today not yet taken: the 29 days up to yesterday, 28 of them with an intake.
    ['long history, today open', '2025-03-31', everyDay('2025-02-14', '2025-03-30', ['2025-03-10']), 20, 97],
    ['one of three days, today open', '2025-03-04', ['2025-03-01'], 0, 33],
    ['two of three days', '2025-03-03', ['2025-03-01', '2025-03-03'], 1, 67],
    ['an intake dated after today (the clock went back) counts for nothing yet', '2025-03-01', ['2025-03-05'], 0, undefined],
  ])('%s', (_, today, taken, streak, rate) => {
    const days = IntakeDays.of(taken.map(day));
    expect(days.streak(day(today))).toBe(streak);
    expect(days.thirtyDayRate(day(today))).toBe(rate);
  });

  it('never reaches 100% or 0% by rounding within 30 days', () => {
    const almost = IntakeDays.of(everyDay('2025-03-02', '2025-03-31', ['2025-03-15']).map(day));
    expect(almost.thirtyDayRate(day('2025-03-31'))).toBe(97);
    const once = IntakeDays.of([day('2025-03-02')]);
    expect(once.thirtyDayRate(day('2025-03-31'))).toBe(3);
  });
});

describe('the day marks', () => {
  const days = IntakeDays.of(['2025-02-25', '2025-02-27'].map(day));
  const today = day('2025-03-01');

  it.each([
    ['2025-02-24', undefined], // before the first intake
    ['2025-02-25', 'taken'],
    ['2025-02-26', 'missed'],
    ['2025-02-27', 'taken'],
    ['2025-02-28', 'missed'], // the month's last day
    ['2025-03-01', undefined], // today is not over
    ['2025-03-02', undefined],
  ])('%s is %s', (date, mark) => {
    expect(days.markOf(day(date), today)).toBe(mark);
  });

  it('marks today as taken once its intake is recorded', () => {
    expect(IntakeDays.of([day('2025-03-01')]).markOf(today, today)).toBe('taken');
  });
});
