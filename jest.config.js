// `npm test` runs the app's unit and component tests and the demo server's API tests.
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
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-native-svg)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo-server/**/*.test.ts'],
      transform: {
        '^.+\\.ts$': [
          'babel-jest',
          { presets: ['@babel/preset-typescript'], plugins: ['@babel/plugin-transform-modules-commonjs'] },
        ],
      },
    },
  ],
};
