import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import type { MedicationRecord } from '../../models/medication_record';
import { spacing } from '../../theme';
import { formatOneDecimal } from '../../utils/number_format';

/** One saved calculation: dose, weight and surgery type; then its day and note. */
export function HistoryCard({ record }: { record: MedicationRecord }) {
  const theme = useTheme();
  return (
    <Card style={styles.card} mode="outlined">
      <Card.Content>
        <Text variant="titleMedium" style={styles.title}>
          {`${formatOneDecimal(record.dosage)}μg (${formatOneDecimal(record.weight)}kg, ${record.surgeryType})`}
        </Text>
        {/* The space stays when the note is empty. */}
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {`${record.date.formatSlashDate()} ${record.note}`}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm },
  title: { fontWeight: 'bold' },
});
