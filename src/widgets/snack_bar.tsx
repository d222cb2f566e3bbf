import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

/** The standard time a short message stays. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarMessage {
  text: string;
  durationMs: number;
  action?: { label: string; onPress: () => void };
  /** Tells two showings of the same text apart, so each one restarts the timer. */
  serial: number;
}

let serial = 0;

export function snackBarMessage(text: string, durationMs = SNACK_BAR_MS, action?: SnackBarMessage['action']): SnackBarMessage {
  serial += 1;
  return { text, durationMs, action, serial };
}

/** Shows one message at the bottom of the screen until its time runs out or it is dismissed. */
export function SnackBar(props: { message: SnackBarMessage | null; onDismiss: () => void }) {
  const { message } = props;
  return (
    <Portal>
      <Snackbar
        key={message?.serial}
        visible={message !== null}
        onDismiss={props.onDismiss}
        duration={message?.durationMs ?? SNACK_BAR_MS}
        action={message?.action}
        style={styles.bar}
      >
        {message?.text ?? ''}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 96 },
});
