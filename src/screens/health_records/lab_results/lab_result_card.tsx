import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import type { LabResult } from '../../../domain/lab_result';
import { spacing } from '../../../theme';
import { STIMULATED_LABEL } from '../../../domain/lab_result';
import { ANALYTES, calciumKindInfo, convertedText, enteredText } from '../../../domain/lab_value';
import type { TshBadge as Badge } from '../../../domain/tsh_target';
import { TshBadge } from './tsh_badge';

/** One draw: its date, each value as entered (with the stored unit beside another one), the TSH badge, edit and delete. */
export function LabResultCard(props: { result: LabResult; badge: Badge | null; onEdit: () => void; onDelete: () => void }) {
  const { result, badge, onEdit, onDelete } = props;
  const date = result.drawnAt.formatChineseDate();
  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.date} role="heading" aria-level={3}>
          {date}
        </Text>
        {result.marks.stimulated ? <Text variant="bodyMedium">{STIMULATED_LABEL}</Text> : null}
        {result.note === '' ? null : <Text variant="bodyMedium">{result.note}</Text>}
        {ANALYTES.map((info) => {
          const value = result.values[info.key];
          if (!value) return null;
          const converted = convertedText(info.key, value);
          return (
            <View key={info.key} style={styles.row}>
              <Text variant="bodyMedium" style={styles.label}>
                {info.key === 'calcium' ? `${info.label}（${calciumKindInfo(result.marks.calciumKind).label}）` : info.label}
              </Text>
              <Text variant="bodyMedium" style={styles.value}>
                {converted ? `${enteredText(value)}（${converted}）` : enteredText(value)}
              </Text>
              {info.key === 'tsh' && badge ? <TshBadge badge={badge} /> : null}
            </View>
          );
        })}
      </Card.Content>
      <Card.Actions>
        <Button mode="text" icon="edit" accessibilityLabel={`编辑${date}的化验结果`} onPress={onEdit}>
          编辑
        </Button>
        <Button mode="text" icon="delete" accessibilityLabel={`删除${date}的化验结果`} onPress={onDelete}>
          删除
        </Button>
      </Card.Actions>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.xs },
  date: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  label: { width: 112 },
  value: { flexShrink: 1 },
});
