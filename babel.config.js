// The Expo preset, spelt out: jest-expo's Android preset needs it to strip React Native's Flow types.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro answers import() itself (the web build fetches each tool's code, the phone's bundle
    // holds it); Jest's module system cannot without an experimental flag, so there it is a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
