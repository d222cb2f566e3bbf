import AsyncStorage from '@react-native-async-storage/async-storage';

import { newTestDevice } from '../../test/app_storage';
import { encodeAppLock, type AppLockSettings } from '../domain/app_lock_settings';
import { appLockStore } from './app_lock_store.web';

const settings: AppLockSettings = {
  pin: { salt: Uint8Array.from({ length: 16 }, (_, i) => i), hash: Uint8Array.from({ length: 32 }, (_, i) => i), iterations: 1000, length: 4 },
  biometrics: false,
  autoLock: 'oneMinute',
  wrongTries: { count: 0, waitLeft: 0 },
};

describe('the browser’s app lock store', () => {
  beforeEach(async () => {
    await newTestDevice();
  });

  // "unreadable" shuts the app with only "忘记密码": it must come from the lock's own entry alone.
  it.each([
    ['nothing stored, a foreign value that is no JSON', [['theme', 'dark']], 'off'],
    ['nothing stored, another of the app’s values broken', [['privacy_accepted', 'yes']], 'off'],
    ['a lock, beside a foreign value that is no JSON', [['theme', 'dark'], ['app_lock', JSON.stringify(encodeAppLock(settings))]], 'on'],
    ['a lock entry that is no JSON', [['app_lock', '{"format"']], 'unreadable'],
    ['a lock entry of another type', [['app_lock', '12']], 'unreadable'],
  ])('with %s, reads the lock as %s', async (_, entries, status) => {
    await AsyncStorage.multiSet(entries as [string, string][]);
    await expect(appLockStore.read()).resolves.toMatchObject({ status });
  });
});
