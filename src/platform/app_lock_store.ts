import * as SecureStore from 'expo-secure-store';

import { APP_LOCK_KEY } from './app_lock_key';
import { decodeAppLock, encodeAppLock, type AppLockSettings, type StoredAppLock } from '../domain/app_lock_settings';
import { noteFailure } from '../domain/failure_log';

const KEY = APP_LOCK_KEY;

/**
 * The seam to expo-secure-store, whose values Android encrypts with a key kept in the Keystore;
 * tests put an in-memory fake in its place.
 */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};

/** Where the app lock's settings are kept; the browser build keeps them elsewhere behind the same calls. */
export interface AppLockStore {
  /** Never rejects: a store that cannot be read answers "unreadable". */
  read(): Promise<StoredAppLock>;
  write(settings: AppLockSettings): Promise<void>;
  clear(): Promise<void>;
}

/** The app lock's settings on the phone: one entry of the secure store. */
export const appLockStore: AppLockStore = {
  /** Never rejects: a store that cannot be read answers "unreadable". */
  async read(): Promise<StoredAppLock> {
    try {
      return decodeAppLock(await secureStorage.getItem(KEY));
    } catch (error) {
      noteFailure('Reading the app lock', error);
      return { status: 'unreadable' };
    }
  },
  write: (settings: AppLockSettings): Promise<void> => secureStorage.setItem(KEY, encodeAppLock(settings)),
  clear: (): Promise<void> => secureStorage.deleteItem(KEY),
};
