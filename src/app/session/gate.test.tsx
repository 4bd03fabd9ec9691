/*
 * Renders the navigation tree against a recording server and mocked platform modules, to check
 * where the session gate leads, what it starts and what ends with the session. A session stored
 * before throughGate leads to Memorias, none leads to Inicio. One harness serves all the tests, so
 * its state, the storage and the recorded calls are cleared before each, and the background work
 * is stopped after each. The second group taps notifications through the mocked platform and
 * follows them to a route.
 */
import { act, screen } from '@testing-library/react-native';

import { removePerson } from '@/services/actions';
import { setLogSink } from '@/services/log';
import { startHarness, type Harness } from '@/test-utils/actionHarness';
import { mockLocation, mockStorage } from '@/test-utils/platformMocks';
import { ok } from '@/test-utils/recordingServer';

import { DEVICE, routeAt, sessionUser } from '@/test-utils/shellFixtures';
import {
  advance,
  currentRoute,
  go,
  renderTree,
  storeSession,
  until,
} from '@/test-utils/renderTree';
import { createListeners, startWatcher, stopBackgroundWork } from './backgroundWork';

// The route names and notification texts expected below are the Portuguese ones, so the device
// language is fixed.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));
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

type Mocks = typeof import('@/platform/__mocks__/localNotifications');
const notifications = () => jest.requireMock<Mocks>('@/platform/localNotifications');
const push = () => jest.requireMock<typeof import('@/platform/__mocks__/push')>('@/platform/push');
const periodic = () =>
  jest.requireMock<typeof import('@/platform/__mocks__/periodic')>('@/platform/periodic');

const MEMORY = { id: 77, title: 'Igreja' };

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness((request) => {
    // At 500 m the route lies within the 2000 m the watcher counts as near, so a watcher step has
    // something to announce.
    if (request.path.endsWith('/MissionTO/get_list_dist')) return ok([routeAt(3, 500)]);
    if (request.path.endsWith('/ContentTO/get_entity')) return ok(MEMORY);
    return ok();
  });
});
afterAll(() => harness.close());

beforeEach(() => {
  // The clock stands still until a test moves it, while these three stay real so that pending
  // asynchronous work can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  harness.reset();
  mockStorage().memory.clear();
  // mockClear forgets the calls but not the answers, so the usual answer is set again in case a
  // test changed it.
  mockLocation().getCurrentPosition.mockClear().mockResolvedValue(DEVICE);
  push().getPushToken.mockClear().mockResolvedValue('device-token');
  push().hasPermission.mockClear().mockResolvedValue(true);
  push().onForegroundMessage.mockClear();
  notifications().displayNotification.mockClear();
});
afterEach(() => {
  // The watcher and listeners are held by the backgroundWork module, not by the rendered tree, and
  // would carry over into the next test.
  stopBackgroundWork();
  jest.useRealTimers();
});

const nearbyRequests = () =>
  harness.server.requests.filter((r) => r.path.endsWith('/MissionTO/get_list_dist'));

/**
 * Accepts either outcome of the gate, so each test checks for itself which route it reached.
 */
async function throughGate() {
  renderTree(harness.store);
  await advance(3000);
  await until(() => expect(currentRoute()?.name).toMatch(/^(Memorias|Inicio)$/));
}

describe('session gate', () => {
  it('with a stored session sets up the background work and opens the main screens', async () => {
    storeSession(sessionUser());
    await throughGate();
    expect(currentRoute()?.name).toBe('Memorias');
    // Already filled when the main screens open, because runGate awaits the nearby routes before
    // it returns its target.
    expect(harness.store.getState().feedReducer.rotasProximas).toEqual([routeAt(3, 500)]);
    expect(notifications().createChannel).toHaveBeenCalledWith({
      id: 'tovira-channel',
      name: 'Tovira Channel',
      importance: 'max',
      description: 'Tovira Android channel',
    });
    expect(mockStorage().memory.get('fcmToken')).toBe('device-token');
    expect(push().onForegroundMessage).toHaveBeenCalledWith(expect.any(Function), {
      origin: new URL(harness.server.url).origin,
      token: 'tok',
    });
    expect(periodic().running.size).toBe(1);
  });

  it('without a session stops the watcher and goes to the account screens unasked', async () => {
    // left running by an earlier session of this run
    startWatcher(harness.store);
    // Started without startBackgroundWork, so no store subscription is there to end them; the zero
    // counts below come from the gate's own stopBackgroundWork.
    createListeners(harness.store);
    await throughGate();
    expect(currentRoute()?.name).toBe('Inicio');
    expect(periodic().running.size).toBe(0);
    expect(push().foregroundListeners.size).toBe(0);
    expect(notifications().openedListeners.size).toBe(0);
    // runGate returns before loadNearbyRoutes when nobody is logged in, so the position is never
    // asked for.
    expect(mockLocation().getCurrentPosition).not.toHaveBeenCalled();
  });

  it('logout screen ends the session and hands back to the account screens', async () => {
    storeSession(sessionUser());
    await throughGate();
    await go('Sair');
    expect(screen.getByTestId('logout-screen')).toBeOnTheScreen();
    await until(() => expect(currentRoute()?.name).toBe('Inicio'));
    expect(harness.server.requests.map((r) => r.path)).toContain(
      '/tovira2_gf_sut_d4/PersonTO/logout',
    );
    // Logging out keeps the stored entry and sets its fields to null; the key itself is not
    // removed.
    expect(JSON.parse(mockStorage().memory.get('userData') ?? '')).toEqual({
      token: null,
      userId: null,
      user: null,
    });
    expect(periodic().running.size).toBe(0);
  });

  it('an account deleted ends the watcher and the push stream with the session', async () => {
    storeSession(sessionUser());
    await throughGate();
    expect(push().foregroundListeners.size).toBe(1);
    // No logout screen is involved here: the store subscription sees isLoggedIn turn false and
    // stops the background work.
    await act(async () => {
      await harness.store.dispatch(removePerson());
    });
    expect(harness.store.getState().authReducer.isLoggedIn).toBe(false);
    expect(periodic().running.size).toBe(0);
    expect(push().foregroundListeners.size).toBe(0);
    expect(notifications().openedListeners.size).toBe(0);
    // Counted after the gate's own request, so only a watcher still running could raise the number
    // in the next 30 seconds.
    const before = nearbyRequests().length;
    await advance(30000);
    expect(nearbyRequests()).toHaveLength(before);
  });

  it('keeps one watcher and one listener of each kind however often it is shown', async () => {
    storeSession(sessionUser());
    await throughGate();
    // With the pass above, the gate runs three times, and each run must replace what the last one
    // started.
    for (let i = 0; i < 2; i++) {
      await go('LoginLoading');
      await until(() => expect(currentRoute()?.name).toBe('Memorias'));
    }
    expect(periodic().running.size).toBe(1);
    expect(push().foregroundListeners.size).toBe(1);
    expect(notifications().openedListeners.size).toBe(1);

    const before = nearbyRequests().length;
    // Nothing happens at 29,999 ms and one request comes at 30,000; a second would mean an older
    // watcher still ticks.
    await advance(29999);
    expect(nearbyRequests()).toHaveLength(before);
    await advance(1);
    await until(() => expect(nearbyRequests()).toHaveLength(before + 1));
    await until(() => expect(notifications().displayNotification).toHaveBeenCalledTimes(1));
  });

  it('uses the stored push token and logs a refused permission', async () => {
    const logged: string[] = [];
    setLogSink((_level, message) => logged.push(message));
    storeSession(sessionUser());
    // A stored token makes fetchPushToken return before it asks the push service for a new one.
    mockStorage().memory.set('fcmToken', 'kept');
    await throughGate();
    expect(push().getPushToken).not.toHaveBeenCalled();

    push().hasPermission.mockResolvedValue(false);
    // Both answers must be false: the permission is requested only when not yet held, and the
    // warning comes only after that request is refused.
    push().requestPermission.mockResolvedValueOnce(false);
    await go('LoginLoading');
    // The gate does not await the permission check, so the log line may come after the route has
    // opened.
    await until(() => expect(logged).toContain('permission rejected'));
    expect(currentRoute()?.name).toBe('Memorias');
    setLogSink(null);
  });

  it('turns a push received in the foreground into a notification', async () => {
    storeSession(sessionUser());
    await throughGate();
    // handeNotfications calls displayNotification before anything asynchronous, so the check needs
    // no wait.
    act(() => push().deliver({ messageId: 'm9', data: { type: '101', element_name: 'Rui' } }));
    expect(notifications().displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'm9', body: 'Rui solicitou sua amizade' }),
    );
  });
});

describe('opened notification', () => {
  it.each([
    ['25', { memoria: MEMORY, comentario: true, curtida: false }],
    ['201', { memoria: MEMORY, comentario: true, curtida: false }],
    ['24', { memoria: MEMORY, comentario: false, curtida: true }],
    ['202', { memoria: MEMORY, comentario: false, curtida: true }],
  ])('of type %s opens the memory', async (type, params) => {
    storeSession(sessionUser());
    await throughGate();
    await act(async () => notifications().open({ type, memId: '77' }));
    await until(() => expect(currentRoute()?.name).toBe('Memoria'));
    // The whole record is passed because the load succeeded; otherwise openMemoria would pass only
    // the id.
    expect(currentRoute()?.params).toEqual(params);
    const fetch = harness.server.requests.find((r) => r.path.endsWith('/ContentTO/get_entity'));
    expect(fetch?.params).toBe('tok_,_7_,_77');
  });

  it.each([
    ['101', 'Amigos'],
    ['0', 'Rotas próximas'],
    ['999', 'Perfil'],
  ])('of type %s leads to %s', async (type, route) => {
    storeSession(sessionUser());
    await throughGate();
    // Starting from Perfil shows that type 999 leaves the user in place, while 101 and 0 must move
    // away from it.
    await go('Perfil');
    await act(async () => notifications().open({ type }));
    await until(() => expect(currentRoute()?.name).toBe(route));
    expect(screen.getByTestId(`placeholder-${currentRoute()?.name}`)).toBeOnTheScreen();
  });
});
