import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { IconButton } from '../../../widgets/icon_button';

import { DAILY_DOSE_UG, formatDose, formatDoseWithTablets } from '../../../domain/daily_dose';
import { WEEKDAY_LABELS, weekdayIndex, weeklyDoseText, type WeekdayDoses } from '../../../domain/weekday_doses';
import { localDateOf } from '../../../domain/wall_clock';
import { DateTime } from '../../../domain/date_time';
import { SwitchRow } from '../../../widgets/switch_row';
import type { MedicationRoutineState } from './medication_routine_state';

/** The confirmed schedule by weekday: today's dose first, then the week. */
export function WeekdayDosesSummary(props: { doses: WeekdayDoses }) {
  const { doses } = props;
  const theme = useTheme();
  const today = weekdayIndex(localDateOf(DateTime.now()));
  return (
    <View style={styles.summary}>
      <Text variant="headlineSmall" style={styles.bold}>
        今天（{WEEKDAY_LABELS[today]}）{formatDoseWithTablets(doses[today])}
      </Text>
      <Text variant="bodyMedium">{WEEKDAY_LABELS.map((label, i) => `${label} ${formatDose(doses[i])}`).join('，')}</Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {weeklyDoseText(doses)}
      </Text>
    </View>
  );
}

/** The switch between one dose and a dose per weekday, and the seven steppers. */
export function WeekdayDosesEditor(props: { state: MedicationRoutineState }) {
  const { state } = props;
  const { weekdayDraft, doseDraft } = state.fields;
  return (
    <View>
      <SwitchRow
        label="按星期设定不同剂量"
        value={weekdayDraft !== undefined}
        disabled={doseDraft === undefined}
        onChange={(on) => state.setByWeekday(on)}
      />
      {weekdayDraft
        ? WEEKDAY_LABELS.map((label, i) => (
            <View key={label} style={styles.row}>
              <Text variant="bodyLarge" style={styles.label}>
                {label}
              </Text>
              <IconButton
                icon="remove"
                mode="outlined"
                size={18}
                accessibilityLabel={`${label}减少剂量`}
                disabled={weekdayDraft[i] <= DAILY_DOSE_UG.min}
                onPress={() => state.stepWeekdayDose(i, -1)}
              />
              <Text variant="bodyLarge" style={styles.value} accessibilityLiveRegion="polite">
                {formatDose(weekdayDraft[i])}
              </Text>
              <IconButton
                icon="add"
                mode="outlined"
                size={18}
                accessibilityLabel={`${label}增加剂量`}
                disabled={weekdayDraft[i] >= DAILY_DOSE_UG.max}
                onPress={() => state.stepWeekdayDose(i, 1)}
              />
            </View>
          ))
        : null}
      {weekdayDraft ? <Text variant="bodySmall">{weeklyDoseText(weekdayDraft)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: 4 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  value: { minWidth: 72, textAlign: 'center' },
});
