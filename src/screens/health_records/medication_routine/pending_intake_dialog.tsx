import { Dialog, Portal, Text } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import type { MedicationRoutineState } from './medication_routine_state';

/** The question before a second intake on one day. */
export function PendingIntakeDialog(props: { state: MedicationRoutineState }) {
  const { state } = props;
  return (
    <Portal>
      <Dialog visible={state.fields.pending !== undefined} onDismiss={() => state.cancelPending()}>
        <Dialog.Content>
          <Text variant="bodyLarge">{state.pendingQuestion()}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => state.cancelPending()}>取消</Button>
          <Button onPress={() => state.confirmPending()}>仍要记录</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
