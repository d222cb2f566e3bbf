import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { spacing } from '../theme';

/** A setting turned on and off: its text on the left, the switch, named by the same text, on the right. */
export function SwitchRow(props: { label: string; value: boolean; disabled: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.label}>
        {props.label}
      </Text>
      <Switch value={props.value} disabled={props.disabled} onValueChange={props.onChange} accessibilityLabel={props.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  // 48 high: the smallest comfortable touch target.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, gap: spacing.md },
  label: { flex: 1 },
});
