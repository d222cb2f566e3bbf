import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { spacing } from '../theme';

/**
 * The one failure view: what could not be done, in Chinese, and "重试". The platform's own
 * error text is for support only: it stays behind "详细信息", in a smaller font.
 */
export function LoadFailure(props: { message: string; onRetry: () => void; detail?: string }) {
  const [detailShown, setDetailShown] = useState(false);
  return (
    <View style={styles.centred}>
      <Text variant="titleMedium" style={styles.text} accessibilityRole="header">
        {props.message}
      </Text>
      <Button mode="contained" onPress={props.onRetry} icon="refresh">
        重试
      </Button>
      {props.detail ? (
        <>
          <Button
            mode="text"
            compact
            onPress={() => setDetailShown(!detailShown)}
            aria-expanded={detailShown}
            icon={detailShown ? 'expand-less' : 'expand-more'}
          >
            详细信息
          </Button>
          {detailShown ? (
            <Text variant="bodySmall" style={styles.text} selectable>
              {props.detail}
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  text: { textAlign: 'center' },
});
