import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from '../theme';
import { Icon } from './icon';

/** One checkbox with its label, the whole row one control (Paper's item nests two on the web). */
export function CheckRow(props: { label: string; checked: boolean; disabled?: boolean; onPress: () => void }) {
  const theme = useTheme();
  const colour = props.checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      disabled={props.disabled}
      aria-disabled={props.disabled}
      onPress={props.onPress}
      style={styles.row}
    >
      <View style={[styles.box, { borderColor: colour, backgroundColor: props.checked ? colour : 'transparent' }]}>
        {props.checked ? <Icon name="check" size={16} color={theme.colors.onPrimary} /> : null}
      </View>
      <Text variant="bodyLarge" style={styles.label}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 high: the smallest comfortable touch target.
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
  box: { width: 20, height: 20, borderRadius: 3, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
});
