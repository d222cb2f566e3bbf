const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', 'node_modules/*', 'test-results/*'] },
  {
    files: ['scripts/**/*.js', 'e2e/support/*.js', 'plugins/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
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
        { zones: [{ target: 'src/screens/**/*_state.ts', from: 'src/**/*.tsx', message: 'State objects draw nothing.' }] },
      ],
    },
  },
]);
