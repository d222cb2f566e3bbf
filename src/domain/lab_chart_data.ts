import type { LabResult } from './lab_result';
import { DateTime } from './date_time';
import { analyteInfo, enteredText, storedValueOf, type Analyte, type Qualifier } from './lab_value';

const MICROS_PER_DAY = 86_400_000_000;

/** One result of one analyte on the time axis, in the stored unit. */
export interface SeriesPoint {
  readonly drawnAt: DateTime;
  /** Days since the epoch of the draw's local midnight: the x position, at the real date. */
  readonly day: number;
  /** In the stored unit; for a qualified result, the bound it names. */
  readonly value: number;
  readonly qualifier: Qualifier | null;
  /** As entered, with its unit: "1.2 ng/dL". */
  readonly entered: string;
  /** Entered in another unit than the stored one, so `value` is a conversion. */
  readonly converted: boolean;
}

export function dayNumber(at: DateTime): number {
  return at.startOfDayMicroseconds / MICROS_PER_DAY;
}

/** The moment a day number stands for: local midnight of that day. */
export function dayDate(day: number): DateTime {
  return DateTime.fromMicroseconds(Math.round(day * MICROS_PER_DAY));
}

/** The results that measured the analyte, oldest first, converted to the stored unit. */
export function seriesOf(results: readonly LabResult[], key: Analyte): SeriesPoint[] {
  const points: SeriesPoint[] = [];
  for (const result of results) {
    const value = result.values[key];
    if (!value) continue;
    points.push({
      drawnAt: result.drawnAt,
      day: dayNumber(result.drawnAt),
      value: storedValueOf(key, value),
      qualifier: value.qualifier,
      entered: enteredText(value),
      converted: value.unit !== analyteInfo(key).storedUnit,
    });
  }
  return points.sort((a, b) => a.day - b.day);
}

export interface AxisTick {
  /** In axis units: log10 of the value on a logarithmic axis, the value itself on a linear one. */
  readonly at: number;
  readonly label: string;
}

export interface ValueAxis {
  readonly scale: 'log' | 'linear';
  readonly min: number;
  readonly max: number;
  readonly ticks: readonly AxisTick[];
}

/** 10^k written out as the value it is: "0.01", "1", "1000". */
function powerOfTenLabel(k: number): string {
  return String(Number(`1e${k}`));
}

/**
 * A base-10 logarithmic axis over whole decades that holds every value and bound given, and at
 * least the decades of `floor` to `ceiling` (TSH: 0.01 to 10). Values of 0 or less are left out.
 */
export function logAxis(values: readonly number[], floor = 0.01, ceiling = 10): ValueAxis {
  const positive = values.filter((v) => v > 0);
  const min = Math.min(Math.floor(Math.log10(floor)), ...positive.map((v) => Math.floor(Math.log10(v))));
  const max = Math.max(Math.ceil(Math.log10(ceiling)), ...positive.map((v) => Math.ceil(Math.log10(v))));
  const ticks: AxisTick[] = [];
  for (let k = min; k <= max; k += 1) ticks.push({ at: k, label: powerOfTenLabel(k) });
  return { scale: 'log', min, max, ticks };
}

function niceStep(span: number, wanted: number): number {
  const raw = span / wanted;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * magnitude).find((s) => s >= raw) ?? 10 * magnitude;
  return step;
}

/** A linear axis from 0 to a round number above every value, with about four steps. */
export function linearAxis(values: readonly number[]): ValueAxis {
  const top = Math.max(...values, 0);
  if (top <= 0) return { scale: 'linear', min: 0, max: 1, ticks: [0, 1].map((v) => ({ at: v, label: String(v) })) };
  const step = niceStep(top, 4);
  const max = Math.ceil(top / step) * step;
  const ticks: AxisTick[] = [];
  for (let v = 0; v <= max + step / 2; v += step) ticks.push({ at: v, label: String(Number(v.toPrecision(6))) });
  return { scale: 'linear', min: 0, max, ticks };
}

/** Where a value sits on the axis; on a logarithmic axis 0 or less sits at the bottom. */
export function axisPosition(axis: ValueAxis, value: number): number {
  if (axis.scale === 'linear') return value;
  return value > 0 ? Math.log10(value) : axis.min;
}

/** One check-in of the morning routine, as the chart needs it. */
export interface DoseIntake {
  readonly takenAt: DateTime;
  /** μg */
  readonly dosage: number;
}

/** From `day` until `untilDay`, the daily dose was `dosage`. */
export interface DoseStep {
  readonly day: number;
  /** The next step's day; for the last step, the day after its last check-in. */
  readonly untilDay: number;
  /** μg */
  readonly dosage: number;
}

/**
 * The daily dose as steps: each check-in records the daily dose of its day, so a day's dose is
 * that of its latest check-in (a second check-in of a day is not a second dose). A new step
 * starts wherever it differs from the day before with check-ins. A day without check-ins does
 * not end a step; the last step ends after its last check-in.
 */
export function doseSteps(intakes: readonly DoseIntake[]): DoseStep[] {
  const perDay = new Map<number, DoseIntake>();
  for (const intake of intakes) {
    const day = dayNumber(intake.takenAt);
    const earlier = perDay.get(day);
    if (!earlier || earlier.takenAt.microsecondsSinceEpoch <= intake.takenAt.microsecondsSinceEpoch) perDay.set(day, intake);
  }
  const days = [...perDay.keys()].sort((a, b) => a - b);
  const steps: { day: number; dosage: number }[] = [];
  for (const day of days) {
    const dosage = perDay.get(day)!.dosage;
    if (steps.at(-1)?.dosage !== dosage) steps.push({ day, dosage });
  }
  return steps.map((step, i) => ({
    ...step,
    untilDay: i + 1 < steps.length ? steps[i + 1].day : days[days.length - 1] + 1,
  }));
}

/** The days with more than one check-in, in order: the chart marks them "同日两次打卡". */
export function doubleCheckInDays(intakes: readonly DoseIntake[]): number[] {
  const count = new Map<number, number>();
  for (const intake of intakes) {
    const day = dayNumber(intake.takenAt);
    count.set(day, (count.get(day) ?? 0) + 1);
  }
  return [...count].filter(([, n]) => n > 1).map(([day]) => day).sort((a, b) => a - b);
}
