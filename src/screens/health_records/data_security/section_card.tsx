import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { spacing } from '../../../theme';

/** One section of the page: a heading, what it does, its buttons. */
export function SectionCard(props: { title: string; text: string; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.heading} role="heading" aria-level={2}>
          {props.title}
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          {props.text}
        </Text>
        <View style={styles.actions}>{props.children}</View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  heading: { fontWeight: 'bold', marginBottom: spacing.sm },
  text: { lineHeight: 22, marginBottom: spacing.md },
  actions: { gap: spacing.sm },
});
