// Safe-area insets of a phone, without the native measuring.
jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-safe-area-context/jest/mock').default,
);

// expo-audio's native module does not exist under Jest. Screens reach audio through
// src/services/audio_player.ts, whose tests swap in a fake player; this stub only lets it load.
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
