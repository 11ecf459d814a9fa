/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/plugins'],
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/test/expoSqliteNode.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  // The dates in the tests are Berlin's; the set-up fixes the zone for every way jest is started.
  globalSetup: '<rootDir>/test/timeZone.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|expo-speech-recognition|standard-navigation)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // A screen test's first render loads and transforms most of React Native; on a cold
  // cache with every core busy that alone can pass the default five seconds.
  testTimeout: 30_000,
};
