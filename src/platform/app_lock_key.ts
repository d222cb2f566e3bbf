/** The app lock's one stored entry: in the secure store on the phone, in the preference store in a browser. */
export const APP_LOCK_KEY = 'app_lock';
