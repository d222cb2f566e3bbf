import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../../../theme';
import { TitledCard } from '../../../widgets/titled_card';

/** One section of the page: a heading, what it does, its buttons. */
export function SectionCard(props: { title: string; text: string; children: ReactNode }) {
  return (
    <TitledCard title={props.title} level={2}>
      <Text variant="bodyMedium" style={styles.text}>
        {props.text}
      </Text>
      <View style={styles.actions}>{props.children}</View>
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: 22, marginBottom: spacing.md },
  actions: { gap: spacing.sm },
});
