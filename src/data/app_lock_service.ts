import { addWrongTry, DEFAULT_AUTO_LOCK, NO_WRONG_TRIES, remainingWait, type AutoLockDelay, type WrongTries } from '../domain/lock_policy';
import { isValidPin, PIN_HASH_ITERATIONS } from '../domain/pin_rules';
import { SerialQueue } from '../domain/serial_queue';
import type { AppLockSettings, StoredAppLock } from '../domain/app_lock_settings';
import { appLockStore } from '../platform/app_lock_store';
import { loadPinHashing } from '../platform/pin_hashing_loader';
import { choosePinRounds } from '../platform/pin_round_choice';
import { deleteAllUserData } from './user_data_erasure';
import { ignoreFailure } from '../domain/failure_log';
import { appLockSwitches } from './app_lock_switches';

/**
 * The most rounds a new PIN gets (all of them in a browser; on the phone as many as take about half
 * a second). Tests of the screens lower it; a stored hash keeps the count it was made with.
 */
export const pinRounds = { forNewPins: PIN_HASH_ITERATIONS };

/** The answer to a PIN: right; wrong (with the tries so far, maybe a wait); still waiting; or no PIN to check against. */
export type PinCheck =
  | { outcome: 'right' }
  | { outcome: 'wrong'; wrongTries: WrongTries }
  | { outcome: 'waiting'; wrongTries: WrongTries }
  | { outcome: 'off' }
  | { outcome: 'unreadable' };

/**
 * The app lock: its settings in the store, and the checks against the stored PIN. Changes run one
 * after the other, so a wrong try's count cannot be lost to a settings change made meanwhile.
 */
export class AppLockService {
  static readonly instance = new AppLockService();

  private known: StoredAppLock | undefined;
  private queue = new SerialQueue();

  /** What is stored. Read from the store until it answers readably, then kept in step with the changes made here. */
  read(): Promise<StoredAppLock> {
    return this.queue.run(() => this.load());
  }

  /** The last answer of `read`, for a decision that cannot wait (the app leaving the screen). */
  get lastKnown(): StoredAppLock | undefined {
    return this.known;
  }

  /** Turns the lock on with a new PIN of 4 to 6 digits; the other choices start at their defaults. */
  enable(pin: string): Promise<void> {
    return this.queue.run(async () => {
      const settings: AppLockSettings = {
        pin: await newPinHash(pin),
        biometrics: false,
        autoLock: DEFAULT_AUTO_LOCK,
        wrongTries: NO_WRONG_TRIES,
      };
      await this.save(settings);
    }).then(() => appLockSwitches.notify(true));
  }

  /**
   * Checks a PIN and counts a wrong one. A failed write of the count keeps it for this run, and
   * the answer still stands: the PIN was wrong either way.
   */
  checkPin(pin: string, now: number = Date.now()): Promise<PinCheck> {
    return this.queue.run(async (): Promise<PinCheck> => {
      const stored = await this.load();
      if (stored.status !== 'on') return { outcome: stored.status };
      const { settings } = stored;
      if (remainingWait(settings.wrongTries, now) > 0) return { outcome: 'waiting', wrongTries: settings.wrongTries };
      const hashing = await loadPinHashing();
      if (await hashing.verifyPin(pin, settings.pin)) {
        await this.saveTries(settings, NO_WRONG_TRIES);
        return { outcome: 'right' };
      }
      const wrongTries = addWrongTry(settings.wrongTries, now);
      await this.saveTries(settings, wrongTries);
      return { outcome: 'wrong', wrongTries };
    });
  }

  /** After the phone has recognised its owner: the wrong tries start again from none. */
  clearWrongTries(): Promise<void> {
    return this.queue.run(async () => {
      const stored = await this.load();
      if (stored.status === 'on') await this.saveTries(stored.settings, NO_WRONG_TRIES);
    });
  }

  /** A new PIN, after the current one was checked; the other choices stay. */
  changePin(pin: string): Promise<void> {
    return this.change(async (settings) => ({ ...settings, pin: await newPinHash(pin), wrongTries: NO_WRONG_TRIES }));
  }

  setBiometrics(on: boolean): Promise<void> {
    return this.change(async (settings) => ({ ...settings, biometrics: on }));
  }

  setAutoLock(autoLock: AutoLockDelay): Promise<void> {
    return this.change(async (settings) => ({ ...settings, autoLock }));
  }

  /** Turns the lock off, after the current PIN was checked. */
  disable(): Promise<void> {
    return this.queue.run(async () => {
      await appLockStore.clear();
      this.known = { status: 'off' };
    }).then(() => appLockSwitches.notify(false));
  }

  /**
   * "忘记密码": every record the user entered goes, then the lock. Should the lock not come off, the
   * records are gone all the same and a second try only has the lock left to remove.
   */
  deleteAllData(): Promise<void> {
    return this.queue.run(async () => {
      await deleteAllUserData();
      await appLockStore.clear();
      this.known = { status: 'off' };
    }).then(() => appLockSwitches.notify(false));
  }

  /** For tests: the next read asks the store again, as after a restart. */
  static _forgetForTesting(): void {
    AppLockService.instance.known = undefined;
    AppLockService.instance.queue = new SerialQueue();
  }

  private async load(): Promise<StoredAppLock> {
    if (this.known === undefined || this.known.status === 'unreadable') this.known = await appLockStore.read();
    return this.known;
  }

  private change(update: (settings: AppLockSettings) => Promise<AppLockSettings>): Promise<void> {
    return this.queue.run(async () => {
      const stored = await this.load();
      if (stored.status !== 'on') throw new Error(`The app lock is ${stored.status}`);
      await this.save(await update(stored.settings));
    });
  }

  private async save(settings: AppLockSettings): Promise<void> {
    await appLockStore.write(settings);
    this.known = { status: 'on', settings };
  }

  private async saveTries(settings: AppLockSettings, wrongTries: WrongTries): Promise<void> {
    const unchanged = wrongTries.count === settings.wrongTries.count && wrongTries.waitUntil === settings.wrongTries.waitUntil;
    if (unchanged) return;
    const next = { ...settings, wrongTries };
    this.known = { status: 'on', settings: next };
    await appLockStore.write(next).catch(ignoreFailure('Storing the wrong PIN tries'));
  }
}

async function newPinHash(pin: string) {
  if (!isValidPin(pin)) throw new Error('A PIN has 4 to 6 digits');
  const hashing = await loadPinHashing();
  return hashing.newPinHash(pin, await choosePinRounds(hashing, pinRounds.forNewPins));
}
