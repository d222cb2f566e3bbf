import { memo } from 'react';
import { FlatList, Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { MedicationRecord } from '../../../domain/medication_record';
import { spacing } from '../../../theme';
import { RecordActions } from '../../../widgets/record_actions';
import { HistoryCard } from '../history_card';
import { recordTitle } from '../record_title';
import type { DoseHistoryScreenState } from './dose_history_screen_state';

/**
 * Every record, newest first, drawn only near the visible part, so thousands scroll as smoothly
 * as ten; older records are read a page at a time, well before the end comes into view. The
 * cards' heights follow their notes and the font size, so the list measures them.
 */
export function DoseRecordList({ state }: { state: DoseHistoryScreenState }) {
  return (
    <FlatList
      data={state.fields.records}
      keyExtractor={keyOf}
      renderItem={({ item }) => <DoseRecordItem record={item} state={state} />}
      contentContainerStyle={styles.content}
      initialNumToRender={12}
      onEndReached={() => void state.loadMore()}
      onEndReachedThreshold={3}
      removeClippedSubviews={Platform.OS === 'android'}
      ListEmptyComponent={<Text variant="bodyLarge">暂无记录</Text>}
    />
  );
}

function keyOf(record: MedicationRecord): string {
  return String(record.id ?? record.date.toIsoString());
}

/** Redrawn only when its own record changes, not on every change of the list. */
const DoseRecordItem = memo(function DoseRecordItem(props: { record: MedicationRecord; state: DoseHistoryScreenState }) {
  const { record, state } = props;
  return (
    <HistoryCard
      record={record}
      actions={
        <RecordActions
          title={recordTitle(record)}
          onEditNote={() => state.openNoteEdit(record)}
          onDelete={() => void state.deleteRecord(record)}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  // Room at the end for the snack bar, so it never covers the last card.
  content: { padding: spacing.md, paddingBottom: 96 },
});
