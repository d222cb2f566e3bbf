// The privacy policy page lives on the maker's web host; the host is a build setting.
const DEFAULT_PRIVACY_POLICY_HOST = 'example.com';
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

const privacyPolicyHost = process.env.EXPO_PUBLIC_PRIVACY_POLICY_HOST || DEFAULT_PRIVACY_POLICY_HOST;
if (!HOST_NAME.test(privacyPolicyHost)) {
  throw new Error(
    `EXPO_PUBLIC_PRIVACY_POLICY_HOST must be a bare host name such as "www.example.com", not "${privacyPolicyHost}"`,
  );
}

module.exports = {
  expo: {
    name: 'Orivane',
    slug: 'orivane',
    version: '1.0.0',
    orientation: 'portrait',
    android: {
      package: 'com.orivane.app',
    },
    web: {
      name: 'Orivane',
      shortName: 'Orivane',
      output: 'single',
      bundler: 'metro',
    },
    plugins: ['expo-sqlite', 'expo-audio', ['expo-splash-screen', { backgroundColor: '#ffffff' }], './plugins/with_https_query'],
    extra: { privacyPolicyHost },
  },
};
