import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { spacing } from '../theme';

/** The one failure view: what could not be done, and "重试". */
export function LoadFailure(props: { message: string; onRetry: () => void; detail?: string }) {
  return (
    <View style={styles.centred}>
      <Text variant="titleMedium" style={styles.text} accessibilityRole="header">
        {props.message}
      </Text>
      {props.detail ? (
        <Text variant="bodyMedium" style={styles.text}>
          {props.detail}
        </Text>
      ) : null}
      <Button mode="contained" onPress={props.onRetry} icon="refresh">
        重试
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  text: { textAlign: 'center' },
});
