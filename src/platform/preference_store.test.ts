import { newTestDevice, restartApp } from '../../test/app_storage';
import { PreferenceStore } from './preference_store';

describe('the preference store', () => {
  beforeEach(async () => {
    await newTestDevice();
  });

  it('keeps numbers, texts and flags across a restart, and forgets a removed key', async () => {
    const prefs = await PreferenceStore.getInstance();
    await prefs.setNumber('dose', 112.5);
    await prefs.setString('time', '07:00');
    await prefs.setBool('on', true);
    await prefs.setString('gone', 'x');
    await prefs.remove('gone');

    await restartApp();
    const again = await PreferenceStore.getInstance();
    expect(again).not.toBe(prefs);
    expect(again.getNumber('dose')).toBe(112.5);
    expect(again.getString('time')).toBe('07:00');
    expect(again.getBool('on')).toBe(true);
    expect(again.getString('gone')).toBeUndefined();
  });

  it('answers undefined for a value stored with another type', async () => {
    const prefs = await PreferenceStore.getInstance();
    await prefs.setString('dose', '100');
    await prefs.setNumber('time', 7);
    expect(prefs.getNumber('dose')).toBeUndefined();
    expect(prefs.getString('time')).toBeUndefined();
    expect(prefs.getBool('time')).toBeUndefined();
  });
});
