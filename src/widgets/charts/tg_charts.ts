import { appColors } from '../../theme';
import { tgabAxis, tgAxis, type TgSeries } from '../../domain/tg_series';
import { daySpan, trendChartScene, type ChartScene, type ChartSeries } from './chart_scene';

/**
 * How to read Tg, under its chart on the screen and in the report. TgAb interferes with Tg
 * immunoassays and makes Tg read falsely low; trends are followed by the same method: Spencer,
 * LoPresti, Fatemi, "How sensitive (second-generation) thyroglobulin measurement is changing
 * paradigms for monitoring patients with differentiated thyroid cancer, in the absence or presence
 * of thyroglobulin autoantibodies", Curr Opin Endocrinol Diabetes Obes 2014;21(5):394–404, abstract
 * and summary; Giovanella et al., "Thyroglobulin and thyroglobulin antibody: an updated clinical and
 * laboratory expert consensus", Eur J Endocrinol 2023;189(2):R11–R27 (TgAb as the main interference).
 */
export const TG_CAPTION =
  'TgAb可使Tg测得假性偏低，Tg须与同次的TgAb一起看；Tg只与同一化验室、同一检测方法的结果相比。' +
  '刺激后（停药或注射rhTSH后）的Tg单独成线，不与平时的Tg连在一起。纵轴为对数刻度；空心点为报告为“<”或“>”的结果，画在其界值处。';

export interface TgScenes {
  /** Tg, with stimulated Tg as a series of its own; null without any Tg. */
  readonly tg: ChartScene | null;
  /** TgAb on its own axis, below Tg on the same time axis; null without any TgAb. */
  readonly tgab: ChartScene | null;
}

export function tgChartScenes(width: number, series: TgSeries): TgScenes {
  const tgSeries: ChartSeries[] = [
    { name: 'Tg（ng/mL）', color: appColors.chartTg, points: series.tg },
    { name: '刺激后Tg（ng/mL）', color: appColors.chartTgStimulated, points: series.stimulatedTg },
  ].filter((s) => s.points.length > 0);
  const tgabSeries: ChartSeries[] = series.tgab.length > 0 ? [{ name: 'TgAb（IU/mL）', color: appColors.chartTgab, points: series.tgab }] : [];
  const days = daySpan([...tgSeries, ...tgabSeries]);
  return {
    tg: tgSeries.length > 0 ? trendChartScene({ width, axis: tgAxis(series), series: tgSeries, days, legend: true }) : null,
    tgab: tgabSeries.length > 0 ? trendChartScene({ width, axis: tgabAxis(series), series: tgabSeries, days, legend: true }) : null,
  };
}
