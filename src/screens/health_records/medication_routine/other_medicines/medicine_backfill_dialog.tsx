import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { Button } from '../../../../widgets/button';

import { formatTimeOfDay } from '../../../../domain/wall_clock';
import { DateField } from '../../../../widgets/date_field';
import { ProblemText } from '../../../../widgets/problem_text';
import { RadioChoices } from '../../../../widgets/radio_choices';
import { BACKFILL_PURPOSE } from '../backfill_dialog';
import type { OtherMedicinesState } from './other_medicines_state';

/** "补记" of another medicine: which of its times, on which day. */
export function MedicineBackfillDialog(props: { state: OtherMedicinesState }) {
  const { state } = props;
  const form = state.fields.backfill;
  return (
    <Portal>
      <Dialog visible={form !== undefined} onDismiss={() => state.cancelBackfill()}>
        <Dialog.Title accessibilityRole="header">{form ? `补记 ${form.medicine.name}` : '补记'}</Dialog.Title>
        {form ? (
          <Dialog.Content style={styles.fields}>
            <Text variant="bodyMedium">{BACKFILL_PURPOSE}</Text>
            <DateField label="服药日期" value={form.day} onChange={(day) => state.setBackfillDay(day)} />
            <RadioChoices
              name="计划服用时间"
              title="计划服用时间"
              choices={form.medicine.times.map(formatTimeOfDay)}
              value={formatTimeOfDay(form.plannedTime)}
              disabled={false}
              onSelect={(text) => state.setBackfillTime(text)}
            />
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
