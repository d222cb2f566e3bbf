import { formatDose, isDailyDose } from './daily_dose';
import { formatOneDecimal } from './number_format';
import { daysBetween, type LocalDate } from './wall_clock';

/** The days of a prescription by weekday, Monday first, as the schedule is stored and shown. */
export const WEEKDAY_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The prescribed dose of each weekday in μg, Monday first, each on the 12.5 μg grid. */
export type WeekdayDoses = readonly number[];

/** 0 for Monday to 6 for Sunday, on the phone's clock face. */
export function weekdayIndex(day: LocalDate): number {
  // 2024-01-01 was a Monday.
  const days = daysBetween({ year: 2024, month: 1, day: 1 }, day);
  return ((days % 7) + 7) % 7;
}

export function isWeekdayDoses(value: unknown): value is WeekdayDoses {
  return Array.isArray(value) && value.length === 7 && value.every(isDailyDose);
}

/** As the setting stores it: "100,100,100,100,100,150,150". */
export function weekdayDosesText(doses: WeekdayDoses): string {
  return doses.join(',');
}

/** The schedule a stored text holds, or undefined for anything else. */
export function parseWeekdayDoses(text: string | undefined): WeekdayDoses | undefined {
  if (text === undefined) return undefined;
  const doses = text.split(',').map((part) => (/^\d+(\.\d+)?$/.test(part) ? Number(part) : NaN));
  return isWeekdayDoses(doses) ? doses : undefined;
}

/** The dose prescribed for that day: the weekday's when a schedule is set, else the one daily dose. */
export function doseOnDay(dailyDose: number | undefined, weekdayDoses: WeekdayDoses | undefined, day: LocalDate): number | undefined {
  return weekdayDoses ? weekdayDoses[weekdayIndex(day)] : dailyDose;
}

/** The average of a day over the week, in μg (a week of 800 μg: 114.28…). */
export function dailyAverage(doses: WeekdayDoses): number {
  return weeklyTotal(doses) / 7;
}

/** The doses of one week added up, in μg. */
export function weeklyTotal(doses: WeekdayDoses): number {
  return doses.reduce((sum, dose) => sum + dose, 0);
}

/** "每周共 800μg，平均每天约 114.3μg" */
export function weeklyDoseText(doses: WeekdayDoses): string {
  return `每周共 ${formatDose(weeklyTotal(doses))}，平均每天约 ${formatOneDecimal(dailyAverage(doses))}μg`;
}
