// Android 11+ hides other apps from Linking.canOpenURL unless the manifest declares
// which intents the app asks about: here, opening https pages in a browser.
const { withAndroidManifest } = require('expo/config-plugins');

function hasHttpsViewQuery(queries) {
  return (queries.intent ?? []).some(
    (intent) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      (intent.data ?? []).some((d) => d.$['android:scheme'] === 'https'),
  );
}

module.exports = function withHttpsQuery(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    if (!hasHttpsViewQuery(queries)) {
      queries.intent = queries.intent ?? [];
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': 'https' } }],
      });
    }
    return cfg;
  });
};
