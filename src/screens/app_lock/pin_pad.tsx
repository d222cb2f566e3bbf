import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from '../../theme';
import { Icon, type IconName } from '../../widgets/icon';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** Ten digit keys named by their digits, "删除", and the fingerprint key when it is on. */
export function PinPad(props: {
  enabled: boolean;
  onDigit: (digit: string) => void;
  onDelete: () => void;
  onBiometrics?: () => void;
}) {
  const { enabled, onDigit } = props;
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((digit) => (
            <PadKey key={digit} label={digit} enabled={enabled} onPress={() => onDigit(digit)} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        {props.onBiometrics ? (
          <PadKey icon="fingerprint" label="指纹或面容解锁" enabled onPress={props.onBiometrics} />
        ) : (
          <View style={styles.key} />
        )}
        <PadKey label="0" enabled={enabled} onPress={() => onDigit('0')} />
        <PadKey icon="backspace" label="删除" enabled={enabled} onPress={props.onDelete} />
      </View>
    </View>
  );
}

/** One round key named by `label`: a digit key shows its digit on a fill that darkens while pressed; an icon key, its icon alone. */
function PadKey(props: { label: string; icon?: IconName; enabled: boolean; onPress: () => void }) {
  const theme = useTheme();
  const { icon } = props;
  return (
    <Pressable
      role="button"
      aria-label={props.label}
      disabled={!props.enabled}
      aria-disabled={!props.enabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.key,
        !icon && { backgroundColor: pressed ? theme.colors.secondaryContainer : theme.colors.surfaceVariant },
        !props.enabled && styles.disabled,
      ]}
    >
      {icon ? (
        <Icon name={icon} size={28} color={theme.colors.onSurfaceVariant} />
      ) : (
        <Text variant="headlineSmall">{props.label}</Text>
      )}
    </Pressable>
  );
}

const KEY_SIZE = 72;

const styles = StyleSheet.create({
  pad: { gap: spacing.md, alignItems: 'center' },
  row: { flexDirection: 'row', gap: spacing.lg },
  key: { width: KEY_SIZE, height: KEY_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: KEY_SIZE / 2 },
  disabled: { opacity: 0.38 },
});
