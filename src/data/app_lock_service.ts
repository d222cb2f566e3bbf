import { addWrongTry, boundedWaitLeft, DEFAULT_AUTO_LOCK, NO_WRONG_TRIES, type AutoLockDelay, type WrongTries } from '../domain/lock_policy';
import type { SteadyClock } from '../domain/monotonic_clock';
import { WaitCountdown } from '../domain/wait_countdown';
import { isValidPin, PIN_HASH_ITERATIONS } from '../domain/pin_rules';
import { SerialQueue } from '../domain/serial_queue';
import type { AppLockSettings, StoredAppLock } from '../domain/app_lock_settings';
import { appLockStore } from '../platform/app_lock_store';
import { loadPinHashing } from '../platform/pin_hashing_loader';
import { choosePinRounds } from '../platform/pin_round_choice';
import { PreferenceStore } from '../platform/preference_store';
import { forgetLockSet, lockWasSet, rememberLockSet } from './app_lock_memory';
import { deleteAllUserData } from './user_data_erasure';
import { ignoreFailure } from '../domain/failure_log';
import { appLockSwitches } from './app_lock_switches';

/**
 * The most rounds a new PIN gets (all of them in a browser; on the phone as many as take about half
 * a second). Tests of the screens lower it; a stored hash keeps the count it was made with.
 */
export const pinRounds = { forNewPins: PIN_HASH_ITERATIONS };

/** The steady clock the waits after wrong PINs are counted on; tests put a fake one in its place. */
export const lockWaitClock: SteadyClock = { now: () => performance.now() };

/** How much of a wait may pass before the time left is written again: a restart repeats at most this. */
const WAIT_SAVE_STEP_MS = 5000;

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
  private countdown = new WaitCountdown(lockWaitClock);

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
      // After the PIN is stored: a mark without a PIN would shut the user out of their records.
      await rememberLockSet().catch(ignoreFailure('Remembering that a lock is set'));
    }).then(() => appLockSwitches.notify(true));
  }

  /**
   * Checks a PIN and counts a wrong one. A failed write of the count keeps it for this run, and
   * the answer still stands: the PIN was wrong either way.
   */
  checkPin(pin: string): Promise<PinCheck> {
    return this.queue.run(async (): Promise<PinCheck> => {
      const stored = await this.load();
      if (stored.status !== 'on') return { outcome: stored.status };
      const settings = this.withWaitLeft(stored.settings);
      if (settings.wrongTries.waitLeft > 0) {
        await this.saveWaitProgress(stored.settings, settings.wrongTries);
        return { outcome: 'waiting', wrongTries: settings.wrongTries };
      }
      const hashing = await loadPinHashing();
      if (await hashing.verifyPin(pin, settings.pin)) {
        await this.saveTries(stored.settings, NO_WRONG_TRIES);
        return { outcome: 'right' };
      }
      const wrongTries = addWrongTry(settings.wrongTries);
      this.countdown.start(wrongTries.waitLeft);
      await this.saveTries(stored.settings, wrongTries);
      return { outcome: 'wrong', wrongTries };
    });
  }

  /**
   * Milliseconds before the pad opens, counted on the steady clock since the wait began or since
   * this run read it. Asked each second while the wait shows; each few seconds of it, and its end,
   * are written, so a restart goes on from about where it stood.
   */
  waitLeft(): number {
    const stored = this.known;
    if (stored?.status !== 'on') return 0;
    const left = this.countdown.left();
    const tries = { count: stored.settings.wrongTries.count, waitLeft: left };
    if (stored.settings.wrongTries.waitLeft > 0) void this.queue.run(() => this.saveWaitProgress(stored.settings, tries)).catch(ignoreFailure('Storing the time still to wait'));
    return left;
  }

  /** After the phone has recognised its owner: the wrong tries start again from none. */
  clearWrongTries(): Promise<void> {
    return this.queue.run(async () => {
      const stored = await this.load();
      if (stored.status !== 'on') return;
      this.countdown.start(0);
      await this.saveTries(stored.settings, NO_WRONG_TRIES);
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
      // The mark goes first: should the PIN then stay, the lock is simply still on.
      await forgetLockSet();
      await appLockStore.clear();
      this.known = { status: 'off' };
    }).then(() => appLockSwitches.notify(false));
  }

  /**
   * "忘记密码": every record the user entered goes, then the lock. The preference store must load
   * first, so a store that cannot be reached fails the whole deletion before anything is gone.
   * Should the lock not come off later, the records are gone all the same and a second try only
   * has the lock left to remove.
   */
  deleteAllData(): Promise<void> {
    return this.queue.run(async () => {
      await PreferenceStore.getInstance();
      await deleteAllUserData();
      await forgetLockSet();
      await appLockStore.clear();
      this.known = { status: 'off' };
    }).then(() => appLockSwitches.notify(false));
  }

  /** For tests: the next read asks the store again, as after a restart. */
  static _forgetForTesting(): void {
    AppLockService.instance.known = undefined;
    AppLockService.instance.queue = new SerialQueue();
    AppLockService.instance.countdown = new WaitCountdown(lockWaitClock);
  }

  private async load(): Promise<StoredAppLock> {
    if (this.known === undefined || this.known.status === 'unreadable') {
      const stored = await this.readStore();
      // The wait goes on from what was stored: from here it counts on this run's steady clock.
      if (stored.status === 'on') this.countdown.start(boundedWaitLeft(stored.settings.wrongTries));
      this.known = stored;
    }
    return this.known;
  }

  /** A lock that was set but whose PIN is gone is not "off": the app stays shut, with only "忘记密码". */
  private async readStore(): Promise<StoredAppLock> {
    const stored = await appLockStore.read();
    if (stored.status === 'off' && (await lockWasSet())) return { status: 'unreadable' };
    // A lock set before the mark existed gets it now.
    if (stored.status === 'on' && !(await lockWasSet())) await rememberLockSet().catch(ignoreFailure('Remembering that a lock is set'));
    return stored;
  }

  private change(update: (settings: AppLockSettings) => Promise<AppLockSettings>): Promise<void> {
    return this.queue.run(async () => {
      const stored = await this.load();
      if (stored.status !== 'on') throw new Error(`The app lock is ${stored.status}`);
      await this.save(await update(this.withWaitLeft(stored.settings)));
    });
  }

  private async save(settings: AppLockSettings): Promise<void> {
    await appLockStore.write(settings);
    this.known = { status: 'on', settings };
    this.countdown.start(settings.wrongTries.waitLeft);
  }

  /** The settings with the wait as it stands now on the steady clock, not as last written. */
  private withWaitLeft(settings: AppLockSettings): AppLockSettings {
    return { ...settings, wrongTries: { count: settings.wrongTries.count, waitLeft: this.countdown.left() } };
  }

  /** Writes the time left once enough of the wait has passed since the last write, and at its end. */
  private async saveWaitProgress(settings: AppLockSettings, now: WrongTries): Promise<void> {
    const current = this.known;
    // Another change came first: it wrote its own state.
    if (current?.status !== 'on' || current.settings !== settings) return;
    const passed = settings.wrongTries.waitLeft - now.waitLeft;
    if (passed >= WAIT_SAVE_STEP_MS || (now.waitLeft === 0 && passed > 0)) await this.saveTries(settings, now);
  }

  private async saveTries(settings: AppLockSettings, wrongTries: WrongTries): Promise<void> {
    const unchanged = wrongTries.count === settings.wrongTries.count && wrongTries.waitLeft === settings.wrongTries.waitLeft;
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
