// Safe-area insets of a phone, without the native measuring.
jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-safe-area-context/jest/mock').default,
);

// expo-audio's native module does not exist under Jest. Screens reach audio through
// src/platform/audio_player.ts, whose tests swap in a fake player; this stub only lets it load.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    play: () => undefined,
    pause: () => undefined,
    seekTo: async () => undefined,
    replace: () => undefined,
    remove: () => undefined,
    setActiveForLockScreen: () => undefined,
    addListener: () => ({ remove: () => undefined }),
  }),
  setAudioModeAsync: async () => undefined,
}));

// expo-notifications will not load where it takes itself to be in Expo Go, as it does under
// jest-expo (on Android it throws). Screens reach it through src/platform/notifications.ts, whose
// tests put a fake behind that wrapper or watch these stand-ins; this stub only lets it load.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { LOW: 4, HIGH: 6 },
  AndroidNotificationVisibility: { PRIVATE: 2 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true, status: 'undetermined', expires: 'never' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true, status: 'denied', expires: 'never' })),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  scheduleNotificationAsync: jest.fn(async (request: { identifier?: string }) => request.identifier ?? ''),
  dismissNotificationAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

// expo-intent-launcher and expo-screen-capture need their native modules on Android. Screens reach
// them through src/platform/phone_settings.ts and secure_window.ts; tests watch these stand-ins.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    REQUEST_SCHEDULE_EXACT_ALARM: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM',
    APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
