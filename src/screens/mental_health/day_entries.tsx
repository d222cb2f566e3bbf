import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { spacing } from '../../theme';
import { LoadFailure } from '../../widgets/load_failure';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { _MentalHealthScreenState } from './mental_health_screen_state';

/** The selected day's entries, once loaded; a failed load says so with a retry, rather than showing the day as empty. */
export function DayEntries(props: { state: _MentalHealthScreenState }) {
  const { state } = props;
  const { loadStatus, _selectedEvents } = state.fields;
  if (loadStatus === 'loading') return <WaitingIndicator />;
  if (loadStatus === 'failed') {
    return (
      <Card mode="elevated">
        <LoadFailure message="记录加载失败" onRetry={() => void state._loadMoodRecords()} />
      </Card>
    );
  }
  if (_selectedEvents.length === 0) {
    return (
      <Card mode="elevated">
        <Card.Content style={styles.empty}>
          <Text variant="bodyLarge">这一天还没有记录心情</Text>
        </Card.Content>
      </Card>
    );
  }
  return _selectedEvents.map((record, index) => (
    <Card key={record.id ?? `new-${index}`} mode="elevated">
      <View style={styles.row}>
        <Text style={styles.mood}>{record.mood}</Text>
        <View style={styles.texts}>
          <Text variant="titleMedium" style={styles.time}>
            {record.date.formatHourMinute()}
          </Text>
          {record.note === '' ? null : (
            <Text variant="bodyMedium" style={styles.note}>
              {record.note}
            </Text>
          )}
        </View>
      </View>
    </Card>
  ));
}

const styles = StyleSheet.create({
  empty: { paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md, paddingVertical: 12 },
  mood: { fontSize: 32, lineHeight: 40 },
  texts: { flex: 1, gap: 2 },
  time: { fontWeight: 'bold' },
  note: { lineHeight: 21 },
});
