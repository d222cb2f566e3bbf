import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';
import { Button } from '../../../../widgets/button';

import { TIME_TOO_CLOSE } from '../../../../domain/medicine_spacing';
import type { OtherMedicine } from '../../../../domain/other_medicine';
import { formatTimeOfDay } from '../../../../domain/wall_clock';
import { useScreenState } from '../../../../ui_state/use_screen_state';
import { MedicineBackfillDialog } from './medicine_backfill_dialog';
import { MedicineEditorDialog } from './medicine_editor_dialog';
import { OtherMedicinesState } from './other_medicines_state';
import { SpacingQuestionDialog } from './spacing_question_dialog';

/** "其他药物": each medicine with its times, today's check-ins and its 30-day line. */
export function OtherMedicinesCard() {
  const state = useScreenState(() => new OtherMedicinesState());
  const { loadStatus, medicines } = state.fields;
  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.bold} accessibilityRole="header" aria-level={2}>
          其他药物
        </Text>
        {loadStatus === 'failed' ? <Text variant="bodyMedium">记录加载失败</Text> : null}
        {loadStatus === 'ready' && medicines.length === 0 ? (
          <Text variant="bodyMedium">可以在这里记录钙片、骨化三醇等其他药物的服用时间。</Text>
        ) : null}
        {medicines.map((medicine) => (
          <MedicineRow key={medicine.medicineKey} state={state} medicine={medicine} />
        ))}
        <Button mode="outlined" icon="add" onPress={() => state.openNew()} style={styles.start}>
          添加药物
        </Button>
      </Card.Content>
      <MedicineEditorDialog state={state} />
      <MedicineBackfillDialog state={state} />
      <SpacingQuestionDialog state={state} />
    </Card>
  );
}

function MedicineRow(props: { state: OtherMedicinesState; medicine: OtherMedicine }) {
  const { state, medicine } = props;
  const theme = useTheme();
  const tooClose = new Set(state.timesTooClose(medicine).map(formatTimeOfDay));
  const rate = state.thirtyDayRate(medicine);
  const title = `${medicine.name} ${medicine.dose}`;
  return (
    <View style={styles.medicine}>
      <Divider />
      <Text variant="titleSmall" style={styles.bold} accessibilityRole="header" aria-level={3}>
        {medicine.paused ? `${title}（已暂停）` : title}
      </Text>
      {medicine.times.map((time) => {
        const shown = formatTimeOfDay(time);
        const intake = state.todayIntake(medicine, time);
        return (
          <View key={shown}>
            <View style={styles.row}>
              <Text variant="bodyLarge">
                {intake ? `${shown}  ${intake.takenAt.formatHourMinute()} 已服用` : shown}
              </Text>
              {intake ? (
                <Button compact accessibilityLabel={`撤销 ${medicine.name} ${shown}`} onPress={() => void state.deleteIntake(intake)}>
                  撤销
                </Button>
              ) : medicine.paused ? null : (
                <Button
                  mode="contained-tonal"
                  compact
                  accessibilityLabel={`${medicine.name} ${shown} 已服用`}
                  disabled={state.fields.busy}
                  onPress={() => state.checkIn(medicine, time)}
                >
                  已服用
                </Button>
              )}
            </View>
            {tooClose.has(shown) ? (
              <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
                {`${shown} ${TIME_TOO_CLOSE}`}
              </Text>
            ) : null}
          </View>
        );
      })}
      {rate === undefined ? null : <Text variant="bodyMedium">{`近30天按时服用 ${rate}%`}</Text>}
      <View style={styles.actions}>
        <Button compact accessibilityLabel={`补记 ${medicine.name}`} onPress={() => state.openBackfill(medicine)}>
          补记
        </Button>
        <Button compact accessibilityLabel={`编辑 ${medicine.name}`} onPress={() => state.openEdit(medicine)}>
          编辑
        </Button>
        <Button
          compact
          accessibilityLabel={`${medicine.paused ? '恢复' : '暂停'} ${medicine.name}`}
          onPress={() => void state.setPaused(medicine, !medicine.paused)}
        >
          {medicine.paused ? '恢复' : '暂停'}
        </Button>
        <Button compact accessibilityLabel={`删除 ${medicine.name}`} onPress={() => void state.deleteMedicine(medicine)}>
          删除
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  bold: { fontWeight: 'bold' },
  medicine: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  start: { alignSelf: 'flex-start', marginTop: 8 },
});
