import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { Button } from './button';

import { spacing } from '../theme';

// Until the card has been measured: the width of a small phone's card.
const FIRST_WIDTH = 320;

export interface ChartCardProps {
  title: string;
  /** What to add before there is anything to draw; the chart and its table are left out then. */
  emptyText: string | null;
  /** The chart at the card's inner width. */
  chart: (width: number) => ReactNode;
  /** The same values as a table. */
  table: ReactNode;
  /** Under the chart: how to read it. */
  caption?: string;
}

/** A chart with a button that shows the same values as a table instead. */
export function ChartCard(props: ChartCardProps) {
  const { title, emptyText, chart, table, caption } = props;
  const [asTable, setAsTable] = useState(false);
  const [width, setWidth] = useState(FIRST_WIDTH);
  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.title} role="heading" aria-level={2}>
          {title}
        </Text>
        {emptyText !== null ? (
          <Text variant="bodyMedium">{emptyText}</Text>
        ) : (
          <>
            <View onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}>
              {asTable ? table : chart(width)}
            </View>
            {!asTable && caption ? (
              <Text variant="bodySmall" style={styles.caption}>
                {caption}
              </Text>
            ) : null}
            <Button mode="text" style={styles.toggle} onPress={() => setAsTable(!asTable)}>
              {asTable ? '以图表查看' : '以表格查看'}
            </Button>
          </>
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.sm },
  title: { fontWeight: 'bold' },
  caption: { lineHeight: 18 },
  toggle: { alignSelf: 'flex-start' },
});
