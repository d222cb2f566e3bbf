import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appColors, spacing } from '../../../theme';
import { analyteInfo, storedUnitText, type Qualifier } from '../../../domain/lab_value';
import type { TshBadge as Badge } from '../../../domain/tsh_target';
import type { TrendData } from './lab_results_state';
import { TshBadge } from './tsh_badge';

/**
 * The chart's values as rows, oldest first: date and each value once, as entered; one entered in
 * another unit also shows the value the chart uses.
 */
export function TrendTable(props: { data: Pick<TrendData, 'series'>; badgeOf?: (value: number, qualifier: Qualifier | null) => Badge | null }) {
  const { data, badgeOf } = props;
  const rows = data.series
    .flatMap((series) => series.points.map((point) => ({ series, point })))
    .sort((a, b) => a.point.day - b.point.day);
  const named = data.series.length > 1;
  return (
    <View role="table" accessibilityLabel="趋势数值">
      <View role="row" style={[styles.row, styles.head]}>
        <Text role="columnheader" style={styles.date}>采血日期</Text>
        {named ? <Text role="columnheader" style={styles.name}>项目</Text> : null}
        <Text role="columnheader" style={styles.cell}>化验单数值</Text>
      </View>
      {rows.map(({ series, point }) => {
        const badge = badgeOf?.(point.value, point.qualifier) ?? null;
        return (
          <View role="row" key={`${series.key}-${point.day}-${point.entered}`} style={styles.row}>
            <Text role="cell" style={styles.date}>{point.drawnAt.formatChineseDate()}</Text>
            {named ? <Text role="cell" style={styles.name}>{series.shortName ?? analyteInfo(series.key).shortName}</Text> : null}
            <View role="cell" style={[styles.cell, styles.withBadge]}>
              <Text>{point.converted ? `${point.entered}（≈ ${storedUnitText(series.key, point.qualifier, point.value)}）` : point.entered}</Text>
              {badge ? <TshBadge badge={badge} /> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xs, paddingVertical: spacing.xs, borderBottomWidth: 1, borderBottomColor: appColors.chartGrid },
  head: { borderBottomColor: appColors.chartAxis },
  date: { width: 104 },
  name: { width: 60 },
  cell: { flex: 1 },
  withBadge: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, alignItems: 'center' },
});
