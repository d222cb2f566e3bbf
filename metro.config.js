const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The web build's SQLite needs SharedArrayBuffer, which browsers allow only on isolated pages.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  return middleware(req, res, next);
};
// react-native-paper loads MaterialCommunityIcons as its default icon set, a 1.3 MB font with
// its glyph map. The app draws every icon, Paper's included, from MaterialIcons (see
// src/widgets/icon.tsx), so the default set is answered with that one; in the web build with
// the app's own icon (src/widgets/paper_default_icon.tsx), which does not carry the font's whole
// glyph map into the first screen's scripts.
const COMMUNITY_ICONS = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const PAPER_DEFAULT_ICON = path.join(__dirname, 'src/widgets/paper_default_icon.tsx');
// The slider's web build requires react-native whole, which the web build turns into the index of
// all of react-native-web; it gets the parts it uses instead (src/widgets/slider_react_native.ts).
const SLIDER = `${path.sep}node_modules${path.sep}@react-native-community${path.sep}slider${path.sep}`;
const WHOLE_REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const SLIDER_REACT_NATIVE = path.join(__dirname, 'src/widgets/slider_react_native.ts');
// The date picker's months title themselves "十二月 2026" and the pickers' buttons are 40 dp: the
// pickers get a react-native-paper that says "2026年12月" and draws 48 dp targets
// (src/widgets/paper_dates/paper_for_picker.tsx; test/jest_resolver.js does the same). Metro
// answers a request once for all the files of a folder, so it is their whole Date and Time folders.
const PICKER_FOLDERS = /react-native-paper-dates[\\/](src|lib[\\/](module|commonjs))[\\/](Date|Time)[\\/][^\\/]+$/;
const PAPER_FOR_PICKER = path.join(__dirname, 'src/widgets/paper_dates/paper_for_picker.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // expo-sqlite requires Expo's developer-tools client only in development (behind __DEV__), but the
  // bundler cannot see that: a release build leaves the client out.
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (platform === 'web' && WHOLE_REACT_NATIVE.has(moduleName) && context.originModulePath.includes(SLIDER)) {
    return { type: 'sourceFile', filePath: SLIDER_REACT_NATIVE };
  }
  if (moduleName === 'react-native-paper' && PICKER_FOLDERS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_FOR_PICKER };
  }
  if (COMMUNITY_ICONS.test(moduleName)) {
    if (platform === 'web') return { type: 'sourceFile', filePath: PAPER_DEFAULT_ICON };
    return context.resolveRequest(context, '@expo/vector-icons/MaterialIcons', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
