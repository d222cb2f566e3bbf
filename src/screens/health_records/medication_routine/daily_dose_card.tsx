import { StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text, useTheme } from 'react-native-paper';

import { DAILY_DOSE_UG, formatDose, formatDoseWithTablets } from '../../../domain/daily_dose';
import { DOSE_STEP } from '../../../domain/dosage_calculator';
import { StepSlider } from '../../../widgets/step_slider';
import type { MedicationRoutineState } from './medication_routine_state';

const PRESCRIPTION_HINT = '请按医生处方设置剂量';

const DIVISIONS = (DAILY_DOSE_UG.max - DAILY_DOSE_UG.min) / DOSE_STEP;

/** "我的每日剂量": the dose the doctor prescribed, confirmed by the user; the app never works one out. */
export function DailyDoseCard(props: { state: MedicationRoutineState }) {
  const { state } = props;
  const theme = useTheme();
  const { dailyDose, editingDose, doseDraft, calculatorEstimate } = state.fields;
  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.heading} accessibilityRole="header" aria-level={2}>
          我的每日剂量
        </Text>
        {editingDose ? (
          <>
            <View style={styles.editor}>
              <IconButton
                icon="remove"
                mode="outlined"
                accessibilityLabel="减少剂量"
                disabled={doseDraft === undefined || doseDraft <= DAILY_DOSE_UG.min}
                onPress={() => state.decreaseDoseDraft()}
              />
              {doseDraft === undefined ? (
                <Text variant="titleMedium" style={[styles.value, { color: theme.colors.onSurfaceVariant }]}>
                  {PRESCRIPTION_HINT}
                </Text>
              ) : (
                <Text variant="headlineSmall" style={[styles.value, styles.bold]} accessibilityLiveRegion="polite">
                  {formatDoseWithTablets(doseDraft)}
                </Text>
              )}
              <IconButton
                icon="add"
                mode="outlined"
                accessibilityLabel="增加剂量"
                disabled={doseDraft !== undefined && doseDraft >= DAILY_DOSE_UG.max}
                onPress={() => state.increaseDoseDraft()}
              />
            </View>
            <StepSlider
              label="我的每日剂量"
              value={doseDraft ?? DAILY_DOSE_UG.min}
              min={DAILY_DOSE_UG.min}
              max={DAILY_DOSE_UG.max}
              divisions={DIVISIONS}
              formatValue={formatDoseWithTablets}
              onValueChange={(dose) => state.setDoseDraft(dose)}
            />
            {doseDraft === undefined ? null : <Text variant="bodySmall">{PRESCRIPTION_HINT}</Text>}
            {calculatorEstimate === undefined ? null : (
              <Button mode="outlined" icon="calculate" style={styles.estimate} onPress={() => state.useCalculatorEstimate()}>
                {`使用计算器估算值 ${formatDose(calculatorEstimate)}，请与处方核对`}
              </Button>
            )}
            <View style={styles.actions}>
              {dailyDose !== undefined ? <Button onPress={() => state.cancelDoseEdit()}>取消</Button> : null}
              <Button mode="contained" disabled={doseDraft === undefined} onPress={() => void state.confirmDose()}>
                确认
              </Button>
            </View>
          </>
        ) : (
          <>
            <Text variant="headlineSmall" style={styles.bold}>
              {dailyDose === undefined ? '' : formatDoseWithTablets(dailyDose)}
            </Text>
            <View style={styles.actions}>
              <Button mode="outlined" icon="edit" onPress={() => state.editDose()}>
                修改
              </Button>
            </View>
          </>
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  heading: { fontWeight: 'bold' },
  editor: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flexShrink: 1, textAlign: 'center' },
  estimate: { alignSelf: 'stretch' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  bold: { fontWeight: 'bold' },
});
