// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    // The logger is the one place that writes to the console; tests watch the console for leaks.
    files: [
      'src/platform/debug_console.ts',
      'test/console_capture.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Metro serves the web build's WOFF2 fonts as assets (metro.config.js); Expo's list of
    // asset extensions that may be required does not name them.
    files: ['src/platform/font_files.web.ts', 'src/platform/web_font_cuts.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
]);
