import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appColors, spacing } from '../../theme';
import { ChartCard } from '../../widgets/chart_card';
import { ChartSceneView } from '../../widgets/chart_scene_view';
import { barChartScene } from '../../widgets/charts/bar_chart_scene';
import type { MoodCount } from '../../domain/mood_counts';
import type { _MentalHealthScreenState } from './mental_health_screen_state';

function Bars(props: { counts: readonly MoodCount[]; width: number }) {
  const { counts, width } = props;
  const label = `近30天心情：${counts.map((c) => `${c.mood}${c.count}次`).join('，')}`;
  const scene = barChartScene({ width, bars: counts.map((c) => ({ label: c.mood, value: c.count })), color: appColors.moodBar, labelSize: 18 });
  return <ChartSceneView scene={scene} label={label} />;
}

function Table(props: { counts: readonly MoodCount[] }) {
  return (
    <View role="table" accessibilityLabel="近30天心情次数">
      {props.counts.map((c) => (
        <View role="row" key={c.mood} style={styles.row}>
          <Text role="cell" style={styles.cellMood}>
            {c.mood}
          </Text>
          <Text role="cell">{`${c.count}次`}</Text>
        </View>
      ))}
    </View>
  );
}

/** "近30天心情": how often each mood was recorded in the last 30 days, one bar per mood. */
export function MoodCountsChart(props: { state: _MentalHealthScreenState }) {
  if (props.state.fields.loadStatus !== 'ready') return null;
  const counts = props.state.recentMoodCounts;
  const empty = counts.every((c) => c.count === 0);
  return (
    <ChartCard
      title="近30天心情"
      emptyText={empty ? '记录心情后，这里会显示近30天每种心情的次数' : null}
      chart={(width) => <Bars counts={counts} width={width} />}
      table={<Table counts={counts} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.xs, borderBottomWidth: 1, borderBottomColor: appColors.chartGrid },
  cellMood: { width: 40, fontSize: 18 },
});
