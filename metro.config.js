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
// src/widgets/icon.tsx), so the default set is answered with that one.
const COMMUNITY_ICONS = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, COMMUNITY_ICONS.test(moduleName) ? '@expo/vector-icons/MaterialIcons' : moduleName, platform);
module.exports = config;
