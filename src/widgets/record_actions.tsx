import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { IconButton } from './icon_button';

/**
 * A record card's two buttons: its note, and deleting it. Each is named after the card's title, so
 * that a screen reader going down a list hears which record a button belongs to.
 */
export function RecordActions(props: { title: string; onEditNote: () => void; onDelete: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <IconButton icon="edit-note" accessibilityLabel={`编辑笔记 ${props.title}`} onPress={props.onEditNote} />
      <IconButton
        icon="delete-outline"
        iconColor={theme.colors.error}
        accessibilityLabel={`删除 ${props.title}`}
        onPress={props.onDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: -8 },
});
