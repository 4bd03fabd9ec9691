/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// the native secure store cannot run under jest; every test gets the in-memory one
jest.mock('@/platform/secureStorage');
// react-native-maps needs its native module; screens get our map double instead
jest.mock('@/platform/map');
