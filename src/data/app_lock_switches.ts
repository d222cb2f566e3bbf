import { EventSignal } from '../domain/event_signal';

/**
 * Told `true` when the app lock is turned on and `false` when it comes off, so what depends on it
 * (the reminders' texts, the secure window) follows at once.
 */
export const appLockSwitches = new EventSignal<boolean>();
