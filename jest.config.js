// `npm test` runs the app's unit and component tests and the demo server's API tests.
const babelTs = {
  presets: ['@babel/preset-typescript'],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};
const shared = { moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' } };

module.exports = {
  testSequencer: '<rootDir>/src/test/urutan.js',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/src/test/env.js',
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-native-svg)',
      ],
    },
    {
      // Browser-only modules against a plain DOM: React Native's test setup cannot run over
      // jsdom's window, which is no longer redefinable.
      ...shared,
      displayName: 'dom',
      testEnvironment: 'jsdom',
      testMatch: ['<rootDir>/src/**/*.dom.test.ts'],
      transform: { '^.+\\.ts$': ['babel-jest', babelTs] },
    },
    {
      // The repository's own lint rules.
      displayName: 'tools',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/eslint/**/*.test.js'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo-server/**/*.test.ts'],
      transform: { '^.+\\.ts$': ['babel-jest', babelTs] },
    },
  ],
};
