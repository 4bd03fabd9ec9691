import { waitFor } from '@testing-library/react-native';

import { startHarness, type Harness } from '@/test-utils/actionHarness';
import { mockLocation } from '@/test-utils/platformMocks';
import { ok, refuse, type Reply } from '@/test-utils/recordingServer';

import { DEVICE, loggedIn, routeAt, sessionUser } from '@/test-utils/shellFixtures';
import { watcherStep } from './watcherStep';

jest.mock('@/platform/localNotifications');

const notifications = () =>
  jest.requireMock<typeof import('@/platform/__mocks__/localNotifications')>(
    '@/platform/localNotifications',
  );

let harness: Harness;
let nearby: Reply;

beforeAll(async () => {
  harness = await startHarness((request) => {
    if (request.path.endsWith('/MissionTO/get_list_dist')) return nearby;
    if (request.path.endsWith('/PersonTO/edit'))
      return ok((request.json as { object: unknown }).object);
    return ok();
  });
});
afterAll(() => harness.close());

beforeEach(() => {
  mockLocation().getCurrentPosition.mockResolvedValue(DEVICE);
  notifications().displayNotification.mockClear();
});

const edits = () => harness.server.requests.filter((r) => r.path.endsWith('/PersonTO/edit'));
const savedExtra1 = () => (edits()[0].json as { object: { extra1: string } }).object.extra1;
const shown = () => notifications().displayNotification.mock.calls.map(([n]) => n);

async function step(extra1: string, routes: unknown[], feed = {}) {
  harness.reset(loggedIn(sessionUser(extra1), feed));
  nearby = ok(routes);
  await watcherStep(harness.store);
}

describe('nearby-route watcher step', () => {
  it('raises one notification for several new routes and saves the longer list', async () => {
    await step('5_,_11', [
      routeAt(11, 100),
      routeAt(12, 1500),
      routeAt(13, 1999),
      routeAt(14, 9000),
    ]);
    expect(shown()).toEqual([
      expect.objectContaining({
        id: '0',
        body: 'Há novas rotas próximas a você',
        data: { type: '0' },
      }),
    ]);
    await waitFor(() => expect(edits()).toHaveLength(1));
    // "11" came from extra1 as a text and still matches the route's number
    expect(savedExtra1()).toBe('5_,_11_,_12_,_13');
    await waitFor(() =>
      expect(harness.store.getState().authReducer.userRoutesNotificated).toEqual([
        '5',
        '11',
        '12',
        '13',
      ]),
    );
  });

  it.each([
    ['exactly 2000 m', true, 2000],
    ['2001 m', false, 2001],
  ])('a route %s away is near: %p', async (_name, near, metres) => {
    await step('', [routeAt(21, metres)]);
    expect(shown()).toHaveLength(near ? 1 : 0);
    if (near) await waitFor(() => expect(savedExtra1()).toBe('21'));
  });

  it('raises nothing and saves nothing when every near route was announced', async () => {
    await step('31_,_32', [routeAt(31, 10), routeAt(32, 20), routeAt(33, 5000)]);
    expect(shown()).toHaveLength(0);
    await new Promise((r) => setTimeout(r, 50));
    expect(edits()).toHaveLength(0);
  });

  it('works on the routes held before when the fetch is refused', async () => {
    harness.reset(loggedIn(sessionUser(''), { rotasProximas: [routeAt(41, 300)] }));
    nearby = refuse(1);
    await watcherStep(harness.store);
    expect(shown()).toHaveLength(1);
    await waitFor(() => expect(savedExtra1()).toBe('41'));
  });

  it('keeps the new ids for the run when the save is refused', async () => {
    harness.reset(loggedIn(sessionUser('')));
    nearby = ok([routeAt(51, 300)]);
    harness.server.respond((request) =>
      request.path.endsWith('/PersonTO/edit') ? refuse(2) : nearby,
    );
    await watcherStep(harness.store);
    await waitFor(() => expect(edits()).toHaveLength(1));
    await watcherStep(harness.store);
    expect(shown()).toHaveLength(1);
    expect(harness.store.getState().authReducer.userRoutesNotificated).toEqual([51]);
  });

  it('does nothing without a position', async () => {
    harness.reset(loggedIn(sessionUser('')));
    mockLocation().getCurrentPosition.mockResolvedValue(null);
    await watcherStep(harness.store);
    expect(harness.server.requests).toHaveLength(0);
    expect(shown()).toHaveLength(0);
  });
});
