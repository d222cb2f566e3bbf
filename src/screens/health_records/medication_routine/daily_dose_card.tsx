import { StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text } from 'react-native-paper';

import { DAILY_DOSE_UG, formatDoseWithTablets } from '../../../domain/daily_dose';
import { DOSE_STEP } from '../../../domain/dosage_calculator';
import { StepSlider } from '../../../widgets/step_slider';
import type { MedicationRoutineState } from './medication_routine_state';

const DIVISIONS = (DAILY_DOSE_UG.max - DAILY_DOSE_UG.min) / DOSE_STEP;

/** "我的每日剂量": the dose the doctor prescribed, confirmed by the user; the app never works one out. */
export function DailyDoseCard(props: { state: MedicationRoutineState }) {
  const { state } = props;
  const { dailyDose, editingDose, doseDraft } = state.fields;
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
                disabled={doseDraft <= DAILY_DOSE_UG.min}
                onPress={() => state.setDoseDraft(doseDraft - DOSE_STEP)}
              />
              <Text variant="headlineSmall" style={styles.value} accessibilityLiveRegion="polite">
                {formatDoseWithTablets(doseDraft)}
              </Text>
              <IconButton
                icon="add"
                mode="outlined"
                accessibilityLabel="增加剂量"
                disabled={doseDraft >= DAILY_DOSE_UG.max}
                onPress={() => state.setDoseDraft(doseDraft + DOSE_STEP)}
              />
            </View>
            <StepSlider
              label="我的每日剂量"
              value={doseDraft}
              min={DAILY_DOSE_UG.min}
              max={DAILY_DOSE_UG.max}
              divisions={DIVISIONS}
              formatValue={formatDoseWithTablets}
              onValueChange={(dose) => state.setDoseDraft(dose)}
            />
            <Text variant="bodySmall">请按医生处方设置剂量</Text>
            <View style={styles.actions}>
              {dailyDose !== undefined ? <Button onPress={() => state.cancelDoseEdit()}>取消</Button> : null}
              <Button mode="contained" onPress={() => void state.confirmDose()}>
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
  value: { fontWeight: 'bold', flexShrink: 1, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  bold: { fontWeight: 'bold' },
});
