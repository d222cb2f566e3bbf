import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { MIN_TOUCH, spacing } from '../theme';

/**
 * A setting turned on and off: its text on the left, the switch, named by the same text, on the
 * right. A press on the text turns it too, so the target is the whole row; the switch, named,
 * is the control screen readers meet.
 */
export function SwitchRow(props: { label: string; value: boolean; disabled: boolean; onChange: (on: boolean) => void }) {
  const toggle = () => {
    if (!props.disabled) props.onChange(!props.value);
  };
  return (
    <View style={styles.row} testID="switch-row">
      <Pressable onPress={toggle} style={styles.label} accessible={false}>
        <Text variant="bodyLarge">{props.label}</Text>
      </Pressable>
      <View style={styles.switch}>
        <Switch value={props.value} disabled={props.disabled} onValueChange={props.onChange} accessibilityLabel={props.label} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', justifyContent: 'space-between', minHeight: MIN_TOUCH, gap: spacing.md },
  label: { flex: 1, justifyContent: 'center', minHeight: MIN_TOUCH },
  switch: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
