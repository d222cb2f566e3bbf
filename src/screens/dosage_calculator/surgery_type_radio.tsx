import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from '../../theme';

/** One surgery type: a radio mark and its text, pressable as a whole. */
export function SurgeryTypeRadio(props: { value: string; checked: boolean; onSelect: (value: string) => void }) {
  const { value, checked, onSelect } = props;
  const theme = useTheme();
  const colour = checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Pressable role="radio" aria-checked={checked} aria-label={value} onPress={() => onSelect(value)} style={styles.radio}>
      <View style={[styles.mark, { borderColor: colour }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}
      </View>
      <Text variant="titleMedium">{value}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 high: the smallest comfortable touch target.
  radio: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: spacing.sm },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
