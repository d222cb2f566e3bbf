import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Button } from '../../widgets/button';

import { spacing } from '../../theme';
import type { _DosageCalculatorScreenState } from './dosage_calculator_screen_state';
import { HistoryCard } from './history_card';

/** The newest saved calculations, only once there are any; scrolls with the page. The rest are a press away. */
export function HistoryList({ state }: { state: _DosageCalculatorScreenState }) {
  const { records } = state.fields;
  if (records.length === 0) return null;
  return (
    <View style={styles.history}>
      <Text variant="titleLarge" style={styles.heading} role="heading" aria-level={2}>
        历史记录
      </Text>
      {records.map((record) => (
        <HistoryCard key={record.id ?? record.date.toIsoString()} record={record} />
      ))}
      <Button mode="text" onPress={() => state.openAllRecords()} style={styles.all}>
        {`查看全部记录（${state.fields.recordCount}）`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  history: { marginBottom: spacing.sm },
  heading: { fontWeight: 'bold', marginBottom: spacing.sm },
  all: { alignSelf: 'flex-end' },
});
