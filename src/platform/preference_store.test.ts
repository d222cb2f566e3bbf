import AsyncStorage from '@react-native-async-storage/async-storage';

import { newTestDevice, restartApp } from '../../test/app_storage';
import { APP_PREFERENCE_KEYS } from './preference_keys';
import { PreferenceStore } from './preference_store';

describe('the preference store', () => {
  beforeEach(async () => {
    await newTestDevice();
  });

  it('keeps numbers, texts and flags across a restart, and forgets a removed key', async () => {
    const prefs = await PreferenceStore.getInstance();
    await prefs.setNumber('medication_daily_dose', 112.5);
    await prefs.setString('medication_reminder_time', '07:00');
    await prefs.setBool('medication_reminder_on', true);
    await prefs.setString('medication_recheck_date', 'x');
    await prefs.remove('medication_recheck_date');

    await restartApp();
    const again = await PreferenceStore.getInstance();
    expect(again).not.toBe(prefs);
    expect(again.getNumber('medication_daily_dose')).toBe(112.5);
    expect(again.getString('medication_reminder_time')).toBe('07:00');
    expect(again.getBool('medication_reminder_on')).toBe(true);
    expect(again.getString('medication_recheck_date')).toBeUndefined();
  });

  it('answers undefined for a value stored with another type', async () => {
    const prefs = await PreferenceStore.getInstance();
    await prefs.setString('medication_daily_dose', '100');
    await prefs.setNumber('medication_reminder_time', 7);
    expect(prefs.getNumber('medication_daily_dose')).toBeUndefined();
    expect(prefs.getString('medication_reminder_time')).toBeUndefined();
    expect(prefs.getBool('medication_reminder_time')).toBeUndefined();
  });

  // What another app on the same origin (or a damaged write) may leave beside the app's values.
  it.each([
    ['a foreign key with a value that is no JSON', 'theme', 'dark'],
    ['a foreign key with JSON', 'other_app_state', '{"a":1}'],
    ['a foreign key with the text undefined', 'x', 'undefined'],
    ['one of our keys cut short', 'medication_reminder_time', '"07:0'],
    ['one of our keys with bare text', 'tsh_target_lower', 'abc'],
  ])('with %s, every other value of the app still loads and only that key is unreadable', async (_, key, text) => {
    await AsyncStorage.multiSet([
      ['privacy_accepted', 'true'],
      ['medication_daily_dose', '100'],
      [key, text],
    ]);
    const prefs = await PreferenceStore.getInstance();

    expect(prefs.getBool('privacy_accepted')).toBe(true);
    expect(prefs.getNumber('medication_daily_dose')).toBe(100);
    for (const other of APP_PREFERENCE_KEYS) {
      const expected = other === key ? 'unreadable' : ['privacy_accepted', 'medication_daily_dose'].includes(other) ? 'readable' : 'absent';
      expect([other, prefs.entry(other)]).toEqual([other, expected]);
    }
    // A foreign value is left as it was.
    expect(await AsyncStorage.getItem(key)).toBe(text);
  });

  it('writes over an unreadable value of its own, which is then readable', async () => {
    await AsyncStorage.setItem('medication_reminder_time', 'not json');
    const prefs = await PreferenceStore.getInstance();
    await prefs.setString('medication_reminder_time', '08:00');
    expect(prefs.entry('medication_reminder_time')).toBe('readable');
    await restartApp();
    expect((await PreferenceStore.getInstance()).getString('medication_reminder_time')).toBe('08:00');
  });

  it('refuses to write or remove a key that is not the app’s, and leaves it as it is', async () => {
    await AsyncStorage.setItem('theme', 'dark');
    const prefs = await PreferenceStore.getInstance();
    await expect(prefs.setString('theme', 'light')).rejects.toThrow('not one of the app');
    await expect(prefs.remove('theme')).rejects.toThrow('not one of the app');
    await expect(prefs.removeAll(['privacy_accepted', 'theme'])).rejects.toThrow('not one of the app');
    expect(await AsyncStorage.getItem('theme')).toBe('dark');
  });
});
