import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomBytes as nodeRandomBytes } from 'node:crypto';

import { hashPin } from '../src/domain/pin_hash';
import { NO_WRONG_TRIES, type AutoLockDelay, type WrongTries } from '../src/domain/lock_policy';
import { AppLockService, pinRounds } from '../src/data/app_lock_service';
import { encodeAppLock } from '../src/domain/app_lock_settings';
import { LOCK_WAS_SET_KEY } from '../src/data/app_lock_memory';
import { secureStorage } from '../src/platform/app_lock_store';
import { PreferenceStore } from '../src/platform/preference_store';
import { biometrics } from '../src/platform/biometrics';
import { randomBytes } from '../src/platform/random_bytes';

/**
 * Test support: the phone's secure store in memory, Node's random source and a fingerprint
 * reader, each at the wrapper's seam, and few rounds for new PINs unless asked for the full
 * count. `restart()` forgets what the app had read, as a new run does.
 */
export class FakeAppLockPlatform {
  readonly items = new Map<string, string>();
  failReads = false;
  failWrites = false;
  biometricsAvailable = false;
  /** What the next fingerprint prompts answer, in turn; when none is left, the prompt is cancelled. */
  readonly biometricAnswers: boolean[] = [];
  biometricPrompts = 0;

  /** `fullRounds`: new PINs get the app's own slow count, as they do outside the tests. */
  install(options: { fullRounds?: boolean } = {}): this {
    if (!options.fullRounds) jest.replaceProperty(pinRounds, 'forNewPins', 1000);
    jest.spyOn(secureStorage, 'getItem').mockImplementation(async (key) => {
      if (this.failReads) throw new Error('The Keystore key cannot decrypt this value');
      return this.items.get(key) ?? null;
    });
    jest.spyOn(secureStorage, 'setItem').mockImplementation(async (key, value) => {
      if (this.failWrites) throw new Error('Could not write');
      this.items.set(key, value);
    });
    jest.spyOn(secureStorage, 'deleteItem').mockImplementation(async (key) => {
      if (this.failWrites) throw new Error('Could not delete');
      this.items.delete(key);
    });
    jest.spyOn(randomBytes, 'get').mockImplementation((count) => Uint8Array.from(nodeRandomBytes(count)));
    jest.spyOn(biometrics, 'isAvailable').mockImplementation(async () => this.biometricsAvailable);
    jest.spyOn(biometrics, 'authenticate').mockImplementation(async () => {
      this.biometricPrompts += 1;
      return this.biometricAnswers.shift() ?? false;
    });
    // The mark that a lock was set lives in the preference store, which outlives a test's fake
    // secure store: a device starts without it (the mock's removal is done before it returns).
    void AsyncStorage.removeItem(LOCK_WAS_SET_KEY);
    PreferenceStore._forgetForTesting();
    AppLockService._forgetForTesting();
    return this;
  }

  restart(): void {
    AppLockService._forgetForTesting();
    PreferenceStore._forgetForTesting();
  }

  /** Stores a lock as a previous run would have left it; few rounds, so the tests stay quick. */
  async storeLock(
    pin: string,
    options: { biometrics?: boolean; autoLock?: AutoLockDelay; wrongTries?: WrongTries } = {},
  ): Promise<void> {
    const settings = {
      pin: await hashPin(pin, Uint8Array.from(nodeRandomBytes(16)), 1000),
      biometrics: options.biometrics ?? false,
      autoLock: options.autoLock ?? 'oneMinute',
      wrongTries: options.wrongTries ?? NO_WRONG_TRIES,
    };
    this.items.set('app_lock', encodeAppLock(settings));
  }

  /** The stored lock as the store keeps it. */
  storedText(): string | undefined {
    return this.items.get('app_lock');
  }
}
