import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from '../../../theme';
import { AUTO_LOCK_DELAYS, type AutoLockDelay } from '../../../utils/lock_policy';

const LABELS: Record<AutoLockDelay, string> = { immediate: '立即', oneMinute: '1分钟后', fiveMinutes: '5分钟后' };

/** "自动锁定": how long the app may stay in the background before it asks for the PIN again. */
export function AutoLockChoice(props: { value: AutoLockDelay; disabled: boolean; onSelect: (delay: AutoLockDelay) => void }) {
  const theme = useTheme();
  return (
    <View role="radiogroup" aria-label="自动锁定">
      <Text variant="bodyLarge" style={styles.heading}>
        自动锁定
      </Text>
      <View style={styles.options}>
        {AUTO_LOCK_DELAYS.map((delay) => {
          const checked = delay === props.value;
          const colour = checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
          return (
            <Pressable
              key={delay}
              role="radio"
              aria-checked={checked}
              aria-label={LABELS[delay]}
              disabled={props.disabled}
              aria-disabled={props.disabled}
              onPress={() => props.onSelect(delay)}
              style={styles.radio}
            >
              <View style={[styles.mark, { borderColor: colour }]}>
                {checked ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}
              </View>
              <Text variant="bodyLarge">{LABELS[delay]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: spacing.sm },
  options: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
  // 48 high: the smallest comfortable touch target.
  radio: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48, paddingRight: spacing.sm },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
