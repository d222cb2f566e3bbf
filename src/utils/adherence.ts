import { roundHalfAwayFromZero } from './rounding';
import { addDays, compareWallClock, dateKey, daysBetween, type LocalDate } from './wall_clock';

/** How a calendar day is marked: an intake is recorded, or the day passed without one. */
export type DayMark = 'taken' | 'missed';

/** Days counted by the 30-day rate. */
export const RATE_WINDOW_DAYS = 30;

function isBefore(a: LocalDate, b: LocalDate): boolean {
  return compareWallClock({ ...a, hour: 0, minute: 0 }, { ...b, hour: 0, minute: 0 }) < 0;
}

/**
 * The days on which an intake is recorded, and what follows from them. Only what was recorded
 * counts: today is a missed day only once it is over, and days before the first intake are
 * neither taken nor missed.
 */
export class IntakeDays {
  private constructor(
    private readonly keys: ReadonlySet<string>,
    /** The earliest day with an intake. */
    readonly first: LocalDate | undefined,
  ) {}

  static of(days: readonly LocalDate[]): IntakeDays {
    let first: LocalDate | undefined;
    for (const day of days) if (!first || isBefore(day, first)) first = day;
    return new IntakeDays(new Set(days.map(dateKey)), first);
  }

  has(day: LocalDate): boolean {
    return this.keys.has(dateKey(day));
  }

  markOf(day: LocalDate, today: LocalDate): DayMark | undefined {
    if (this.has(day)) return 'taken';
    if (this.first && isBefore(this.first, day) && isBefore(day, today)) return 'missed';
    return undefined;
  }

  /** The last day that counts: today once its intake is recorded, else yesterday, which is over. */
  private lastCountedDay(today: LocalDate): LocalDate {
    return this.has(today) ? today : addDays(today, -1);
  }

  /** Days in a row with an intake, up to the last counted day. */
  streak(today: LocalDate): number {
    let count = 0;
    for (let day = this.lastCountedDay(today); this.has(day); day = addDays(day, -1)) count += 1;
    return count;
  }

  /**
   * Per cent of the last 30 days (today among them once taken) with an intake, counting only days
   * since the first intake; undefined before any day counts.
   */
  thirtyDayRate(today: LocalDate): number | undefined {
    if (!this.first) return undefined;
    const windowStart = addDays(today, 1 - RATE_WINDOW_DAYS);
    const start = isBefore(windowStart, this.first) ? this.first : windowStart;
    const end = this.lastCountedDay(today);
    const days = daysBetween(start, end) + 1;
    if (days <= 0) return undefined;
    let taken = 0;
    for (let i = 0; i < days; i += 1) if (this.has(addDays(start, i))) taken += 1;
    return roundHalfAwayFromZero((100 * taken) / days);
  }
}
