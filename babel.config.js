// The date pickers' folders whose react-native-paper metro.config.js redirects.
const PICKER_FOLDERS = /react-native-paper-dates[\\/](src|lib[\\/](module|commonjs))[\\/](Date|Time)[\\/]/;

// The Expo preset, spelt out: jest-expo's Android preset needs it to strip React Native's Flow types.
module.exports = function babelConfig(api) {
  // Read through api.caller, the platform is also what the config is cached by: one process may
  // build for the web and the phone alike.
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // In the web build each import from react-native-paper names the component's own file
        // (Paper's own import rewrite), not the library's index that brings every component: the
        // first screen's bundle then holds only the components it draws. Not in the date pickers'
        // Date and Time folders: their imports are answered by
        // src/widgets/paper_dates/paper_for_picker.tsx (metro.config.js), which a rewritten path
        // would bypass.
        exclude: (filename) => filename === undefined || PICKER_FOLDERS.test(filename),
        plugins: platform === 'web' ? ['react-native-paper/babel'] : [],
      },
    ],
    // Metro answers import() itself (the web build fetches each tool's code, the phone's bundle
    // holds it); Jest's module system cannot without an experimental flag, so there it is a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
