import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import { DateField } from '../../../widgets/date_field';
import { SwitchRow } from '../../../widgets/switch_row';
import { TimeField } from '../../../widgets/time_field';
import type { MedicationRoutineState } from './medication_routine_state';

/** The daily reminder, the calcium or iron reminder and the recheck date; on the web only the date. */
export function RemindersCard(props: { state: MedicationRoutineState }) {
  const { state } = props;
  const theme = useTheme();
  const { reminders, remindersSupported, permissionRefused } = state.fields;
  const off = !remindersSupported;
  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.heading} accessibilityRole="header" aria-level={2}>
          服药提醒
        </Text>
        {off ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            网页版无法发送提醒，请在安卓应用中开启
          </Text>
        ) : null}
        <SwitchRow
          label="每天提醒我服药"
          value={reminders.dailyEnabled}
          disabled={off}
          onChange={(on) => void state.setReminderOn(on)}
        />
        <TimeField
          label="提醒时间"
          value={reminders.dailyTime}
          disabled={off}
          onChange={(time) => void state.setReminderTime(time)}
        />
        <SwitchRow
          label="提醒我间隔服用钙片或铁剂"
          value={reminders.calciumEnabled}
          disabled={off}
          onChange={(on) => void state.setCalciumOn(on)}
        />
        <View style={styles.recheck}>
          <View style={styles.recheckField}>
            <DateField
              label="下次复查日期"
              value={state.recheckDay()}
              allowFuture
              onChange={(day) => void state.setRecheckDate(day)}
            />
          </View>
          {reminders.recheckDate ? (
            <Button compact accessibilityLabel="清除下次复查日期" onPress={() => void state.clearRecheckDate()}>
              清除
            </Button>
          ) : null}
        </View>
        {permissionRefused && !off ? (
          <View style={styles.permission}>
            <Text variant="bodyMedium" style={[styles.permissionText, { color: theme.colors.error }]}>
              需要通知权限才能提醒您
            </Text>
            <Button mode="outlined" onPress={() => state.openSystemSettings()}>
              去设置
            </Button>
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  heading: { fontWeight: 'bold' },
  recheck: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  recheckField: { flex: 1 },
  permission: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  permissionText: { flex: 1 },
});
