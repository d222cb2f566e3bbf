import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_PREFERENCE_KEYS, isAppPreferenceKey } from './preference_keys';

/** What the store holds under a key: nothing, a value it can read, or a value it cannot parse. */
export type PreferenceEntry = 'absent' | 'readable' | 'unreadable';

/**
 * The key-value preference store, loaded into memory once and written through to the device. It
 * touches only the app's own keys (`APP_PREFERENCE_KEYS`): a value another app left in the same
 * storage is never read, and one of ours that cannot be parsed is unreadable for that key alone.
 */
export class PreferenceStore {
  private static _loading: Promise<PreferenceStore> | undefined;

  private constructor(
    private readonly values: Map<string, unknown>,
    private readonly unreadable: Set<string>,
  ) {}

  /** The one loaded store; a failed load is not kept, so the next request tries again. */
  static getInstance(): Promise<PreferenceStore> {
    PreferenceStore._loading ??= PreferenceStore.load().catch((error: unknown) => {
      PreferenceStore._loading = undefined;
      throw error;
    });
    return PreferenceStore._loading;
  }

  private static async load(): Promise<PreferenceStore> {
    const entries = await AsyncStorage.multiGet(APP_PREFERENCE_KEYS);
    const values = new Map<string, unknown>();
    const unreadable = new Set<string>();
    for (const [key, text] of entries) {
      if (text === null || text === undefined) continue;
      try {
        values.set(key, JSON.parse(text));
      } catch {
        unreadable.add(key);
      }
    }
    return new PreferenceStore(values, unreadable);
  }

  entry(key: string): PreferenceEntry {
    if (this.unreadable.has(key)) return 'unreadable';
    return this.values.has(key) ? 'readable' : 'absent';
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  getNumber(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  setNumber(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  /** Completes when the device reports the write done; memory changes only then. */
  private async write(key: string, value: boolean | number | string): Promise<void> {
    ownKey(key);
    await AsyncStorage.setItem(key, JSON.stringify(value));
    this.values.set(key, value);
    this.unreadable.delete(key);
  }

  async remove(key: string): Promise<void> {
    ownKey(key);
    await AsyncStorage.removeItem(key);
    this.forget(key);
  }

  /** Removes the keys in one write; on failure memory keeps them all, as the device may. */
  async removeAll(keys: readonly string[]): Promise<void> {
    keys.forEach(ownKey);
    await AsyncStorage.multiRemove(keys);
    keys.forEach((key) => this.forget(key));
  }

  private forget(key: string): void {
    this.values.delete(key);
    this.unreadable.delete(key);
  }

  static _forgetForTesting(): void {
    PreferenceStore._loading = undefined;
  }
}

/** A key outside the app's list is a programming error: it would be written but never read back. */
function ownKey(key: string): void {
  if (!isAppPreferenceKey(key)) throw new Error(`"${key}" is not one of the app's preference keys`);
}
