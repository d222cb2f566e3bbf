import type { LabResult } from './lab_result';
import { logAxis, seriesOf, type SeriesPoint, type ValueAxis } from './lab_chart_data';

/**
 * Tg and TgAb over time. A stimulated Tg (after withdrawal or rhTSH) is far higher than one on
 * levothyroxine, so the two are separate series, never one line; TgAb has its own axis, since it
 * is in other units and often in the tens or hundreds while Tg after surgery is often below 0.1.
 */
export interface TgSeries {
  /** Draws not marked as stimulated. */
  readonly tg: readonly SeriesPoint[];
  readonly stimulatedTg: readonly SeriesPoint[];
  readonly tgab: readonly SeriesPoint[];
}

export function tgSeries(results: readonly LabResult[]): TgSeries {
  return {
    tg: seriesOf(results.filter((r) => !r.marks.stimulated), 'tg'),
    stimulatedTg: seriesOf(results.filter((r) => r.marks.stimulated), 'tg'),
    tgab: seriesOf(results, 'tgab'),
  };
}

/** A trend from two results on: two Tg of either kind, or two TgAb. */
export function hasTgTrend(series: TgSeries): boolean {
  return series.tg.length + series.stimulatedTg.length >= 2 || series.tgab.length >= 2;
}

/** Tg in ng/mL: at least 0.1 to 100. */
export function tgAxis(series: TgSeries): ValueAxis {
  return logAxis([...series.tg, ...series.stimulatedTg].map((p) => p.value), 0.1, 100);
}

/** TgAb in IU/mL: at least 1 to 1000. */
export function tgabAxis(series: TgSeries): ValueAxis {
  return logAxis(series.tgab.map((p) => p.value), 1, 1000);
}
