import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import { DateField } from '../../../widgets/date_field';
import { ProblemText } from '../../../widgets/problem_text';
import { TimeField } from '../../../widgets/time_field';
import type { MedicationRoutineState } from './medication_routine_state';

/**
 * What "补记" is for: a check-in forgotten for a tablet already taken. It must never read as a
 * prompt to take a missed tablet: what to do after a missed one is the doctor's to say.
 */
export const BACKFILL_PURPOSE = '补记只用于记录已经服下、但当时忘记打卡的药片，不是补服。漏服后是否补服，请遵医嘱。';

/** "补记": a tablet already taken on an earlier day but not checked in, with its day and time. */
export function BackfillDialog(props: { state: MedicationRoutineState }) {
  const { state } = props;
  const form = state.fields.backfill;
  return (
    <Portal>
      <Dialog visible={form !== undefined} onDismiss={() => state.cancelBackfill()}>
        <Dialog.Title accessibilityRole="header">补记</Dialog.Title>
        {form ? (
          <Dialog.Content style={styles.fields}>
            <Text variant="bodyMedium">{BACKFILL_PURPOSE}</Text>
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
