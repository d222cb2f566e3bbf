import { RATE_WINDOW_DAYS } from './adherence';
import type { OtherMedicine, OtherMedicineIntake } from './other_medicine';
import { roundHalfAwayFromZero } from './rounding';
import { addDays, compareWallClock, dateKey, daysBetween, formatTimeOfDay, localDateOf, wallClockOf, atTime, type LocalDate, type TimeOfDay, type WallClock } from './wall_clock';

/** The check-in of one planned time on one day, if there is one. */
export function intakeOf(
  intakes: readonly OtherMedicineIntake[],
  medicineKey: string,
  day: LocalDate,
  time: TimeOfDay,
): OtherMedicineIntake | undefined {
  const key = dateKey(day);
  const planned = formatTimeOfDay(time);
  return intakes.find(
    (intake) =>
      intake.medicineKey === medicineKey &&
      formatTimeOfDay(intake.plannedTime) === planned &&
      dateKey(localDateOf(intake.takenAt)) === key,
  );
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
  const today = dayOf(now);
  const windowStart = addDays(today, 1 - RATE_WINDOW_DAYS);
  const added = localDateOf(medicine.createdAt);
  const start = daysBetween(windowStart, added) > 0 ? added : windowStart;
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
  return counted === 0 ? undefined : roundHalfAwayFromZero((100 * taken) / counted);
}

function dayOf(at: WallClock): LocalDate {
  return { year: at.year, month: at.month, day: at.day };
}
