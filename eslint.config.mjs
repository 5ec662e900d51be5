// ESLint for the browser journeys (e2e/), the benchmarks (bench/) and the root's scripts
// (scripts/, JavaScript checked against its JSDoc types). The app and the backend keep their own
// configs in their folders and are linted there.
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: ['**/node_modules/', 'app/', 'backend/', 'bench/.work/', 'e2e/screenshots/'],
  },
  {
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.mjs'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'no-console': 'off',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        {
          allowNumber: true,
          allowArray: true,
          allow: [
            { from: 'lib', name: ['URL', 'URLSearchParams', 'Error'] },
            { from: 'package', package: '@types/node', name: ['URL', 'URLSearchParams'] },
          ],
        },
      ],
      // node:test runs test callbacks itself; the promises of test() and it() need no await.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] },
          ],
        },
      ],
    },
  },
  {
    // A journey's helpers (screenshot, …) are functions bound to its run, taken apart on purpose.
    files: ['e2e/journeys/**/*.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // The blank Expo app the benchmarks compare with: plain JavaScript with JSX.
    files: ['bench/baseline/**/*.js'],
    extends: [tseslint.configs.recommended],
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
  },
  {
    files: ['bench/baseline/metro.config.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
