import { PreferenceStore } from '../platform/preference_store';
import { USER_SETTINGS, type SettingValue, type UserSetting, type UserSettingValues } from './user_settings';

/** The user's settings (`user_settings.ts`) read from and written to the preference store. */

function readOne(prefs: PreferenceStore, setting: UserSetting): SettingValue | undefined {
  switch (setting.kind) {
    case 'number':
      return prefs.getNumber(setting.storeKey);
    case 'boolean':
      return prefs.getBool(setting.storeKey);
    case 'text':
      return prefs.getString(setting.storeKey);
  }
}

function writeOne(prefs: PreferenceStore, setting: UserSetting, value: SettingValue): Promise<void> {
  if (typeof value === 'number') return prefs.setNumber(setting.storeKey, value);
  if (typeof value === 'boolean') return prefs.setBool(setting.storeKey, value);
  return prefs.setString(setting.storeKey, value);
}

/** Every setting that is set, as a backup holds them; one the app could not have stored is left out. */
export async function readUserSettings(): Promise<UserSettingValues> {
  const prefs = await PreferenceStore.getInstance();
  const values: Record<string, SettingValue> = {};
  for (const setting of USER_SETTINGS) {
    const value = readOne(prefs, setting);
    if (value !== undefined && setting.isValid(value)) values[setting.name] = value;
  }
  return values;
}

/** The settings become exactly the given ones: each given one is written, every other one removed. */
export async function replaceUserSettings(settings: UserSettingValues): Promise<void> {
  const prefs = await PreferenceStore.getInstance();
  for (const setting of USER_SETTINGS) {
    const value = settings[setting.name];
    await (value === undefined ? prefs.remove(setting.storeKey) : writeOne(prefs, setting, value));
  }
}

/**
 * Takes from the given settings each group of which this phone has nothing set; what the user set
 * here stays. Gives the groups taken, in list order.
 */
export async function mergeUserSettings(settings: UserSettingValues): Promise<string[]> {
  const prefs = await PreferenceStore.getInstance();
  const setHere = new Set(USER_SETTINGS.filter((setting) => readOne(prefs, setting) !== undefined).map((setting) => setting.group));
  const taken: string[] = [];
  for (const setting of USER_SETTINGS) {
    const value = settings[setting.name];
    if (value === undefined || setHere.has(setting.group)) continue;
    await writeOne(prefs, setting, value);
    if (!taken.includes(setting.group)) taken.push(setting.group);
  }
  return taken;
}
