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
]);
