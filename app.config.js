const { DEFAULT_PRIVACY_POLICY_HOST, isBareHostName } = require('./src/domain/privacy_policy_host');

// The privacy policy page lives on the maker's web host; the host is a build setting.
const privacyPolicyHost = process.env.EXPO_PUBLIC_PRIVACY_POLICY_HOST || DEFAULT_PRIVACY_POLICY_HOST;
if (!isBareHostName(privacyPolicyHost)) {
  throw new Error(
    `EXPO_PUBLIC_PRIVACY_POLICY_HOST must be a bare host name such as "www.example.com", not "${privacyPolicyHost}"`,
  );
}
// A release (eas.json's production profile sets ORIVANE_RELEASE) must not link to the example domain.
if (process.env.ORIVANE_RELEASE && !process.env.EXPO_PUBLIC_PRIVACY_POLICY_HOST) {
  throw new Error('A release build needs EXPO_PUBLIC_PRIVACY_POLICY_HOST, the host of the privacy policy page');
}

// The build's time for "关于 Orivane": SOURCE_DATE_EPOCH (seconds) when a reproducible build sets it, else now.
const sourceDateEpoch = process.env.SOURCE_DATE_EPOCH;
if (sourceDateEpoch && !/^\d+$/.test(sourceDateEpoch)) {
  throw new Error(`SOURCE_DATE_EPOCH must be whole seconds since 1970, not "${sourceDateEpoch}"`);
}
const buildDate = new Date(sourceDateEpoch ? Number(sourceDateEpoch) * 1000 : Date.now()).toISOString();

// The light ground of the app's pages (theme.ts `background`), behind the splash mark too.
const PAGE_BACKGROUND = '#FDFCFF';

module.exports = {
  expo: {
    name: 'Orivane',
    slug: 'orivane',
    version: '1.0.0',
    orientation: 'portrait',
    // The app has one light theme; a phone in dark mode keeps it (needs expo-system-ui).
    userInterfaceStyle: 'light',
    icon: './assets/icon/icon.png',
    backgroundColor: PAGE_BACKGROUND,
    android: {
      package: 'com.orivane.app',
      // Raise by one for every build handed to a store or to users: Android installs an update
      // only over a lower versionCode.
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/icon/adaptive_foreground.png',
        backgroundImage: './assets/icon/adaptive_background.png',
        monochromeImage: './assets/icon/adaptive_monochrome.png',
      },
      // The system's cloud backup would copy orivane.db (doses, moods) off the phone; the device
      // transfer is excluded too (plugins/with_no_backup_or_transfer.js).
      allowBackup: false,
      // Reminders on the minute (README, Reminders): the user grants it on the system page
      // "闹钟和提醒"; refused, they stay inexact. USE_EXACT_ALARM is for alarm-clock apps only.
      permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
      // What the template and libraries ask for without the app using it (see README, Android).
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        'android.permission.USE_EXACT_ALARM',
        // expo-screen-capture's, for its screenshot listener; the app only secures the window.
        'android.permission.DETECT_SCREEN_CAPTURE',
        'android.permission.READ_MEDIA_IMAGES',
      ],
    },
    web: {
      name: 'Orivane',
      shortName: 'Orivane',
      output: 'single',
      bundler: 'metro',
      favicon: './assets/icon/favicon.png',
    },
    plugins: [
      'expo-sqlite',
      // Playback only: the exercises keep playing with the screen locked, with a media control.
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true }],
      ['expo-splash-screen', { image: './assets/icon/splash.png', imageWidth: 160, backgroundColor: PAGE_BACKGROUND }],
      // Dark status-bar icons over the light app bar.
      ['expo-status-bar', { style: 'dark' }],
      'expo-system-ui',
      // The app lock's fingerprint or face unlock: USE_BIOMETRIC and USE_FINGERPRINT (see README).
      'expo-local-authentication',
      // Local reminders (see README): the status-bar icon is the mark alone, one colour, filling its
      // canvas (scripts/make_icons.sh), tinted with the app's blue (theme.ts `primary`).
      ['expo-notifications', { icon: './assets/icon/notification_icon.png', color: '#0061A4' }],
      './plugins/with_https_query',
      './plugins/with_offline_release',
      './plugins/with_no_backup_or_transfer',
    ],
    extra: { privacyPolicyHost, buildDate },
  },
};
