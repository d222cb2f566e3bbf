import { appColors } from '../../../theme';
import { ChartCard } from '../../../widgets/chart_card';
import { ChartSceneView } from '../../../widgets/chart_scene_view';
import { trendChartScene } from '../../../widgets/charts/chart_scene';
import type { Analyte } from '../../../domain/lab_value';
import { hasTarget, judgeTsh } from '../../../domain/tsh_target';
import type { _LabResultsState, TrendData } from './lab_results_state';
import { TrendTable } from './trend_table';

const EMPTY = '添加两次以上的化验结果后显示趋势';

const COLOURS: Readonly<Partial<Record<Analyte, string>>> = {
  tsh: appColors.chartTsh,
  tg: appColors.chartTg,
  tgab: appColors.chartTgab,
  ft4: appColors.chartFt4,
};

function coloured(data: TrendData) {
  return data.series.map((s) => ({ name: s.name, color: COLOURS[s.key] ?? appColors.chartTsh, points: s.points }));
}

function summary(title: string, data: TrendData): string {
  const days = data.series.flatMap((s) => s.points.map((p) => p.drawnAt));
  const sorted = [...days].sort((a, b) => a.microsecondsSinceEpoch - b.microsecondsSinceEpoch);
  return `${title}：${days.length}次结果，${sorted[0].formatChineseDate()}至${sorted[sorted.length - 1].formatChineseDate()}。数值见“以表格查看”。`;
}

/** TSH (log axis, target band, dose line), Tg with TgAb, and FT4 over time, each also as a table. */
export function LabTrends(props: { state: _LabResultsState }) {
  const { state } = props;
  const { target } = state.fields;
  const tsh = state._tshTrend();
  const tg = state._tgTrend();
  const ft4 = state._ft4Trend();
  const steps = state._doseSteps();
  const tshNotes = ['纵轴为对数刻度', '空心点为报告为“<”或“>”的结果，画在其界值处'];
  if (hasTarget(target)) tshNotes.push('绿色带为您的目标范围');
  if (steps.length > 0) tshNotes.push('下方为服药打卡记录的每日剂量');
  return (
    <>
      <ChartCard
        title="TSH趋势（mIU/L）"
        emptyText={tsh ? null : EMPTY}
        caption={`${tshNotes.join('；')}。`}
        chart={(width) =>
          tsh ? (
            <ChartSceneView
              label={summary('TSH趋势图', tsh)}
              scene={trendChartScene({ width, axis: tsh.axis, series: coloured(tsh), band: hasTarget(target) ? target : undefined, doseSteps: steps })}
            />
          ) : null
        }
        table={tsh ? <TrendTable data={tsh} badgeOf={(value, qualifier) => judgeTsh(qualifier, value, target)} /> : null}
      />
      <ChartCard
        title="Tg 与 TgAb 趋势"
        emptyText={tg ? null : EMPTY}
        caption="纵轴为对数刻度；空心点为报告为“<”或“>”的结果，画在其界值处。"
        chart={(width) => (tg ? <ChartSceneView label={summary('Tg与TgAb趋势图', tg)} scene={trendChartScene({ width, axis: tg.axis, series: coloured(tg) })} /> : null)}
        table={tg ? <TrendTable data={tg} /> : null}
      />
      <ChartCard
        title="FT4趋势（pmol/L）"
        emptyText={ft4 ? null : EMPTY}
        caption="以 ng/dL 填写的结果已换算为 pmol/L。"
        chart={(width) => (ft4 ? <ChartSceneView label={summary('FT4趋势图', ft4)} scene={trendChartScene({ width, axis: ft4.axis, series: coloured(ft4) })} /> : null)}
        table={ft4 ? <TrendTable data={ft4} /> : null}
      />
    </>
  );
}
