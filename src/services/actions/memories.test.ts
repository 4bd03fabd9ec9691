/*
 * Runs the memory actions through a store and a recording server, with the device position mocked.
 * A test first arranges the server's answer or the position, then dispatches the action, then
 * reads back what happened: the requests sent, the actions dispatched in order, the log entries
 * and the resulting `feedReducer` state. One harness `h` serves the whole file, so its reset
 * before each test keeps those records apart. Failures are told apart by their traces: a refusal
 * leaves no log entry, while a broken request or a missing position leaves one.
 */
import { harnessPerFile } from '@/test-utils/actionHarness';
import { mockLocation } from '@/test-utils/platformMocks';
import { ok, refuse, type Reply } from '@/test-utils/recordingServer';

import {
  curtirDescurtirMemoria,
  getFriendsMemory,
  getLikes,
  getMemoria,
  getMemoriasRota,
  type MemoriaPlace,
} from './memories';
import { at, failures, params, plainContext, sessionState } from '@/test-utils/sessionFixture';

const h = harnessPerFile();
// The position is set again for each test because some rows below replace it with null or a
// rejection, and such a setting lasts until it is overwritten.
beforeEach(() => {
  h.reset(sessionState());
  mockLocation().getCurrentPosition.mockResolvedValue({ latitude: -8.05, longitude: -34.9 });
});

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The title follows from the id, so a list shows at once which memories survived: m(1, 101) is {
 * id: 1, title: 'm1', extra1: 101 }.
 */
const m = (id: number, extra1?: number | string) =>
  extra1 === undefined ? { id, title: `m${id}` } : { id, title: `m${id}`, extra1 };

describe('getFriendsMemory', () => {
  it.each([
    ['page 1 by default', undefined, 1],
    ['a later page', 3, 3],
  ])('%s: asks at the current position and carries the page', async (_n, page, asked) => {
    h.server.respond(() => ok([m(1)]));
    await expect(h.store.dispatch(getFriendsMemory(page))).resolves.toEqual({ ok: true });
    // The user id 7 comes from the session, the latitude and longitude from the mocked position,
    // and the page goes last. An undefined page falls back to the default of 1.
    expect(h.server.requests.map((r) => [r.path, r.params])).toEqual([
      [at('/ContentTO/get_list_affinity'), params(7, 0, 0, 0, 2, 0, 1, -8.05, -34.9, 10, asked)],
    ]);
    expect(h.dispatched).toEqual([
      { type: 'MEMORIAS_PENDING' },
      { type: 'MEMORIAS_FULFILLED', payload: { memorias: [m(1)], page: asked } },
    ]);
  });

  it('appends a later page and starts afresh with page 1', async () => {
    // The answer is built from the request: the last piece of the parameter text is the page, so
    // page 2 brings m(2) and each page can be recognised in the state.
    h.server.respond((r) => ok([m(Number(r.params?.split('_,_').pop()))]));
    await h.store.dispatch(getFriendsMemory(1));
    await h.store.dispatch(getFriendsMemory(2));
    expect(h.store.getState().feedReducer).toMatchObject({
      memorias: [m(1), m(2)],
      memoriasCurrentPage: 2,
      showMemoriasLoading: false,
    });
    // Asking for page 1 again replaces both memories, so m(2) goes; appending would give three
    // entries.
    await h.store.dispatch(getFriendsMemory());
    expect(h.store.getState().feedReducer.memorias).toEqual([m(1)]);
  });

  it('a success without a list keeps what was shown instead of breaking the feed', async () => {
    // Page 2 succeeds with null where the list belongs. `asList` stands between that null and the
    // state, so the fulfilled phase still runs and clears the loading flag.
    h.server.respond((r) => (r.params?.endsWith('_,_2') ? ok(null) : ok([m(1)])));
    await h.store.dispatch(getFriendsMemory(1));
    await h.store.dispatch(getFriendsMemory(2));
    expect(h.store.getState().feedReducer).toMatchObject({
      memorias: [m(1)],
      showMemoriasLoading: false,
    });
  });

  // Each row arranges its failure in a function, because the table is built before `beforeEach`
  // runs and a position set that early would be overwritten.
  it.each([
    ['a refusal', () => h.server.respond(() => refuse(3))],
    ['an error status', () => h.server.respond(() => ({ status: 500 }))],
    ['an unreadable answer', () => h.server.respond(() => ({ raw: 'not json' }))],
    ['no position', () => mockLocation().getCurrentPosition.mockResolvedValue(null)],
    [
      'a failed position request',
      () => mockLocation().getCurrentPosition.mockRejectedValue(new Error('off')),
    ],
  ])(
    'after %s: the rejected phase clears the flag and names the failed page',
    async (what, arrange) => {
      arrange();
      await expect(h.store.dispatch(getFriendsMemory(2))).resolves.toMatchObject({ ok: false });
      // `rejects: 'always'` makes even a refusal end in the rejected phase. Its payload is the
      // page asked for, which is how 2 reaches `memoriasFailedPage`.
      expect(h.types()).toEqual(['MEMORIAS_PENDING', 'MEMORIAS_REJECTED']);
      expect(h.store.getState().feedReducer).toMatchObject({
        showMemoriasLoading: false,
        memoriasFailedPage: 2,
      });
      expect(h.logged).toHaveLength(what === 'a refusal' ? 0 : 1);
      // The position is awaited before the request is built, so both position rows end with
      // nothing sent.
      if (what.includes('position')) expect(h.server.requests).toHaveLength(0);
    },
  );
});

describe('getMemoria', () => {
  const memoria = { id: 12, personTO: { id: 3 }, coordTO: { latitude: 1, longitude: 2 } };

  it('fetches the memory with the requester relation into the feed state', async () => {
    // The requester's own relation travels inside the memory: `ratePerson` 1 here becomes `like` 1
    // in the feed state.
    h.server.respond(() => ok({ ...memoria, personContentTO: { ratePerson: 1 } }));
    await h.store.dispatch(getMemoria(7, 12));
    expect(h.server.requests.map((r) => [r.path, r.params])).toEqual([
      [at('/ContentTO/get_entity'), params(7, 12)],
    ]);
    // A quiet action has no pending phase, so after a failure there is no flag left to clear and
    // nothing is dispatched at all.
    expect(h.types()).toEqual(['MEMORIA_FULFILLED']);
    expect(h.store.getState().feedReducer).toMatchObject({ memoria: { id: 12 }, like: 1 });
  });

  it.each(failures)('after %s: nothing dispatched', async (_w, reply, logged) => {
    h.server.respond(() => reply);
    await h.store.dispatch(getMemoria(7, 12));
    expect(h.types()).toEqual([]);
    expect(h.logged).toHaveLength(logged ? 1 : 0);
  });
});

describe('curtirDescurtirMemoria', () => {
  it.each([
    ['likes', 1],
    ['takes the like back', 0],
  ])('%s: the like value follows the server answer', async (_n, value) => {
    // The state starts at the opposite value, 0 before a like and 1 before taking it back, so an
    // unchanged `like` fails the test.
    h.reset(sessionState({ like: 1 - value }));
    h.server.respond(() => ok({ ratePerson: value }));
    await h.store.dispatch(curtirDescurtirMemoria(12, value));
    const [request] = h.server.requests;
    expect([request.method, request.path]).toEqual(['POST', at('/ContentTO/rate')]);
    expect(request.json).toEqual({
      id: 7,
      num1: 12,
      num2: value,
      contextoTO: plainContext(),
      token: 'tok',
    });
    expect(h.dispatched).toEqual([
      { type: 'LIKE_PENDING' },
      { type: 'LIKE_FULFILLED', payload: value },
    ]);
    expect(h.store.getState().feedReducer.like).toBe(value);
  });

  // This action asks for no rejected phase, so a failure stops after pending and no like value is
  // dispatched.
  it.each(failures)('after %s: pending only', async (_w, reply, logged) => {
    h.server.respond(() => reply);
    await h.store.dispatch(curtirDescurtirMemoria(12, 1));
    expect(h.types()).toEqual(['LIKE_PENDING']);
    expect(h.logged).toHaveLength(logged ? 1 : 0);
  });
});

describe('getLikes', () => {
  const relations = [
    { ratePerson: 1, personTO: { id: 1 } },
    { ratePerson: 0, personTO: { id: 2 } },
  ];

  // Both rows carry the same list, the second under code 3. `anyCode` passes it on either way, and
  // the reducer then keeps person 1, whose `ratePerson` is 1, and leaves out person 2.
  it.each([
    ['success', ok(relations)],
    ['a refusal', { body: { code: 3, desc: 'x', object: relations } }],
  ])('passes the list on after %s', async (_n, reply) => {
    h.server.respond(() => reply);
    await h.store.dispatch(getLikes(12));
    expect(h.server.requests[0].params).toBe(params(7, 0, 12, 0, 3));
    expect(h.dispatched).toEqual([
      { type: 'GET_LIKES_PENDING' },
      { type: 'GET_LIKES_FULFILLED', payload: relations },
    ]);
    expect(h.store.getState().feedReducer).toMatchObject({
      likes: [{ id: 1 }],
      isLikesLoading: false,
    });
  });

  it('a refusal without a list shows nobody and stops loading', async () => {
    h.reset(sessionState({ likes: [{ id: 5 }] }));
    h.server.respond(() => refuse(3));
    // The outcome still reports the refusal with its code, although the fulfilled phase was
    // dispatched. Callers must read the outcome, not the phase, to learn whether the server
    // agreed.
    await expect(h.store.dispatch(getLikes(12))).resolves.toEqual({ ok: false, code: 3 });
    expect(h.types()).toEqual(['GET_LIKES_PENDING', 'GET_LIKES_FULFILLED']);
    expect(h.store.getState().feedReducer).toMatchObject({ likes: [], isLikesLoading: false });
  });

  // `anyCode` covers answers with a code of their own; an error status gives none, so there is
  // nothing to pass on.
  it('a failed request dispatches pending only', async () => {
    h.server.respond(() => ({ status: 500 }));
    await h.store.dispatch(getLikes(12));
    expect(h.types()).toEqual(['GET_LIKES_PENDING']);
    expect(h.logged).toHaveLength(1);
  });
});

describe('getMemoriasRota', () => {
  // The latitudes differ so that a request can be matched to its place. One `idLocal` is text,
  // since ids have to match whether they come as numbers or as text.
  const places: MemoriaPlace[] = [
    { latitude: 1, longitude: 10, idLocal: 101 },
    { latitude: 2, longitude: 20, idLocal: '102' },
    { latitude: 3, longitude: 30, idLocal: 103 },
  ];
  const latOf = (p: string | null) => Number(p?.split('_,_')[2]);

  it('asks for every place at once and merges in the order of the places', async () => {
    // Joined in place order, the memories are 1, 2, 3, 4, 5, 1. Memory 1 takes place 101, so 2 and
    // the second 1 are repeats; 3 names place 999, which is not on the route; 5 takes place 102.
    // The refused third place adds nothing.
    const answers: Record<number, Reply> = {
      1: ok([m(1, 101), m(2, 101), m(3, 999)]),
      2: ok([m(4, ''), m(5, '102'), m(1, 101)]),
      3: refuse(3),
    };
    let seenBeforeFirstAnswer = 0;
    h.server.respond(async (r) => {
      if (latOf(r.params) !== 1) return answers[latOf(r.params)];
      // the first place answers last, once every request is in (or gives up waiting)
      for (let i = 0; i < 50 && h.server.requests.length < 3; i++) await pause(10);
      // The wait ends after 50 pauses of 10 ms, about half a second. Requests sent one after
      // another would leave 1 here and fail the check for 3 instead of hanging the test.
      seenBeforeFirstAnswer = h.server.requests.length;
      return { ...answers[1], delayMs: 30 };
    });
    await h.store.dispatch(getMemoriasRota(places));
    expect(seenBeforeFirstAnswer).toBe(3);
    // Sorted, because requests sent together may reach the server in any order.
    expect(h.server.requests.map((r) => r.params).sort()).toEqual([
      params(7, 1, 10, 1, 50, 1),
      params(7, 2, 20, 1, 50, 1),
      params(7, 3, 30, 1, 50, 1),
    ]);
    expect(h.server.requests.every((r) => r.path === at('/ContentTO/get_list_dist'))).toBe(true);
    // one per place, the first met; unknown places, empty extra1 and repeats dropped
    expect(h.dispatched).toEqual([
      { type: 'GET_MEMORIAS_ROTA_PENDING' },
      { type: 'GET_MEMORIAS_ROTA_FULFILLED', payload: [m(1, 101), m(5, '102')] },
    ]);
    expect(h.store.getState().feedReducer).toMatchObject({
      memoriasRota: [m(1, 101), m(5, '102')],
      memoriasRotaLoading: false,
    });
  });

  it('passes the other arguments through', async () => {
    h.server.respond(() => ok([]));
    await h.store.dispatch(getMemoriasRota(places.slice(0, 1), 2, 10, 4));
    // The arguments 2, 10 and 4 take the places of the defaults 1, 50 and 1.
    expect(h.server.requests.map((r) => r.params)).toEqual([params(7, 1, 10, 2, 10, 4)]);
    expect(h.dispatched[1]).toEqual({ type: 'GET_MEMORIAS_ROTA_FULFILLED', payload: [] });
  });

  it('a place whose request fails abandons the whole fetch', async () => {
    // A refused place counts as empty, but an error status rejects its request and with it the
    // `Promise.all`, so the memories found for the other places are dropped too. All places share
    // one action, hence the single log entry.
    h.server.respond((r) => (latOf(r.params) === 2 ? { status: 500 } : ok([m(1, 101)])));
    await expect(h.store.dispatch(getMemoriasRota(places))).resolves.toEqual({
      ok: false,
      code: null,
    });
    expect(h.types()).toEqual(['GET_MEMORIAS_ROTA_PENDING']);
    expect(h.logged).toHaveLength(1);
  });
});
