import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import { checkInText } from '../../../data/medication_routine_service';
import type { MedicationRoutineState } from './medication_routine_state';

/** Today's intake, or that there is none yet, over the large "已服用" button. */
export function TodayCard(props: { state: MedicationRoutineState }) {
  const { state } = props;
  const theme = useTheme();
  const taken = state.todayIntakes();
  const noDose = state.fields.dailyDose === undefined;
  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        {taken.length === 0 ? (
          <Text variant="titleLarge" style={styles.status} accessibilityRole="header" aria-level={2}>
            今天还没有服药
          </Text>
        ) : (
          taken.map((intake, index) => (
            <Text
              key={intake.id ?? `today-${index}`}
              variant="titleLarge"
              style={[styles.status, { color: theme.colors.primary }]}
              accessibilityRole={index === 0 ? 'header' : undefined}
              aria-level={index === 0 ? 2 : undefined}
            >
              {checkInText(intake)}
            </Text>
          ))
        )}
        <Button
          mode="contained"
          icon="check-circle"
          onPress={() => state.checkIn()}
          disabled={noDose || state.fields.recording}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          已服用
        </Button>
        {noDose ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            请先确认您的每日剂量
          </Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  status: { fontWeight: 'bold' },
  buttonContent: { height: 64 },
  buttonLabel: { fontSize: 20, lineHeight: 28 },
});
