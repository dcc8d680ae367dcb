const expoPreset = require('jest-expo/jest-preset');

/** Unit and component tests; browser tests live in e2e/ and run under node's test runner. */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/env.js',
  setupFiles: expoPreset.setupFiles,
  // The same aliases as tsconfig's paths (Metro reads those itself).
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // The device database, on better-sqlite3: the store's SQL runs for real.
    '^expo-sqlite$': '<rootDir>/test/support/expoSqlite.ts',
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/test/**/*.test.ts',
    '<rootDir>/test/**/*.test.tsx',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/server/', '/e2e/'],
  // Screen tests render whole screens over real HTTP; under a busy CI machine 5 s is too tight.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|lottie-react-native|@lottiefiles/.*|i18next|react-i18next|mobx|mobx-react-lite|pdf-lib|@pdf-lib/.*))',
  ],
};
