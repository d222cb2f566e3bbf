import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import { appointmentKindLabel, type Appointment } from '../../../domain/appointment';
import { formatTimeOfDay } from '../../../domain/wall_clock';
import type { AppointmentsState } from './appointments_state';

/** "2025年3月1日 08:30" */
function whenText(appointment: Appointment): string {
  const { year, month, day } = appointment.day;
  const time = appointment.time ? ` ${formatTimeOfDay(appointment.time)}` : '';
  return `${year}年${month}月${day}日${time}`;
}

/** One appointment: what, when, where, what to do, and its buttons. */
export function AppointmentItem(props: { state: AppointmentsState; appointment: Appointment }) {
  const { state, appointment } = props;
  const theme = useTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  const draws = appointment.id === undefined ? 0 : (state.fields.drawsOnDay[appointment.id] ?? 0);
  const title = `${appointmentKindLabel(appointment.kind)} ${whenText(appointment)}`;
  return (
    <View style={[styles.item, { borderColor: theme.colors.outlineVariant }]} role="listitem" aria-label={title}>
      <Text variant="titleSmall" style={styles.title}>
        {title}
        {appointment.done ? '（已完成）' : ''}
      </Text>
      {appointment.place ? <Text variant="bodyMedium">地点：{appointment.place}</Text> : null}
      {appointment.instructions.map((line) => (
        <Text key={line} variant="bodyMedium">
          · {line}
        </Text>
      ))}
      {!appointment.done && appointment.eveningReminder ? (
        <Text variant="bodySmall" style={muted}>
          前一晚 {formatTimeOfDay(appointment.eveningReminder)} 提醒
        </Text>
      ) : null}
      {appointment.done && appointment.kind === 'bloodDraw' ? (
        <Text variant="bodySmall" style={muted}>
          {draws > 0 ? `当天的化验结果：${draws} 条，见“化验指标”` : '当天还没有化验结果，可在“化验指标”中添加'}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {!appointment.done && state.hasCome(appointment) ? (
          <Button compact mode="outlined" accessibilityLabel={`标记完成：${title}`} onPress={() => void state.markDone(appointment)}>
            标记完成
          </Button>
        ) : null}
        {!appointment.done ? (
          <Button compact accessibilityLabel={`修改：${title}`} onPress={() => state.startEdit(appointment)}>
            修改
          </Button>
        ) : null}
        <Button compact accessibilityLabel={`删除：${title}`} onPress={() => void state.remove(appointment)}>
          删除
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, gap: 2 },
  title: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
});
