import { APP_LOCK_KEY } from './app_lock_key';
import { decodeAppLock, encodeAppLock, type AppLockSettings, type StoredAppLock } from '../domain/app_lock_settings';
import type { AppLockStore } from './app_lock_store';
import { PreferenceStore } from './preference_store';
import { noteFailure } from '../domain/failure_log';

const KEY = APP_LOCK_KEY;

/** The app lock's settings in a browser: one entry of the preference store (a browser has no secure store). */
export const appLockStore: AppLockStore = {
  /** Never rejects: a store that cannot be read answers "unreadable". */
  async read(): Promise<StoredAppLock> {
    try {
      const store = await PreferenceStore.getInstance();
      const entry = store.entry(KEY);
      if (entry === 'absent') return { status: 'off' };
      // Only the lock's own entry decides: a value of another key, ours or not, never shuts the app.
      const text = store.getString(KEY);
      return entry === 'readable' && text !== undefined ? decodeAppLock(text) : { status: 'unreadable' };
    } catch (error) {
      noteFailure('Reading the app lock', error);
      return { status: 'unreadable' };
    }
  },
  async write(settings: AppLockSettings): Promise<void> {
    const store = await PreferenceStore.getInstance();
    await store.setString(KEY, encodeAppLock(settings));
  },
  async clear(): Promise<void> {
    const store = await PreferenceStore.getInstance();
    await store.remove(KEY);
  },
};
