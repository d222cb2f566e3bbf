import { PreferenceStore } from '../platform/preference_store';

/**
 * Beside the PIN, the preference store keeps the mark that a lock was set. Should the PIN's store
 * later be empty while the mark stands (app data moved to another phone without its Keystore key),
 * the lock is not silently off: the app stays shut and offers only "忘记密码".
 */
export const LOCK_WAS_SET_KEY = 'app_lock_was_set';

/** Whether a lock was set; a store that cannot be loaded or read tells nothing, so the answer is no. */
export async function lockWasSet(): Promise<boolean> {
  const prefs = await PreferenceStore.getInstance().catch(() => undefined);
  return prefs?.getBool(LOCK_WAS_SET_KEY) === true;
}

export async function rememberLockSet(): Promise<void> {
  await (await PreferenceStore.getInstance()).setBool(LOCK_WAS_SET_KEY, true);
}

export async function forgetLockSet(): Promise<void> {
  await (await PreferenceStore.getInstance()).remove(LOCK_WAS_SET_KEY);
}
