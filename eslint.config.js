// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * The flat variant is an array of config objects; defineConfig flattens it, so it can stand as one
 * entry below.
 */
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/**
 * Top-level folders of src that the platform layer may not import. The list is kept by hand: a new
 * folder is covered once it is named here and, unless it is core, in FEATURES.
 */
const APP_FOLDERS = ['core', 'shell', 'today', 'records', 'money', 'pay'];
/**
 * The same folders without core, because the rule for core must still let core import itself
 * through @/core.
 */
const FEATURES = ['shell', 'today', 'records', 'money', 'pay'];

const expoModules = {
  group: ['expo-*', 'expo-*/**', '@expo/*', 'react-native-svg', '@react-native-community/datetimepicker'],
  message: 'Phone facilities are reached only through src/platform/.',
};
const platformInternals = {
  group: ['@/platform/exchange', '@/platform/*.web', '@/platform/*.native'],
  message: 'Import the platform module without suffix, never its internals.',
};
const folders = (names) => names.flatMap((n) => [`@/${n}`, `@/${n}/**`]);

// Order matters. When several entries match a file and set the same rule, the last one replaces
// the earlier options instead of adding to them. That is why the core and kit entries repeat
// expoModules and platformInternals. A test in src/core skips the core entry and keeps the general
// restriction for src.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist-web/**',
      'dist-android/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'e2e/out/**',
      'bench/out/**',
      'bench/floor/dist-*/**',
      'bench/floor/.expo/**',
      'bench/lighthouse/node_modules/**',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'prettier/prettier': 'warn',
    },
  },
  {
    files: [
      'src/test/**',
      '**/*.test.{ts,tsx}',
      'jest.config.js',
      'babel.config.js',
      'eslint.config.js',
      'bench/floor/*.config.js',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [expoModules, platformInternals] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: folders(APP_FOLDERS), message: 'The platform layer imports nothing of the app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            expoModules,
            platformInternals,
            { group: folders(FEATURES), message: 'core imports only the platform layer.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/shell/kit/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            expoModules,
            platformInternals,
            {
              group: [
                ...folders(['today', 'records', 'money', 'pay']),
                '@/shell/*',
                '!@/shell/kit',
                '!@/shell/app',
              ],
              message: 'The kit imports core, the platform modules and the app state only.',
            },
          ],
        },
      ],
    },
  },
]);
