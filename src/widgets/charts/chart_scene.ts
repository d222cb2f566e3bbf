import { appColors } from '../../theme';
import { formatDose } from '../../domain/daily_dose';
import { axisPosition, dayDate, type DoseStep, type SeriesPoint, type ValueAxis } from '../../domain/lab_chart_data';

/**
 * A trend chart laid out once as plain shapes, so the screen (react-native-svg) and the clinic
 * report (an SVG text) draw the same picture. Points sit at their real dates.
 */

export type TextAnchor = 'start' | 'middle' | 'end';

export type ChartShape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; fill: string; opacity: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; stroke: string; strokeWidth: number }
  | { kind: 'polyline'; points: readonly { x: number; y: number }[]; stroke: string; strokeWidth: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; stroke: string; fill: string; strokeWidth: number }
  | { kind: 'text'; x: number; y: number; text: string; anchor: TextAnchor; size: number; fill: string };

export interface ChartScene {
  readonly width: number;
  readonly height: number;
  readonly shapes: readonly ChartShape[];
}

export interface ChartSeries {
  readonly name: string;
  readonly color: string;
  readonly points: readonly SeriesPoint[];
}

export interface TrendChartSpec {
  readonly width: number;
  readonly axis: ValueAxis;
  readonly series: readonly ChartSeries[];
  /** A shaded range in the series' unit; an absent bound runs to the end of the axis. */
  readonly band?: { readonly lower: number | null; readonly upper: number | null };
  /** Drawn as a step line in a strip of its own under the plot, on the same time axis. */
  readonly doseSteps?: readonly DoseStep[];
  /** Days with two check-ins, marked on the dose line and named "同日两次打卡" under it. */
  readonly doubleCheckInDays?: readonly number[];
  /** The first and last day the time axis spans, for charts drawn one under another; else the points' own. */
  readonly days?: { readonly first: number; readonly last: number };
  /** Names the series above the plot; by default only when there are several. */
  readonly legend?: boolean;
}

const LEFT = 48;
const RIGHT = 16;
const TOP = 10;
const LEGEND_HEIGHT = 20;
const PLOT_HEIGHT = 170;
const DOSE_GAP = 14;
const DOSE_HEIGHT = 40;
const X_LABELS_HEIGHT = 24;
const POINT_RADIUS = 4.5;
const DOUBLE_MARK_RADIUS = 3.5;
const DOUBLE_LEGEND_HEIGHT = 16;
const TICK_TEXT = 10;
// Dose labels closer than this to the one before are left out.
const DOSE_LABEL_SPACING = 52;
// Room for one date ("2024/11/24") and the gap to the next.
const DATE_LABEL_SPACING = 90;

function dayLabel(day: number): string {
  return dayDate(day).formatSlashDate();
}

/** The first and last day of the points. */
export function daySpan(series: readonly ChartSeries[]): { first: number; last: number } {
  const days = series.flatMap((s) => s.points.map((p) => p.day));
  return { first: Math.min(...days), last: Math.max(...days) };
}

/** The days shown: the span given or that of the points, a little wider so points at the ends are whole. */
function timeDomain(series: readonly ChartSeries[], span?: { first: number; last: number }): { start: number; end: number; first: number; last: number } {
  const { first, last } = span ?? daySpan(series);
  const pad = Math.max((last - first) * 0.04, 1);
  return { start: first - pad, end: last + pad, first, last };
}

export function trendChartScene(spec: TrendChartSpec): ChartScene {
  const { width, axis, series } = spec;
  const shapes: ChartShape[] = [];
  const legend = spec.legend ?? series.length > 1;
  const plotTop = TOP + (legend ? LEGEND_HEIGHT : 0);
  const plotBottom = plotTop + PLOT_HEIGHT;
  const right = width - RIGHT;
  const domain = timeDomain(series, spec.days);
  const xOf = (day: number) => LEFT + ((day - domain.start) / (domain.end - domain.start)) * (right - LEFT);
  const yOf = (at: number) => {
    const clamped = Math.min(Math.max(at, axis.min), axis.max);
    return plotTop + (1 - (clamped - axis.min) / (axis.max - axis.min)) * PLOT_HEIGHT;
  };

  if (legend) {
    let x = LEFT;
    for (const s of series) {
      shapes.push({ kind: 'circle', cx: x + 5, cy: TOP + 6, r: 4, stroke: s.color, fill: s.color, strokeWidth: 1 });
      shapes.push({ kind: 'text', x: x + 14, y: TOP + 10, text: s.name, anchor: 'start', size: 11, fill: appColors.chartText });
      x += 24 + s.name.length * 7;
    }
  }

  if (spec.band && (spec.band.lower !== null || spec.band.upper !== null)) {
    const top = spec.band.upper === null ? plotTop : yOf(axisPosition(axis, spec.band.upper));
    const bottom = spec.band.lower === null ? plotBottom : yOf(axisPosition(axis, spec.band.lower));
    shapes.push({ kind: 'rect', x: LEFT, y: top, width: right - LEFT, height: bottom - top, fill: appColors.chartBand, opacity: 0.25 });
  }

  for (const tick of axis.ticks) {
    const y = yOf(tick.at);
    shapes.push({ kind: 'line', x1: LEFT, y1: y, x2: right, y2: y, stroke: appColors.chartGrid, strokeWidth: 1 });
    shapes.push({ kind: 'text', x: LEFT - 6, y: y + 3.5, text: tick.label, anchor: 'end', size: TICK_TEXT, fill: appColors.chartText });
  }
  shapes.push({ kind: 'line', x1: LEFT, y1: plotBottom, x2: right, y2: plotBottom, stroke: appColors.chartAxis, strokeWidth: 1 });

  for (const s of series) {
    const points = s.points.map((p) => ({ x: xOf(p.day), y: yOf(axisPosition(axis, p.value)) }));
    if (points.length > 1) shapes.push({ kind: 'polyline', points, stroke: s.color, strokeWidth: 2 });
    s.points.forEach((p, i) => {
      // A reported bound ("<0.01") is an open point at the bound.
      const fill = p.qualifier === null ? s.color : appColors.chartPointHole;
      shapes.push({ kind: 'circle', cx: points[i].x, cy: points[i].y, r: POINT_RADIUS, stroke: s.color, fill, strokeWidth: 2 });
    });
  }

  let bottom = plotBottom;
  let doubleDays = 0;
  const steps = (spec.doseSteps ?? []).filter((step) => step.untilDay > domain.start && step.day < domain.end);
  if (steps.length > 0) {
    const top = plotBottom + DOSE_GAP;
    bottom = top + DOSE_HEIGHT;
    const doses = steps.map((s) => s.dosage);
    const low = Math.min(...doses);
    const high = Math.max(...doses);
    const yOfDose = (dose: number) => (high === low ? top + DOSE_HEIGHT / 2 : top + 8 + (1 - (dose - low) / (high - low)) * (DOSE_HEIGHT - 12));
    const points: { x: number; y: number }[] = [];
    let lastLabelX = -Infinity;
    for (const step of steps) {
      const from = xOf(Math.max(step.day, domain.start));
      const to = xOf(Math.min(step.untilDay, domain.end));
      const y = yOfDose(step.dosage);
      points.push({ x: from, y }, { x: to, y });
      if (from - lastLabelX >= DOSE_LABEL_SPACING) {
        shapes.push({ kind: 'text', x: from + 2, y: y - 4, text: formatDose(step.dosage), anchor: 'start', size: TICK_TEXT, fill: appColors.chartDose });
        lastLabelX = from;
      }
    }
    shapes.push({ kind: 'text', x: LEFT - 6, y: top + DOSE_HEIGHT / 2 + 3.5, text: '日剂量', anchor: 'end', size: TICK_TEXT, fill: appColors.chartText });
    shapes.push({ kind: 'polyline', points, stroke: appColors.chartDose, strokeWidth: 2 });
    shapes.push({ kind: 'line', x1: LEFT, y1: bottom, x2: right, y2: bottom, stroke: appColors.chartAxis, strokeWidth: 1 });

    // A second check-in of a day is not a second dose: the line keeps the day's dose, a mark names it.
    const doubles = (spec.doubleCheckInDays ?? []).filter((day) => day >= domain.start && day <= domain.end);
    for (const day of doubles) {
      const step = steps.find((s) => s.day <= day && day < s.untilDay) ?? steps[steps.length - 1];
      shapes.push({ kind: 'circle', cx: xOf(day), cy: yOfDose(step.dosage), r: DOUBLE_MARK_RADIUS, stroke: appColors.chartDose, fill: appColors.chartPointHole, strokeWidth: 1.5 });
    }
    doubleDays = doubles.length;
  }

  // As many dates as fit side by side: four on a wide chart, fewer on a small phone.
  const dateCount = Math.min(4, Math.max(2, Math.floor((right - LEFT) / DATE_LABEL_SPACING) + 1));
  const tickDays =
    domain.last - domain.first < 1
      ? [domain.first]
      : Array.from({ length: dateCount }, (_, i) => domain.first + (i / (dateCount - 1)) * (domain.last - domain.first));
  tickDays.forEach((day, i) => {
    const x = xOf(day);
    const anchor: TextAnchor = tickDays.length === 1 ? 'middle' : i === 0 ? 'start' : i === tickDays.length - 1 ? 'end' : 'middle';
    shapes.push({ kind: 'line', x1: x, y1: bottom, x2: x, y2: bottom + 4, stroke: appColors.chartAxis, strokeWidth: 1 });
    shapes.push({ kind: 'text', x: anchor === 'start' ? x - 4 : anchor === 'end' ? x + 4 : x, y: bottom + 16, text: dayLabel(day), anchor, size: TICK_TEXT, fill: appColors.chartText });
  });

  let height = bottom + X_LABELS_HEIGHT;
  if (doubleDays > 0) {
    // Under the dates: what the marks on the dose line are.
    const y = height + DOUBLE_LEGEND_HEIGHT - 6;
    shapes.push({ kind: 'circle', cx: LEFT + DOUBLE_MARK_RADIUS, cy: y - 3.5, r: DOUBLE_MARK_RADIUS, stroke: appColors.chartDose, fill: appColors.chartPointHole, strokeWidth: 1.5 });
    shapes.push({ kind: 'text', x: LEFT + 10, y, text: `同日两次打卡（${doubleDays}天）`, anchor: 'start', size: TICK_TEXT, fill: appColors.chartText });
    height += DOUBLE_LEGEND_HEIGHT;
  }
  return { width, height, shapes };
}
