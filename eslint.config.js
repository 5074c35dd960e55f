// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The project's sources and configs only: no build output, no scratch script at the top.
    ignores: ['*', '!src/', '!test/', '!scripts/', '!plugins/', '!*.config.js', '!*.config.ts', '!index.ts', '**/dist/', '**/dist-e2e/', '**/node_modules/', '**/.expo/'],
  },
  {
    rules: {
      // Personal data never goes to the console: errors go through the report hook.
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // jest.mock factories must require their modules.
    files: ['test/**/*.ts', 'test/**/*.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['test/backend/**/*.js', 'test/e2e/**/*.js', 'scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', process: 'readonly', require: 'readonly', module: 'writable' } },
    rules: { 'no-console': 'off' },
  },
]);
