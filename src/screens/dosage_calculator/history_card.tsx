import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import type { MedicationRecord } from '../../domain/medication_record';
import { spacing } from '../../theme';
import { recordTitle } from './record_title';

/** One saved calculation: dose, weight and surgery type; then its day and note; buttons at the end, where given. */
export function HistoryCard({ record, actions }: { record: MedicationRecord; actions?: ReactNode }) {
  const theme = useTheme();
  return (
    <Card style={styles.card} mode="outlined">
      <Card.Content style={styles.row}>
        <View style={styles.texts}>
          <Text variant="titleMedium" style={styles.title}>
            {recordTitle(record)}
          </Text>
          {/* The space stays when the note is empty. */}
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {`${record.date.formatSlashDate()} ${record.note}`}
          </Text>
        </View>
        {actions}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontWeight: 'bold' },
});
