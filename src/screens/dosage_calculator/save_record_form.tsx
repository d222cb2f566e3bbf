import { StyleSheet } from 'react-native';
import { Button } from '../../widgets/button';

import { spacing } from '../../theme';
import { OutlinedField } from '../../widgets/outlined_field';
import type { _DosageCalculatorScreenState } from './dosage_calculator_screen_state';

/** The optional note and the save button, always enabled: every press stores a record. */
export function SaveRecordForm({ state }: { state: _DosageCalculatorScreenState }) {
  return (
    <>
      <OutlinedField
        label="添加笔记（可选）"
        value={state.fields.note}
        onChangeText={(text) => state.setNote(text)}
        multiline
        numberOfLines={2}
        style={styles.note}
        contentStyle={styles.noteContent}
      />
      <Button
        mode="contained"
        onPress={() => void state._saveMedicationRecord()}
        style={styles.saveButton}
        contentStyle={styles.saveButtonContent}
        labelStyle={styles.saveButtonLabel}
      >
        保存记录
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: spacing.md },
  // Margins rather than padding: lines scrolled past the second stay clear of the floating label.
  // Room above and below the two lines inside the input, so the whole field box takes a tap.
  noteContent: { paddingTop: 14, paddingBottom: 14, marginTop: 0, marginBottom: 0 },
  saveButton: { width: '100%', marginBottom: spacing.lg },
  saveButtonContent: { minHeight: 52 },
  saveButtonLabel: { fontSize: 18 },
});
