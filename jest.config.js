// Runs the unit and screen tests under src with Expo's preset. The mapper turns @/services/log
// into src/services/log, and the negative lookahead keeps the listed node_modules packages
// transformed, since the pattern names what to skip.
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test-env.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup-after.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|react-native-svg|firebase|@firebase/.*))',
  ],
  // screen tests render whole navigators; on a busy machine 5 s is not always enough
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
};
