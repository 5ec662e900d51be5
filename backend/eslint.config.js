/*
 * Lints the backend's TypeScript sources and tests with strict, type-aware rules and bans
 * `console` in them, except in `src/main.ts`.
 */
import tseslint from 'typescript-eslint';

/**
 * Where two entries match a file, the later one wins, so the `src/main.ts` exception must stay
 * after the general rules.
 */
export default tseslint.config(
  { ignores: ['node_modules/'] },
  {
    files: ['src/**/*.ts', 'test/**/*.ts'],
    extends: [tseslint.configs.strictTypeChecked, tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // node:test runs describe/it callbacks itself; their returned promises need no await.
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
    files: ['src/main.ts'],
    rules: { 'no-console': 'off' },
  },
);
