import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Button } from './button';

import { spacing } from '../theme';
import type { IconName } from './icon';

export interface MessagePageProps {
  /** The page's level-one heading. */
  message: string;
  action: { label: string; onPress: () => void; icon?: IconName; busy?: boolean };
}

/** A whole page saying why the app cannot go on here, centred, with the one button that leads on. */
export function MessagePage({ message, action }: MessagePageProps) {
  return (
    <View style={styles.page} role="main">
      <Text variant="titleMedium" style={styles.text} role="heading" aria-level={1}>
        {message}
      </Text>
      <Button mode="contained" icon={action.icon} loading={action.busy} disabled={action.busy} onPress={action.onPress}>
        {action.label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.lg },
  text: { textAlign: 'center' },
});
