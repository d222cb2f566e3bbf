import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { spacing } from '../../theme';
import { formatOneDecimal, formatShortest } from '../../domain/number_format';
import { StepSlider } from '../../widgets/step_slider';
import { estimateNotes } from './estimate_notes';
import type { _DosageCalculatorScreenState } from './dosage_calculator_screen_state';

/** The recommended range, the dose chosen within it in 12.5 µg steps, and the recommendation. */
export function DoseRangeCard({ state }: { state: _DosageCalculatorScreenState }) {
  const theme = useTheme();
  const { dosageRange, selectedDosage, recommendation } = state.fields;
  return (
    <Card style={styles.card} elevation={3}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.heading} role="heading" aria-level={2}>
          推荐剂量范围
        </Text>
        <Text variant="bodyLarge" style={styles.rangeLine}>{`最低: ${formatShortest(dosageRange.lower)}μg`}</Text>
        <Text variant="bodyLarge" style={styles.rangeLine}>{`最高: ${formatShortest(dosageRange.upper)}μg`}</Text>
        <Text variant="titleMedium" style={styles.selectedDose}>
          {`选择剂量: ${formatOneDecimal(selectedDosage)} μg`}
        </Text>
        <StepSlider
          label="选择剂量"
          value={selectedDosage}
          min={dosageRange.lower}
          max={dosageRange.upper}
          divisions={state.doseDivisions}
          formatValue={formatOneDecimal}
          onValueChange={(value) => state.setSelectedDosage(value)}
        />
        <View style={[styles.recommendation, { backgroundColor: theme.colors.primaryContainer }]}>
          <Text variant="titleMedium" style={[styles.recommendationText, { color: theme.colors.onPrimaryContainer }]}>
            {recommendation}
          </Text>
        </View>
        {estimateNotes(state.fields.surgeryType).map((note) => (
          <Text key={note} variant="bodyMedium" style={styles.note}>
            {note}
          </Text>
        ))}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
  heading: { fontWeight: 'bold', marginBottom: spacing.sm },
  rangeLine: { marginBottom: spacing.xs },
  selectedDose: { marginTop: spacing.sm, marginBottom: spacing.xs },
  recommendation: { width: '100%', borderRadius: 12, padding: spacing.md, marginTop: spacing.md },
  recommendationText: { fontWeight: 'bold', lineHeight: 26 },
  note: { marginTop: spacing.sm, lineHeight: 22 },
});
