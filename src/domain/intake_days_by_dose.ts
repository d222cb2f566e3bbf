import type { DateTime } from './date_time';
import { dayKey, localDateOf, parseDayKey, type LocalDate } from './wall_clock';

/** A check-in as these rules need it. */
export interface RecordedIntake {
  readonly takenAt: DateTime;
  /** μg, the confirmed daily dose at the time of the check-in. */
  readonly dosage: number;
}

/** From `from` to `to` (both days with check-ins), the check-ins carried this daily dose. */
export interface PrescribedDosePeriod {
  readonly from: LocalDate;
  readonly to: LocalDate;
  /** μg */
  readonly dosage: number;
}

function byDay(intakes: readonly RecordedIntake[]): Map<string, RecordedIntake[]> {
  const days = new Map<string, RecordedIntake[]>();
  for (const intake of intakes) {
    const key = dayKey(localDateOf(intake.takenAt));
    days.set(key, [...(days.get(key) ?? []), intake]);
  }
  return days;
}

/**
 * The days with more than one check-in ("同日两次打卡"), as date keys in time order. Such a day is
 * a fact worth showing as such, never a doubled dose.
 */
export function repeatedIntakeDays(intakes: readonly RecordedIntake[]): string[] {
  return [...byDay(intakes)]
    .filter(([, dayIntakes]) => dayIntakes.length > 1)
    .map(([key]) => key)
    .sort();
}

/**
 * The prescribed daily dose over time, as the check-ins recorded it: each day counts once, with
 * the dose of its latest check-in (two check-ins on one day do not add up), and a new period
 * starts wherever that dose differs from the day with check-ins before.
 */
export function prescribedDosePeriods(intakes: readonly RecordedIntake[]): PrescribedDosePeriod[] {
  const days = [...byDay(intakes)].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const periods: PrescribedDosePeriod[] = [];
  for (const [key, dayIntakes] of days) {
    const latest = dayIntakes.reduce((a, b) => (b.takenAt.microsecondsSinceEpoch > a.takenAt.microsecondsSinceEpoch ? b : a));
    const day = parseDayKey(key);
    if (!day) continue;
    const last = periods.at(-1);
    if (last && last.dosage === latest.dosage) periods[periods.length - 1] = { ...last, to: day };
    else periods.push({ from: day, to: day, dosage: latest.dosage });
  }
  return periods;
}
