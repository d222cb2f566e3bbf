import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { spacing } from '../../theme';
import { LoadFailure } from '../../widgets/load_failure';
import { NoteEditDialog } from '../../widgets/note_edit_dialog';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { DayEntryCard } from './day_entry_card';
import type { _MentalHealthScreenState } from './mental_health_screen_state';

/** The selected day's entries, once loaded; a failed load says so with a retry, rather than showing the day as empty. */
export function DayEntries(props: { state: _MentalHealthScreenState }) {
  const { state } = props;
  const { _noteEdit } = state.fields;
  return (
    <>
      <EntryList state={state} />
      <NoteEditDialog
        text={_noteEdit?.text ?? null}
        onChangeText={(text) => state.setNoteEditText(text)}
        onCancel={() => state.cancelNoteEdit()}
        onSave={() => void state.saveNoteEdit()}
      />
    </>
  );
}

function EntryList({ state }: { state: _MentalHealthScreenState }) {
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
    <DayEntryCard
      key={record.id ?? `new-${index}`}
      record={record}
      onEditNote={() => state.openNoteEdit(record)}
      onDelete={() => void state.deleteMoodRecord(record)}
    />
  ));
}

const styles = StyleSheet.create({
  empty: { paddingVertical: spacing.sm },
});
