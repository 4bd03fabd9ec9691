// Handles onto our own platform modules' test doubles (src/platform/__mocks__).
// jest.setup.ts mocks storage, secureStorage, location, push and map for every test; call
// jest.mock('@/platform/<name>') in the test file for the others.
import type * as LocationModule from '@/platform/__mocks__/location';
import type * as PushModule from '@/platform/__mocks__/push';
import type * as SecureStorageModule from '@/platform/__mocks__/secureStorage';
import type * as StorageModule from '@/platform/__mocks__/storage';

export const mockStorage = () => jest.requireMock<typeof StorageModule>('@/platform/storage');
export const mockLocation = () => jest.requireMock<typeof LocationModule>('@/platform/location');
export const mockPush = () => jest.requireMock<typeof PushModule>('@/platform/push');
export const mockSecureStorage = () =>
  jest.requireMock<typeof SecureStorageModule>('@/platform/secureStorage');
export const mockMap = () =>
  jest.requireMock<typeof import('@/platform/map/__mocks__')>('@/platform/map');
