import { Signal } from '../domain/signal';

/** The standard time a short message stays. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarMessage {
  text: string;
  durationMs: number;
  action?: SnackBarAction;
  /** Tells two showings of the same text apart, so each one restarts the timer. */
  serial: number;
}

/**
 * The app's one queue of short messages. State objects post here; the host above the
 * tabs draws the current one, so a message keeps its full time when the tab changes and
 * its action still works after the screen that posted it has gone.
 */
class SnackBarMessages {
  private current: SnackBarMessage | null = null;
  private serial = 0;
  private readonly changed = new Signal();
  private lockedNow = false;

  /** Shows a message at once, replacing the one on screen; while locked it is dropped. */
  show(text: string, options: { durationMs?: number; action?: SnackBarAction } = {}): SnackBarMessage {
    this.serial += 1;
    const message = { text, durationMs: options.durationMs ?? SNACK_BAR_MS, action: options.action, serial: this.serial };
    if (!this.lockedNow) this.set(message);
    return message;
  }

  /**
   * Set by the app lock while its page shows. Nothing of the app behind it may be seen then: the
   * message on view goes with its action, and one posted meanwhile is never shown, not even after
   * unlocking, since an undo must not outlive the lock.
   */
  setLocked(locked: boolean): void {
    if (this.lockedNow === locked) return;
    this.lockedNow = locked;
    this.set(null);
  }

  readonly isLocked = (): boolean => this.lockedNow;

  /** Called when the shown message's time is up or it was dismissed; a newer message stays. */
  dismiss(serial: number): void {
    if (this.current?.serial === serial) this.set(null);
  }

  /** Takes down whatever message is on view, its action with it. */
  clear(): void {
    if (this.current) this.set(null);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changed.subscribe(listener);

  readonly getSnapshot = (): SnackBarMessage | null => this.current;

  private set(message: SnackBarMessage | null): void {
    this.current = message;
    this.changed.notify();
  }
}

export const snackBarMessages = new SnackBarMessages();
