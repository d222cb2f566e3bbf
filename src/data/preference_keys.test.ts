import { APP_PREFERENCE_KEYS } from '../platform/preference_keys';
import { LOCK_WAS_SET_KEY } from './app_lock_memory';
import { PRIVACY_ACCEPTED_KEY } from './privacy_service';
import { USER_SETTING_KEYS } from './user_data_erasure';

// The store refuses a key outside its list, and never loads one: a setting missing here would be lost at each start.
it('lists every key the app stores', () => {
  const used = [...USER_SETTING_KEYS, PRIVACY_ACCEPTED_KEY, LOCK_WAS_SET_KEY, 'app_lock'];
  expect(used.filter((key) => !APP_PREFERENCE_KEYS.includes(key))).toEqual([]);
});
