import { intakeOf } from './other_medicine_adherence';
import type { OtherMedicine, OtherMedicineIntake } from './other_medicine';
import { PLAN_DAYS } from './reminder_plan';
import { addDays, atTime, compareWallClock, formatTimeOfDay, dayKey, type WallClock } from './wall_clock';

/**
 * Every id of an other medicine's reminder begins so. It is not the levothyroxine plan's prefix
 * ("orivane."), so each plan replaces only its own notifications.
 */
export const OTHER_MEDICINE_REMINDER_PREFIX = 'orivane-other.';

export interface OtherMedicineReminder {
  /** Stable for the same medicine, day and time. */
  readonly id: string;
  readonly name: string;
  readonly dose: string;
  readonly at: WallClock;
}

/**
 * The reminders of the other medicines on the coming days, earliest first: each planned time of
 * each medicine not paused, unless that time already has a check-in that day. Only moments after
 * `now` are planned; a medicine listed twice (merged from two phones) reminds once.
 */
export function planOtherMedicineReminders(input: {
  medicines: readonly OtherMedicine[];
  intakes: readonly OtherMedicineIntake[];
  now: WallClock;
}): OtherMedicineReminder[] {
  const { medicines, intakes, now } = input;
  const plan = new Map<string, OtherMedicineReminder>();
  for (const medicine of medicines) {
    if (medicine.paused) continue;
    for (let i = 0; i < PLAN_DAYS; i += 1) {
      const day = addDays(now, i);
      for (const time of medicine.times) {
        const at = atTime(day, time);
        if (compareWallClock(at, now) <= 0 || intakeOf(intakes, medicine.medicineKey, day, time)) continue;
        const id = `${OTHER_MEDICINE_REMINDER_PREFIX}${medicine.medicineKey}.${dayKey(day)}T${formatTimeOfDay(time)}`;
        if (!plan.has(id)) plan.set(id, { id, name: medicine.name, dose: medicine.dose, at });
      }
    }
  }
  return [...plan.values()].sort((a, b) => compareWallClock(a.at, b.at) || (a.id < b.id ? -1 : 1));
}
