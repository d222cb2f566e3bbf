import { DateTime } from './date_time';
import { prescribedDosePeriods, repeatedIntakeDays, type RecordedIntake } from './intake_days_by_dose';
import { dayKey } from './wall_clock';

const at = (day: number, hour: number, dosage: number): RecordedIntake => ({ takenAt: DateTime.local(2025, 3, day, hour), dosage });
const periods = (intakes: RecordedIntake[]) =>
  prescribedDosePeriods(intakes).map((p) => `${dayKey(p.from)}..${dayKey(p.to)} ${p.dosage}`);

describe('the check-ins by day', () => {
  it.each([
    ['no check-ins', [], [], []],
    ['one a day, one dose', [at(1, 7, 100), at(2, 7, 100), at(4, 7, 100)], ['2025-03-01..2025-03-04 100'], []],
    [
      'two on one day count once, not as a doubled dose',
      [at(1, 7, 100), at(2, 7, 100), at(2, 21, 100), at(3, 7, 100)],
      ['2025-03-01..2025-03-03 100'],
      ['2025-03-02'],
    ],
    [
      'a new dose starts a new period, and the day takes its latest check-in',
      [at(3, 7, 112.5), at(1, 7, 100), at(2, 7, 100), at(2, 9, 112.5), at(5, 7, 100)],
      ['2025-03-01..2025-03-01 100', '2025-03-02..2025-03-03 112.5', '2025-03-05..2025-03-05 100'],
      ['2025-03-02'],
    ],
  ])('%s', (_name, intakes, expectedPeriods, repeated) => {
    expect(periods(intakes)).toEqual(expectedPeriods);
    expect(repeatedIntakeDays(intakes)).toEqual(repeated);
  });
});
