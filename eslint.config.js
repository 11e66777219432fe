// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const lapisan = require('./eslint/lapisan');

/**
 * Both pattern groups go to no-restricted-imports for src/ outside src/platform/ and src/test/, so
 * a package wrapped by a new platform module needs adding here. expo-camera matches expo-*, while
 * the bare expo package does not.
 */
const expoModules = {
  group: ['expo-*', 'expo-*/**', '@expo/*', 'react-native-svg', '@react-native-community/datetimepicker'],
  message: 'Phone facilities are reached only through src/platform/.',
};
/**
 * For example, @/platform/files passes and @/platform/files.web is refused.
 */
const platformInternals = {
  group: ['@/platform/exchange', '@/platform/*.web', '@/platform/*.native'],
  message: 'Import the platform module without suffix, never its internals.',
};

// Order matters, as a later entry overrides an earlier one for the same file and rule: prettier
// follows the Expo preset to switch off its clashing format rules, and prettier/prettier is
// lowered to a warning after that. The entry holding only ignores applies to the whole run;
// another key beside it would limit it to that entry.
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
      'eslint/**',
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
    files: ['eslint/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        test: 'readonly',
        expect: 'readonly',
      },
    },
  },
  {
    // Folders as layers, and the start kept free of what only later screens use (eslint/lapisan.js).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { lapisan },
    rules: { 'lapisan/arah': 'error', 'lapisan/awal': 'error' },
  },
]);
