// Flat config: Expo's rules, Prettier as the formatter, and the house rules below.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The signed-out start is the first bundle: Metro bundles every module a barrel re-exports, so
// these files import each control or screen from its own module.
const SIGNED_OUT_START = ['src/app/**', 'src/navigation/RootNavigator.tsx', 'src/screens/auth/**'];
const BARREL_MESSAGE =
  'The signed-out start imports from the module itself (e.g. components/CustomButton), not a barrel: a barrel pulls every module it re-exports into the first bundle.';

// Every eslint-disable comment says why, after " -- ".
const house = {
  rules: {
    'disable-needs-reason': {
      meta: { type: 'suggestion', schema: [] },
      create(context) {
        return {
          Program() {
            for (const comment of context.sourceCode.getAllComments()) {
              const text = comment.value.trim();
              if (/^eslint-disable(-next-line|-line)?\b/.test(text) && !/ -- \S/.test(text)) {
                context.report({
                  loc: comment.loc,
                  message: 'Say why after " -- " in every eslint-disable comment.',
                });
              }
            }
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      '.expo/*',
      'sandbox/data/*',
      'public/*',
      'test-results/*',
      'playwright-report/*',
      // The benchmarks' yardstick app has its own dependencies and settings.
      'bench/floor/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: process.cwd() },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs a suite's tests itself; their returned promises are its business.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'suite', 'test'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
    },
  },
  {
    plugins: { house },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      'house/disable-needs-reason': 'error',
    },
  },
  {
    files: SIGNED_OUT_START,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(components(/care)?|screens/(care|account|chat))(/index)?$',
              message: BARREL_MESSAGE,
            },
            {
              // The signed-in areas, as the account-access screens name them.
              regex: '^\\.\\./(care|account|chat)(/index)?$',
              message: BARREL_MESSAGE,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures receive `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
