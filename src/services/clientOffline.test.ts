// The client without a server: a read seen before stands in for the server's answer and says
// when it was seen; a write fails and is counted; the next answer ends it.
import { mockLocation, mockStorage } from '@/test-utils/platformMocks';
import { harnessPerFile, BASE_PATH } from '@/test-utils/actionHarness';
import { ok, startRecordingServer, type Reply } from '@/test-utils/recordingServer';
import { sessionState, USER_ID } from '@/test-utils/sessionFixture';

import { getFriendsMemory } from './actions';
import { configureClient, get, post, RequestError } from './client';
import { answersSettled } from './offline/answers';
import { getConnection, onReconnect } from './offline/connection';
import { forgetKept } from './offline/forget';

/**
 * The default answer echoes the request path, so a kept answer can be recognised by the path it
 * was first given for.
 */
const h = harnessPerFile((r) => ok({ path: r.path }));
let deadUrl: string;

// The port was open a moment ago and is now closed, so requests to this address are refused
// without waiting for a timeout.
beforeAll(async () => {
  const gone = await startRecordingServer();
  deadUrl = gone.url + BASE_PATH;
  await gone.close();
});

const live = () => configureClient({ baseUrl: h.server.url + BASE_PATH });
const dead = () => configureClient({ baseUrl: deadUrl });

beforeEach(async () => {
  mockStorage().memory.clear();
  h.reset(sessionState());
  // The store is looked up through h at every call, so the reader follows the current user id.
  // Without a user id get neither keeps nor recalls anything.
  configureClient({ readUserId: () => h.store.getState().authReducer.userId });
  // Answers kept by an earlier test would otherwise stand in where a test expects a failure.
  await forgetKept();
});

// The reader is module state of the client; this puts back its initial value.
afterAll(() => configureClient({ readUserId: () => null }));

// The two reads differ only in latitude and longitude and share one kept answer. Changing the last
// argument from 1 to 2 makes it a different read, which has nothing kept.
it('a read seen before stands in, with the time it was seen, whatever the position; one never seen fails', async () => {
  const seen = Date.now();
  await get('/MissionTO/get_list_dist', [USER_ID, -8.06, -34.87, 10, 1]);
  // get returns without waiting for the answer to be stored, so the test must wait before it cuts
  // the server off.
  await answersSettled();

  dead();
  const kept = await get('/MissionTO/get_list_dist', [USER_ID, -8.5, -35, 10, 1]);
  expect(kept.data.object).toEqual({ path: `${BASE_PATH}/MissionTO/get_list_dist` });
  expect(kept.seenAt).toBeGreaterThanOrEqual(seen);
  expect(getConnection()).toMatchObject({ offline: true, seenAt: kept.seenAt });
  await expect(get('/MissionTO/get_list_dist', [USER_ID, -8.5, -35, 10, 2])).rejects.toMatchObject({
    unreachable: true,
  });
});

it('an answer that comes after its session ended is not kept', async () => {
  let userId: number | null = USER_ID;
  configureClient({ readUserId: () => userId });
  h.server.respond(() => ({ ...ok([1]), delayMs: 50 }));
  // Not awaited yet: get runs up to its first await at once, so it has already noted USER_ID as
  // the owner when the next statement clears it.
  const late = get('/PersonTO/get_entity', [USER_ID, USER_ID]);
  // a logout while the answer is on its way
  userId = null;
  await late;
  await answersSettled();

  // The user must be back for this check to mean something: with no owner, get rethrows without
  // looking for a kept answer.
  userId = USER_ID;
  dead();
  await expect(get('/PersonTO/get_entity', [USER_ID, USER_ID])).rejects.toBeInstanceOf(
    RequestError,
  );
});

it('an action out of reach of the server dispatches its phases with what was kept', async () => {
  mockLocation().getCurrentPosition.mockResolvedValue({ latitude: -8.06, longitude: -34.87 });
  h.server.respond(() => ok([{ id: 31, title: 'Frevo' }]));
  await h.store.dispatch(getFriendsMemory(1));
  await answersSettled();
  // Drops the phases of the first, online run, so that the types below come from the offline one
  // alone.
  h.dispatched.length = 0;

  dead();
  await h.store.dispatch(getFriendsMemory(1));
  expect(h.types()).toEqual(['MEMORIAS_PENDING', 'MEMORIAS_FULFILLED']);
  expect(h.store.getState().feedReducer.memorias).toEqual([{ id: 31, title: 'Frevo' }]);
});

// The client treats both cases as unreachable: fetch rejecting, and a 503, which is one of the
// gateway statuses.
it.each<[string, () => void]>([
  ['a refused connection', dead],
  [
    'a proxy saying the server is down',
    () => h.server.respond((): Reply => ({ status: 503, raw: '' })),
  ],
])(
  '%s: a write fails and is counted as refused; the next answer ends it, once',
  async (_case, cut) => {
    const reconnected = jest.fn();
    const stop = onReconnect(reconnected);
    try {
      cut();
      // The number of refusals carries over between tests, so the test compares with the value
      // just before the write.
      const before = getConnection().refusals;
      await expect(post('/ContentTO/rate', {})).rejects.toBeInstanceOf(RequestError);
      expect(getConnection()).toMatchObject({ offline: true, refusals: before + 1 });

      // live() undoes the dead address and the new respond undoes the 503; running both serves
      // either case.
      live();
      h.server.respond(() => ok());
      await post('/ContentTO/rate', {});
      await get('/CategoryTO/get_list');
      expect(getConnection().offline).toBe(false);
      // Two requests succeed after the outage, but only the first one changes the state from
      // offline to online.
      expect(reconnected).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an assertion fails, so the listener does not stay registered for the next
      // case.
      stop();
    }
  },
);
