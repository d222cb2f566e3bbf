import type { OtherMedicine } from './other_medicine';
import { addMinutes, compareWallClock, type TimeOfDay, type WallClock } from './wall_clock';

/**
 * Calcium and iron bind levothyroxine in the gut; the doctor's usual advice is to take them hours
 * apart. Source: American Thyroid Association, "Guidelines for the Treatment of Hypothyroidism"
 * (Thyroid, 2014), the recommendation on separating levothyroxine from interfering medicines
 * and supplements such as calcium carbonate and ferrous sulfate (its Table 2): "A 4-hour
 * separation is traditional but untested." The app only warns; the doctor decides the times.
 */
export const SPACING_MINUTES = 4 * 60;

export const SPACING_MARK = '需与优甲乐间隔4小时';
export const TIME_TOO_CLOSE = '该时间与优甲乐相隔不足4小时';
export const CHECK_IN_TOO_SOON = '距服用优甲乐不足4小时，仍要记录吗？';

// Names that mean calcium or iron, whatever the preparation is called.
const SPACED_BY_NAME = /钙|铁/;

/** Whether the medicine is kept 4 hours from levothyroxine: calcium and iron by name, any other by the user's mark. */
export function needsSpacing(medicine: Pick<OtherMedicine, 'name' | 'spaced'>): boolean {
  return medicine.spaced || SPACED_BY_NAME.test(medicine.name);
}

const MINUTES_PER_DAY = 24 * 60;

/** The minutes between two times of day, the shorter way round the clock (23:30 and 01:00 are 90 apart). */
export function minutesApart(a: TimeOfDay, b: TimeOfDay): number {
  const diff = Math.abs(a.hour * 60 + a.minute - (b.hour * 60 + b.minute));
  return Math.min(diff, MINUTES_PER_DAY - diff);
}

/** The planned times of the medicine less than 4 hours from the levothyroxine time; none for a paused or unspaced medicine. */
export function timesTooClose(
  medicine: Pick<OtherMedicine, 'name' | 'spaced' | 'paused' | 'times'>,
  levothyroxineTime: TimeOfDay,
): TimeOfDay[] {
  if (medicine.paused || !needsSpacing(medicine)) return [];
  return medicine.times.filter((time) => minutesApart(time, levothyroxineTime) < SPACING_MINUTES);
}

/** Whether a check-in at `at` comes less than 4 hours after one of the levothyroxine intakes given (today's). */
export function isTooSoonAfter(at: WallClock, levothyroxineIntakes: readonly WallClock[]): boolean {
  return levothyroxineIntakes.some((taken) => {
    return compareWallClock(taken, at) <= 0 && compareWallClock(at, addMinutes(taken, SPACING_MINUTES)) < 0;
  });
}
