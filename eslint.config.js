/**
 * Lints the project with Expo's shared rules, skips generated and installed folders, and resolves
 * imports through tsconfig.json.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'data/*', 'public/*', 'test-results/*', 'playwright-report/*', 'node_modules/*'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
]);
