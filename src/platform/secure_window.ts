import * as ScreenCapture from 'expo-screen-capture';

/** One key for the app lock's hold, so nothing else that may secure the window lifts it. */
const KEY = 'orivane.app_lock';

/**
 * The window's secure flag (expo-screen-capture): while it is set, Android takes no screenshot or
 * recording of the app and shows no thumbnail of it among the recent apps.
 */
export const secureWindow = {
  set(secure: boolean): Promise<void> {
    return secure ? ScreenCapture.preventScreenCaptureAsync(KEY) : ScreenCapture.allowScreenCaptureAsync(KEY);
  },
};

export type SecureWindowApi = typeof secureWindow;
