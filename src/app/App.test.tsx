/*
 * Renders the root component with a fresh store, a fake clock and screens replaced by named
 * placeholders. It checks that the splash appears at once, that the location permission is
 * requested on mount, and that neither a refusal nor a failed check stops the start.
 */
import { render, screen } from '@testing-library/react-native';

import * as location from '@/platform/location';
import { makeStore } from '@/store';

import { App } from './App';
import { advance, until } from '@/test-utils/renderTree';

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

const mocked = jest.mocked(location);

describe('root screen', () => {
  // Promises and immediates stay real so that async work can proceed, while timers move only when
  // a test advances them.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it.each([
    ['granted', true],
    ['refused', false],
  ])('asks for the location permission once and shows the splash when %s', async (_n, granted) => {
    // Clearing drops the calls of the previous row; otherwise the second row would count two.
    mocked.checkOrRequestPermission.mockClear().mockResolvedValue(granted);
    render(<App store={makeStore()} />);
    // Needs no waiting: render flushes effects before it returns, so the request has already been
    // made.
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(mocked.checkOrRequestPermission).toHaveBeenCalledTimes(1);
    // the start goes on either way: the gate takes over after the splash
    await advance(3000);
    await until(() => expect(screen.getByTestId('placeholder-Inicio')).toBeOnTheScreen());
  });

  it('keeps going when the permission check fails', async () => {
    mocked.checkOrRequestPermission.mockRejectedValue(new Error('no service'));
    render(<App store={makeStore()} />);
    await until(() => expect(mocked.checkOrRequestPermission).toHaveBeenCalled());
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  });
});
