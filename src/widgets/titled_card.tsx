import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { spacing } from '../theme';

/** A card of a list of cards: its title in bold, a heading of the given level, over its content. */
export function TitledCard(props: { title: string; level: 2 | 3; children: ReactNode }) {
  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.heading} role="heading" aria-level={props.level}>
          {props.title}
        </Text>
        {props.children}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  heading: { fontWeight: 'bold', marginBottom: spacing.sm },
});
