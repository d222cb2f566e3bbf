// A release build has no network access: its bundle, tracks and database are all on the phone,
// and the privacy policy opens in the browser, not in the app. Development builds keep INTERNET,
// which they need to load the bundle from the development server.
//
// The permission comes from the template and from expo-file-system's library manifest, so it is
// removed in the release build type's manifest, which the manifest merger ranks above both.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const RELEASE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">

    <uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>
</manifest>
`;

module.exports = function withOfflineRelease(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const file = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'release', 'AndroidManifest.xml');
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(file, RELEASE_MANIFEST);
      return cfg;
    },
  ]);
};
