import { APP_LOCK_KEY } from '../platform/app_lock_key';
import { LOCK_WAS_SET_KEY } from './app_lock_memory';
import { PRIVACY_ACCEPTED_KEY } from './privacy_service';
import { USER_SETTING_KEYS } from './user_data_erasure';

/**
 * Every key the app stores outside the database: the user's settings, the consent and the app
 * lock. The privacy policy names each (a test checks it), so a new key is added here.
 */
export const STORED_SETTING_KEYS: readonly string[] = [...USER_SETTING_KEYS, PRIVACY_ACCEPTED_KEY, APP_LOCK_KEY, LOCK_WAS_SET_KEY];
