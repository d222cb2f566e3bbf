import { Dialog, Portal, Text } from 'react-native-paper';
import { Button } from '../../../../widgets/button';

import { CHECK_IN_TOO_SOON } from '../../../../domain/medicine_spacing';
import type { OtherMedicinesState } from './other_medicines_state';

/** The question before a spaced medicine's check-in less than 4 hours after today's levothyroxine. */
export function SpacingQuestionDialog(props: { state: OtherMedicinesState }) {
  const { state } = props;
  return (
    <Portal>
      <Dialog visible={state.fields.pending !== undefined} onDismiss={() => state.cancelPending()}>
        <Dialog.Content>
          <Text variant="bodyLarge">{CHECK_IN_TOO_SOON}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => state.cancelPending()}>取消</Button>
          <Button onPress={() => state.confirmPending()}>仍要记录</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
