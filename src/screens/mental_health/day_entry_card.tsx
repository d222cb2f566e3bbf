import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { MoodRecord } from '../../domain/mood_record';
import { spacing } from '../../theme';
import { RecordActions } from '../../widgets/record_actions';

/** One entry of the selected day: its emoji, its time as title, its note when there is one, and its buttons. */
export function DayEntryCard(props: { record: MoodRecord; onEditNote: () => void; onDelete: () => void }) {
  const { record } = props;
  const title = record.date.formatHourMinute();
  return (
    <Card mode="elevated">
      <View style={styles.row}>
        <Text style={styles.mood}>{record.mood}</Text>
        <View style={styles.texts}>
          <Text variant="titleMedium" style={styles.time}>
            {title}
          </Text>
          {record.note === '' ? null : (
            <Text variant="bodyMedium" style={styles.note}>
              {record.note}
            </Text>
          )}
        </View>
        <RecordActions title={title} onEditNote={props.onEditNote} onDelete={props.onDelete} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md, paddingVertical: 12 },
  mood: { fontSize: 32, lineHeight: 40 },
  texts: { flex: 1, gap: 2 },
  time: { fontWeight: 'bold' },
  note: { lineHeight: 21 },
});
