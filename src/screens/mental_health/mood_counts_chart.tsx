import { StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';
import { Text } from 'react-native-paper';

import { appColors, spacing } from '../../theme';
import { ChartCard } from '../../widgets/chart_card';
import type { MoodCount } from '../../domain/mood_counts';
import type { _MentalHealthScreenState } from './mental_health_screen_state';

const Y_LABEL_WIDTH = 28;

function Bars(props: { counts: readonly MoodCount[]; width: number }) {
  const { counts, width } = props;
  const max = Math.max(...counts.map((c) => c.count));
  const sections = Math.min(Math.max(max, 1), 4);
  const stepValue = Math.max(1, Math.ceil(max / sections));
  const plotWidth = width - Y_LABEL_WIDTH - spacing.md;
  const slot = plotWidth / counts.length;
  const barWidth = slot * 0.55;
  const label = `近30天心情：${counts.map((c) => `${c.mood}${c.count}次`).join('，')}`;
  return (
    <View role="img" aria-label={label} accessibilityLabel={label}>
      <BarChart
        data={counts.map((c) => ({ value: c.count, label: c.mood, topLabelComponent: () => <Text style={styles.top}>{c.count}</Text> }))}
        width={plotWidth}
        height={140}
        barWidth={barWidth}
        spacing={slot * 0.45}
        initialSpacing={slot * 0.225}
        endSpacing={0}
        frontColor={appColors.moodBar}
        barBorderTopLeftRadius={4}
        barBorderTopRightRadius={4}
        noOfSections={sections}
        stepValue={stepValue}
        maxValue={stepValue * sections}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        yAxisThickness={0}
        xAxisColor={appColors.chartAxis}
        rulesColor={appColors.chartGrid}
        yAxisTextStyle={styles.axisText}
        xAxisLabelTextStyle={styles.emoji}
        // A label as wide as its bar sits centred under it.
        labelWidth={barWidth}
        disableScroll
        disablePress
        // The library fades the labels in after this delay on a timer it never clears; without a
        // delay the timer is spent at once instead of firing after the chart has gone.
        animationDuration={0}
      />
    </View>
  );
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
  const counts = props.state._recentMoodCounts;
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
  top: { fontSize: 11, color: appColors.chartText, textAlign: 'center' },
  axisText: { fontSize: 10, color: appColors.chartText },
  emoji: { fontSize: 18, textAlign: 'center' },
  row: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.xs, borderBottomWidth: 1, borderBottomColor: appColors.chartGrid },
  cellMood: { width: 40, fontSize: 18 },
});
