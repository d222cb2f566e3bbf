import { RATE_WINDOW_DAYS } from './adherence';
import type { OtherMedicine, OtherMedicineIntake } from './other_medicine';
import { roundHalfAwayFromZero } from './rounding';
import { addDays, compareWallClock, dayKey, daysBetween, formatTimeOfDay, localDateOf, wallClockOf, atTime, type LocalDate, type TimeOfDay, type WallClock } from './wall_clock';

/** The check-in of one planned time on one day, if there is one. */
export function intakeOf(
  intakes: readonly OtherMedicineIntake[],
  medicineKey: string,
  day: LocalDate,
  time: TimeOfDay,
): OtherMedicineIntake | undefined {
  const key = dayKey(day);
  const planned = formatTimeOfDay(time);
  return intakes.find(
    (intake) =>
      intake.medicineKey === medicineKey &&
      formatTimeOfDay(intake.plannedTime) === planned &&
      dayKey(localDateOf(intake.takenAt)) === key,
  );
}

/** Of the planned times counted, how many have a check-in. */
export interface TimesTaken {
  readonly taken: number;
  readonly counted: number;
  readonly percent: number;
}

/**
 * "近30天按时服用 N%": of the medicine's planned times in the last 30 days, since the day it was
 * added, the per cent with a check-in. A time still to come today counts once checked in, and
 * the times are today's: a time changed since counts from the change on. Undefined before any
 * time counts.
 */
export function thirtyDayOnTimeRate(
  medicine: OtherMedicine,
  intakes: readonly OtherMedicineIntake[],
  now: WallClock,
): number | undefined {
  return onTimeSince(medicine, intakes, addDays(dayOf(now), 1 - RATE_WINDOW_DAYS), now)?.percent;
}

/** The planned times taken from `from` (from the day it was added when undefined or earlier) up to `now`, counted as the 30-day line counts them. */
export function onTimeSince(
  medicine: OtherMedicine,
  intakes: readonly OtherMedicineIntake[],
  from: LocalDate | undefined,
  now: WallClock,
): TimesTaken | undefined {
  const today = dayOf(now);
  const added = localDateOf(medicine.createdAt);
  const start = from === undefined || daysBetween(from, added) > 0 ? added : from;
  let counted = 0;
  let taken = 0;
  for (let i = 0; i <= daysBetween(start, today); i += 1) {
    const day = addDays(start, i);
    for (const time of medicine.times) {
      const checkedIn = intakeOf(intakes, medicine.medicineKey, day, time) !== undefined;
      const due = compareWallClock(atTime(day, time), now) <= 0;
      if (!checkedIn && !due) continue;
      // A time on the day it was added, before it was added, was not planned.
      if (!checkedIn && compareWallClock(atTime(day, time), wallClockOf(medicine.createdAt)) < 0) continue;
      counted += 1;
      if (checkedIn) taken += 1;
    }
  }
  return counted === 0 ? undefined : { taken, counted, percent: roundHalfAwayFromZero((100 * taken) / counted) };
}

function dayOf(at: WallClock): LocalDate {
  return { year: at.year, month: at.month, day: at.day };
}
