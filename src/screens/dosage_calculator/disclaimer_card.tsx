import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { spacing } from '../../theme';
import { DISCLAIMER_TEXT } from './disclaimer_text';

/** The doses are for reference only; the doctor decides. */
export function DisclaimerCard() {
  const theme = useTheme();
  return (
    <Card style={styles.card} mode="contained">
      <Card.Content>
        <Text variant="titleSmall" style={styles.heading} role="heading" aria-level={2}>
          免责声明
        </Text>
        <Text variant="bodySmall" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
          {DISCLAIMER_TEXT}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.sm, marginBottom: spacing.lg },
  heading: { fontWeight: 'bold', marginBottom: spacing.sm },
  text: { lineHeight: 20 },
});
