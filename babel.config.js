// The Expo preset, spelt out: jest-expo's Android preset needs it to strip React Native's Flow types.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
