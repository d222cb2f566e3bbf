import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { DateField } from '../../../widgets/date_field';
import { ProblemText } from '../../../widgets/problem_text';
import { TimeField } from '../../../widgets/time_field';
import type { MedicationRoutineState } from './medication_routine_state';

/** "补记": an intake forgotten on an earlier day, with its day and time. */
export function BackfillDialog(props: { state: MedicationRoutineState }) {
  const { state } = props;
  const form = state.fields.backfill;
  return (
    <Portal>
      <Dialog visible={form !== undefined} onDismiss={() => state.cancelBackfill()}>
        <Dialog.Title accessibilityRole="header">补记</Dialog.Title>
        {form ? (
          <Dialog.Content style={styles.fields}>
            <DateField label="服药日期" value={form.day} onChange={(day) => state.setBackfillDay(day)} />
            <TimeField label="服药时间" value={form.time} onChange={(time) => state.setBackfillTime(time)} />
            <ProblemText problem={form.error} />
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button onPress={() => state.cancelBackfill()}>取消</Button>
          <Button onPress={() => state.saveBackfill()}>保存</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
