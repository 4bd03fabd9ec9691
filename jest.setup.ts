/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// the device's storage, secure store, position and push token are our doubles in every test;
// a test arranges them through src/test-utils/platformMocks
jest.mock('@/platform/storage');
jest.mock('@/platform/secureStorage');
jest.mock('@/platform/location');
jest.mock('@/platform/push');
// react-native-maps needs its native module; screens get our map double instead
jest.mock('@/platform/map');
// expo-audio needs its native module; screens get our recorder and playback doubles instead
jest.mock('@/platform/audio/recorder');
jest.mock('@/platform/audio/playback');
// expo-file-system needs its native module; the kept media are our double
jest.mock('@/platform/kept/media');
// Metro's chunk prefetch (see prefetchImport.d.ts); jest has no chunks to fetch
(globalThis as { __prefetchImport?: (path: string) => void }).__prefetchImport = () => {};
