import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { appColors, spacing } from '../../../theme';
import { ChartCard } from '../../../widgets/chart_card';
import { ChartSceneView } from '../../../widgets/chart_scene_view';
import { trendChartScene } from '../../../widgets/charts/chart_scene';
import { TG_CAPTION, tgChartScenes } from '../../../widgets/charts/tg_charts';
import type { SeriesPoint } from '../../../domain/lab_chart_data';
import type { Analyte } from '../../../domain/lab_value';
import type { TgSeries } from '../../../domain/tg_series';
import { hasTarget, judgeTsh, type TshTarget } from '../../../domain/tsh_target';
import type { LabTrendData, TrendData, TrendSeries } from './lab_results_state';
import { TrendTable } from './trend_table';

const EMPTY = '添加两次以上的化验结果后显示趋势';

const COLOURS: Readonly<Partial<Record<Analyte, string>>> = {
  tsh: appColors.chartTsh,
  ft4: appColors.chartFt4,
};

function coloured(data: TrendData) {
  return data.series.map((s) => ({ name: s.name, color: COLOURS[s.key] ?? appColors.chartTsh, points: s.points }));
}

function summary(title: string, points: readonly SeriesPoint[]): string {
  const sorted = [...points].sort((a, b) => a.drawnAt.microsecondsSinceEpoch - b.drawnAt.microsecondsSinceEpoch);
  return `${title}：${points.length}次结果，${sorted[0].drawnAt.formatChineseDate()}至${sorted[sorted.length - 1].drawnAt.formatChineseDate()}。数值见“以表格查看”。`;
}

function allPoints(data: TrendData): SeriesPoint[] {
  return data.series.flatMap((s) => s.points);
}

/** Tg and TgAb as the table lists them: stimulated Tg named as such. */
function tgTableSeries(tg: TgSeries): TrendSeries[] {
  return [
    { key: 'tg' as const, name: 'Tg', points: tg.tg },
    { key: 'tg' as const, name: '刺激后Tg', shortName: '刺激后Tg', points: tg.stimulatedTg },
    { key: 'tgab' as const, name: 'TgAb', points: tg.tgab },
  ].filter((s) => s.points.length > 0);
}

/** Tg above TgAb, each on its own axis over the same days. */
function TgCharts(props: { tg: TgSeries; width: number }) {
  const { tg, width } = props;
  const scenes = tgChartScenes(width, tg);
  return (
    <View style={styles.stack}>
      {scenes.tg ? <ChartSceneView label={summary('Tg趋势图', [...tg.tg, ...tg.stimulatedTg])} scene={scenes.tg} /> : null}
      {scenes.tgab ? <ChartSceneView label={summary('TgAb趋势图', tg.tgab)} scene={scenes.tgab} /> : null}
    </View>
  );
}

/**
 * TSH (log axis, target band, dose line), Tg with TgAb, and FT4 over time, each also as a table.
 * Drawn again only when the trends or the target change, not while the form beside it is typed in.
 */
export const LabTrends = memo(function LabTrends(props: { trends: LabTrendData; target: TshTarget }) {
  const { trends, target } = props;
  const { tsh, tg, ft4, doseSteps, doubleCheckInDays } = trends;
  const tshNotes = ['纵轴为对数刻度', '空心点为报告为“<”或“>”的结果，画在其界值处'];
  if (hasTarget(target)) tshNotes.push('绿色带为您的目标范围');
  if (doseSteps.length > 0) tshNotes.push('下方为服药打卡记录的每日剂量');
  if (doseSteps.length > 0 && doubleCheckInDays.length > 0) tshNotes.push('圆圈为同日两次打卡的日子，剂量按当日的每日剂量画，不相加');
  return (
    <>
      <ChartCard
        title="TSH趋势（mIU/L）"
        emptyText={tsh ? null : EMPTY}
        caption={`${tshNotes.join('；')}。`}
        chart={(width) =>
          tsh ? (
            <ChartSceneView
              label={summary('TSH趋势图', allPoints(tsh))}
              scene={trendChartScene({
                width,
                axis: tsh.axis,
                series: coloured(tsh),
                band: hasTarget(target) ? target : undefined,
                doseSteps,
                doubleCheckInDays,
              })}
            />
          ) : null
        }
        table={tsh ? <TrendTable data={tsh} badgeOf={(value, qualifier) => judgeTsh(qualifier, value, target)} /> : null}
      />
      <ChartCard
        title="Tg 与 TgAb 趋势"
        emptyText={tg ? null : EMPTY}
        caption={TG_CAPTION}
        chart={(width) => (tg ? <TgCharts tg={tg} width={width} /> : null)}
        table={tg ? <TrendTable data={{ series: tgTableSeries(tg) }} /> : null}
      />
      <ChartCard
        title="FT4趋势（pmol/L）"
        emptyText={ft4 ? null : EMPTY}
        // Said only where it is true: a result entered in ng/dL is drawn converted.
        caption={ft4?.series.some((s) => s.points.some((p) => p.converted)) ? '以 ng/dL 填写的结果已换算为 pmol/L。' : undefined}
        chart={(width) => (ft4 ? <ChartSceneView label={summary('FT4趋势图', allPoints(ft4))} scene={trendChartScene({ width, axis: ft4.axis, series: coloured(ft4) })} /> : null)}
        table={ft4 ? <TrendTable data={ft4} /> : null}
      />
    </>
  );
});

const styles = StyleSheet.create({
  stack: { gap: spacing.sm },
});
