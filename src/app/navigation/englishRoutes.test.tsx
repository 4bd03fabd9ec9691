import { act } from '@testing-library/react-native';

import { startHarness, type Harness } from '@/test-utils/actionHarness';
import { mockLocation } from '@/test-utils/platformMocks';

import { stopBackgroundWork } from '../session/backgroundWork';
import { DEVICE, sessionUser } from '@/test-utils/shellFixtures';
import { advance, currentRoute, renderTree, storeSession, until } from '@/test-utils/renderTree';
import { navigationRef } from './navigationRef';

jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'en-US' }));
jest.mock('@/platform/localNotifications');
jest.mock('@/platform/periodic');
// shell tests see every screen as its route name
jest.mock('@/app/navigation/screens', () =>
  jest
    .requireActual('@/test-utils/namedScreens')
    .withNamedScreens(jest.requireActual('@/app/navigation/screens')),
);
jest.mock('@/app/navigation/entryScreens', () =>
  jest
    .requireActual('@/test-utils/namedScreens')
    .withNamedScreens(jest.requireActual('@/app/navigation/entryScreens')),
);

const notifications = () =>
  jest.requireMock<typeof import('@/platform/__mocks__/localNotifications')>(
    '@/platform/localNotifications',
  );

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
afterEach(() => {
  stopBackgroundWork();
  jest.useRealTimers();
});

it('names the left drawer routes in English, and a friend request opens "Friends"', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockLocation().getCurrentPosition.mockResolvedValue(DEVICE);
  storeSession(sessionUser());
  renderTree(harness.store);
  await advance(3000);
  await until(() => expect(currentRoute()?.name).toBe('Memorias'));

  const right = navigationRef.getRootState()?.routes[0].state;
  const left = right?.routes[0].state;
  expect(left?.routeNames).toEqual([
    'Profile',
    'Register',
    'Privacy',
    'Friends',
    'Interests',
    'Memoirs',
    'Collections',
    'Nearby routes',
    'Chat',
    'Logout',
  ]);
  expect(left?.routes[left.index ?? 0].name).toBe('Memoirs');

  await act(async () => notifications().open({ type: '101' }));
  await until(() => expect(currentRoute()?.name).toBe('Friends'));
});
