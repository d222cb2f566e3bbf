import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preference store, loaded into memory once and written through to the device. */
export class PreferenceStore {
  private static _loading: Promise<PreferenceStore> | undefined;

  private constructor(private readonly values: Map<string, unknown>) {}

  /** The one loaded store; a failed load is not kept, so the next request tries again. */
  static getInstance(): Promise<PreferenceStore> {
    PreferenceStore._loading ??= PreferenceStore.load().catch((error: unknown) => {
      PreferenceStore._loading = undefined;
      throw error;
    });
    return PreferenceStore._loading;
  }

  private static async load(): Promise<PreferenceStore> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, unknown>();
    for (const [key, text] of entries) {
      if (text !== null) values.set(key, JSON.parse(text));
    }
    return new PreferenceStore(values);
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
    await AsyncStorage.setItem(key, JSON.stringify(value));
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
    this.values.delete(key);
  }

  /** Removes the keys in one write; on failure memory keeps them all, as the device may. */
  async removeAll(keys: readonly string[]): Promise<void> {
    await AsyncStorage.multiRemove(keys);
    keys.forEach((key) => this.values.delete(key));
  }

  static _forgetForTesting(): void {
    PreferenceStore._loading = undefined;
  }
}
