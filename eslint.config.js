const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// For each layer, the folders above it that it may not import.
const above = {
  domain: ['platform', 'data', 'ui_state', 'widgets', 'screens', 'app', 'theme.ts'],
  platform: ['data', 'ui_state', 'widgets', 'screens', 'app', 'theme.ts'],
  data: ['ui_state', 'widgets', 'screens', 'app', 'theme.ts'],
  ui_state: ['widgets', 'screens', 'app'],
  widgets: ['screens', 'app'],
  screens: ['app'],
  'theme.ts': ['app'],
};
const layerZones = Object.entries(above).flatMap(([layer, higher]) =>
  higher.map((from) => ({
    target: `./src/${layer}`,
    from: `./src/${from}`,
    message: from === 'app' ? 'Nothing imports the app: it is the top.' : `${layer} is below ${from.replace('.ts', '')}.`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', 'node_modules/*', 'test-results/*'] },
  {
    files: ['scripts/**/*.js', 'e2e/support/*.js', 'plugins/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The layers, lowest first: domain <- platform <- data <- ui_state <- widgets <- screens <- app.
    // A lower layer never imports a higher one; tests may reach across for fixtures.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.*'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // A screen's state object is its logic: no React, no views (see README, Layout).
    files: ['src/screens/**/*_state.ts'],
    ignores: ['src/ui_state/use_screen_state.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-*', 'react/*', '@react-native*', 'expo-*', '@expo/*'], message: 'State objects hold no React or native code; reach native modules through a service wrapper.' },
            { group: ['**/widgets/*'], message: 'State objects draw nothing.' },
          ],
        },
      ],
      // Imports never spell the extension, so only the resolved file can tell a view from logic.
      'import/no-restricted-paths': [
        'error',
        // Options replace those of the block above, so the layers' zones are repeated here.
        { zones: [...layerZones, { target: 'src/screens/**/*_state.ts', from: 'src/**/*.tsx', message: 'State objects draw nothing.' }] },
      ],
    },
  },
]);
