import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { Button } from './button';

import { OutlinedField } from './outlined_field';

/**
 * "编辑笔记": one record's note in a field, "取消" and "保存". The text lives with the caller; an
 * empty note is a note too. Back and a tap beside the dialog cancel.
 */
export function NoteEditDialog(props: {
  text: string | null;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={props.text !== null} onDismiss={props.onCancel}>
        <Dialog.Title accessibilityRole="header">编辑笔记</Dialog.Title>
        <Dialog.Content>
          <OutlinedField
            label="笔记"
            value={props.text ?? ''}
            onChangeText={props.onChangeText}
            multiline
            numberOfLines={3}
            style={styles.field}
            autoFocus
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onCancel}>取消</Button>
          <Button onPress={props.onSave}>保存</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 96 },
});
