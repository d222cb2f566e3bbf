import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { spacing } from '../../theme';
import { OutlinedField } from '../../widgets/outlined_field';

/** The catalogue search; the clear button shows only while there is text. */
export function SearchField(props: { text: string; onChange: (text: string) => void }) {
  return (
    <OutlinedField
      label="搜索食物"
      value={props.text}
      onChangeText={props.onChange}
      style={styles.search}
      left={<TextInput.Icon icon="search" accessible={false} tabIndex={-1} aria-hidden />}
      right={props.text === '' ? undefined : <TextInput.Icon icon="clear" accessibilityLabel="清除" onPress={() => props.onChange('')} />}
    />
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: spacing.md, marginVertical: spacing.sm },
});
