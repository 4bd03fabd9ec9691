/*
 * Checks the actions that fetch a list and then one relation per place, and the check-in at a
 * place. `fanOutServer` holds the place requests back and answers them in reverse, which shows
 * that they go out together and that the result follows the list and not the order of arrival. The
 * remaining tests use plain responders to pin the arguments, the handling of refused or failed
 * requests, and the message a check-in resolves to. As the harness is shared, each test relies on
 * the reset before it and installs its responder before dispatching.
 */
import { locale, translate } from '@/i18n';
import { mockLocation } from '@/test-utils/platformMocks';
import { ok, refuse, type RecordedRequest, type Reply } from '@/test-utils/recordingServer';
import { harnessPerFile } from '@/test-utils/actionHarness';

import { checkInContent, getConteudosRota, getRotas } from './routes';
import { at, params, plainContext, sessionState } from '@/test-utils/sessionFixture';

const h = harnessPerFile();
beforeEach(() => h.reset(sessionState()));

/**
 * Responders compare a request's path with this one to tell a place request from the list request
 * that precedes it.
 */
const ENTITY = at('/PersonContentTO/get_entity');
/** The place id a relation request asks about (third argument after the token). */
const placeOf = (r: RecordedRequest) => Number(r.params?.split('_,_')[3]);
/**
 * The relation carries the place's id and a flag that alternates between neighbours (11 gives 1,
 * 12 gives 0), so swapped answers show up in the comparison.
 */
const relation = (placeId: number) => ({
  contentTO: { id: placeId },
  relationChecked: placeId % 2,
});

/**
 * Here a place is a joined string whose second part is its id. The routes have three, two and no
 * places, which makes the five that `fanOutServer` waits for and also covers a route with nothing
 * to ask.
 */
const followed = [
  { missionTO: { id: 1, title: 'A', listMissionContentStr: ['x_,_11', 'x_,_12', 'x_,_13'] } },
  { missionTO: { id: 2, title: 'B', listMissionContentStr: ['x_,_14', 'x_,_15'] } },
  { missionTO: { id: 3, title: 'C', listMissionContentStr: [] } },
];
/**
 * The same five ids, 11 to 15, in the list shape `getConteudosRota` receives, so one fan-out
 * server fits both actions.
 */
const places = [11, 12, 13, 14, 15].map((id) => ({
  idContent: id,
  idMission: 55,
  contentTO: { id, title: `place ${id}` },
  missionTO: { id: 55, listComment: [] },
}));

/**
 * Answers the list at once and holds every place request until all five are in (or a grace
 * period ends, so a one-at-a-time action fails instead of hanging); then answers them in
 * reverse list order, one after another.
 */
function fanOutServer(list: unknown, entity = relation) {
  // Must equal the number of places in the fixtures. With fewer requests the hold ends only when
  // the grace period does.
  const PLACES = 5;
  const waiting: { place: number; release: () => void }[] = [];
  const answered: number[] = [];
  // Zero means the hold has not ended yet; afterwards this is the number of requests that were
  // waiting together.
  let heldTogether = 0;
  let releaseAll: () => void = () => {};
  const allIn = new Promise<void>((resolve) => {
    // An action that asks one place at a time would have a single request waiting here. After two
    // seconds it is let through, and the test then fails on a count of 1 instead of 5.
    const grace = setTimeout(resolve, 2000);
    releaseAll = () => {
      clearTimeout(grace);
      resolve();
    };
  });
  h.server.respond(async (r): Promise<Reply> => {
    // The list must be answered without waiting, since the action learns which places to ask for
    // from it.
    if (r.path !== ENTITY) return ok(list);
    const place = placeOf(r);
    const turn = new Promise<void>((release) => waiting.push({ place, release }));
    if (waiting.length === PLACES) {
      heldTogether = waiting.length;
      releaseAll();
    }
    await allIn;
    // Still zero here only if the grace period ended the hold, so the first request to continue
    // records how many had arrived by then.
    if (heldTogether === 0) heldTogether = waiting.length;
    // later places first: each answer waits for the one after it in the list
    const order = [...waiting].sort((a, b) => b.place - a.place);
    // With all five in, the order is 15, 14, 13, 12, 11. Place 15 has index 0 and releases itself,
    // and each one then releases the next.
    const mine = order.findIndex((w) => w.place === place);
    if (mine === 0) order[0].release();
    await turn;
    answered.push(place);
    // Place 11 is last and has no successor, so the optional call ends the chain.
    order[mine + 1]?.release();
    return ok(entity(place));
  });
  // `held` is a function because the count is set later and a plain number would be copied while
  // still 0. The `answered` array can be returned directly, as it is filled in place.
  return { answered, held: () => heldTogether };
}

describe('per-place fan-out', () => {
  it.each([
    ['getRotas', () => getRotas(), followed],
    ['getConteudosRota', () => getConteudosRota(55), places],
  ] as const)('%s asks for every place at once and keeps list order', async (_n, make, list) => {
    const server = fanOutServer(list);
    await h.store.dispatch(make());

    // all five place requests were out together, before any answer
    expect(server.held()).toBe(5);
    // Confirms that the answers really arrived backwards; without that, the order checks in the
    // next two tests would prove little.
    expect(server.answered).toEqual([15, 14, 13, 12, 11]);
  });

  it('getRotas delivers each route with its relations in the order of its places', async () => {
    fanOutServer(followed);
    await h.store.dispatch(getRotas());
    // Each route is lifted out of its `missionTO` wrapper, and its place strings are replaced by
    // the relations fetched for them.
    const expected = [
      { id: 1, title: 'A', listMissionContentStr: [11, 12, 13].map(relation) },
      { id: 2, title: 'B', listMissionContentStr: [14, 15].map(relation) },
      { id: 3, title: 'C', listMissionContentStr: [] },
    ];
    expect(h.dispatched).toEqual([
      { type: 'GET_MISSIONS_PENDING' },
      { type: 'GET_MISSIONS_FULFILLED', payload: expected },
    ]);
    expect(h.store.getState().feedReducer).toMatchObject({
      rotasUsuario: expected,
      rotasRefreshing: false,
    });
  });

  it('getConteudosRota shows the places at once, then each with the relation', async () => {
    fanOutServer(places);
    await h.store.dispatch(getConteudosRota(55));
    const merged = places.map((p) => ({ ...p, personContentTO: relation(p.idContent) }));
    // The plain places are dispatched before any relation is known, so a screen can show them
    // early. The final payload keeps each place and adds its relation as `personContentTO`.
    expect(h.dispatched).toEqual([
      { type: 'GET_CONTENT_ROTA_PENDING' },
      { type: 'OBJETIVOS_ROTA_FULFILLED', payload: places },
      { type: 'GET_CONTENT_ROTA_FULFILLED', payload: merged },
    ]);
    expect(h.store.getState().feedReducer).toMatchObject({
      objetivosRota: places,
      conteudosRota: merged,
      conteudosRotaLoading: false,
    });
  });
});

describe('getRotas', () => {
  // No person, 0 and null all mean the session user 7. In the last row person 9 takes the second
  // slot while the session user stays first, and the final argument, 4, is passed on to the place
  // request as well.
  it.each([
    ['no arguments: the session user', [], params(7, 7, 0, 14, 3), params(7, 7, 11, 3)],
    ['person 0', [0], params(7, 7, 0, 14, 3), params(7, 7, 11, 3)],
    ['person null', [null], params(7, 7, 0, 14, 3), params(7, 7, 11, 3)],
    ['every argument', [9, 1, 2, 4], params(7, 9, 1, 2, 4), params(7, 9, 11, 4)],
  ] as [string, Parameters<typeof getRotas>, string, string][])(
    '%s',
    async (_n, args, listParams, placeParams) => {
      h.server.respond((r) => ok(r.path === ENTITY ? {} : followed.slice(0, 1)));
      await h.store.dispatch(getRotas(...args));
      // The route used has three places, so more requests follow; checking the first is enough to
      // pin the arguments.
      const [list, first] = h.server.requests;
      expect([list.method, list.path, list.params]).toEqual([
        'GET',
        at('/PersonMissionTO/get_list'),
        listParams,
      ]);
      expect([first.path, first.params]).toEqual([ENTITY, placeParams]);
    },
  );

  it('a place refused by the server contributes an empty record', async () => {
    // Only place 12 is refused. Its empty record must stay between 11 and 13, because dropping it
    // would shift the later relations to the wrong place.
    h.server.respond((r) =>
      r.path !== ENTITY
        ? ok(followed.slice(0, 1))
        : placeOf(r) === 12
          ? refuse(3)
          : ok(relation(placeOf(r))),
    );
    await h.store.dispatch(getRotas());
    expect(h.store.getState().feedReducer.rotasUsuario).toEqual([
      { id: 1, title: 'A', listMissionContentStr: [relation(11), {}, relation(13)] },
    ]);
  });

  // The load is all or nothing: one unreadable answer, for place 14, withholds every route. A
  // refused list logs nothing, while a failed request is logged once even though other places
  // answered.
  it.each([
    ['the list refused', (r: RecordedRequest) => (r.path === ENTITY ? ok({}) : refuse(3)), 0],
    ['the list failed', () => ({ status: 500 }), 1],
    [
      'one place failed',
      (r: RecordedRequest) =>
        r.path !== ENTITY ? ok(followed) : placeOf(r) === 14 ? { raw: 'x' } : ok({}),
      1,
    ],
  ] as const)('with %s: pending only', async (_n, responder, logged) => {
    h.server.respond(responder);
    await expect(h.store.dispatch(getRotas())).resolves.toMatchObject({ ok: false });
    expect(h.types()).toEqual(['GET_MISSIONS_PENDING']);
    expect(h.store.getState().feedReducer.rotasRefreshing).toBe(true);
    expect(h.logged).toHaveLength(logged);
  });
});

describe('getConteudosRota', () => {
  // Unlike in `getRotas`, a given person replaces the session user in the first slot too: person 9
  // gives 9 in the list request and twice in the place request.
  it.each([
    ['the session user', [55], params(7, 55, 0, 3), params(7, 7, 11, 3)],
    ['every argument', [55, 9, 1, 4], params(9, 55, 1, 4), params(9, 9, 11, 4)],
  ] as [string, Parameters<typeof getConteudosRota>, string, string][])(
    'for %s',
    async (_n, args, listParams, placeParams) => {
      h.server.respond((r) => ok(r.path === ENTITY ? {} : places.slice(0, 1)));
      await h.store.dispatch(getConteudosRota(...args));
      const [list, first] = h.server.requests;
      expect([list.method, list.path, list.params]).toEqual([
        'GET',
        at('/MissionContentTO/get_list'),
        listParams,
      ]);
      expect([first.path, first.params]).toEqual([ENTITY, placeParams]);
    },
  );

  // Place 11 is refused but its object is still used. Place 12 has no object, so its relation is
  // undefined while the place itself stays in the list.
  it('takes the relation object whatever the code', async () => {
    h.server.respond((r) =>
      r.path !== ENTITY
        ? ok(places.slice(0, 2))
        : placeOf(r) === 11
          ? { body: { code: 3, desc: 'no', object: { partial: true } } }
          : { body: { code: 3, desc: 'no' } },
    );
    await h.store.dispatch(getConteudosRota(55));
    const merged = h.store.getState().feedReducer.conteudosRota;
    expect(merged.map((e) => e.personContentTO)).toEqual([{ partial: true }, undefined]);
  });

  // A refusal and a failure end differently here. Only a refused list dispatches rejected, which
  // turns loading off. When a single place fails, the plain places have already been dispatched
  // and remain, but the merged list never follows.
  it.each([
    [
      'the list refused',
      () => refuse(3),
      ['GET_CONTENT_ROTA_PENDING', 'GET_CONTENT_ROTA_REJECTED'],
      false,
      0,
    ],
    ['the list failed', () => ({ status: 500 }), ['GET_CONTENT_ROTA_PENDING'], true, 1],
    [
      'one place failed',
      (r: RecordedRequest) =>
        r.path !== ENTITY ? ok(places) : placeOf(r) === 13 ? { status: 500 } : ok({}),
      ['GET_CONTENT_ROTA_PENDING', 'OBJETIVOS_ROTA_FULFILLED'],
      true,
      1,
    ],
  ] as const)('with %s', async (_n, responder, types, loading, logged) => {
    h.server.respond(responder);
    await expect(h.store.dispatch(getConteudosRota(55))).resolves.toMatchObject({ ok: false });
    expect(h.types()).toEqual(types);
    expect(h.store.getState().feedReducer.conteudosRotaLoading).toBe(loading);
    expect(h.logged).toHaveLength(logged);
  });
});

describe('checkInContent', () => {
  const TOO_FAR = 'Você está muito distante para fazer check-in!';
  // The expected sentence turns 1234 metres into 1.2 km, with a decimal comma in Portuguese, and
  // leaves the 200 metre radius in metres.
  const HOW_FAR =
    locale === 'pt_BR'
      ? 'Você está a 1,2 km do local; o check-in vale até 200 m.'
      : 'You are 1.2 km from the place; check-in works within 200 m.';
  const tooFar = (object: unknown): Reply => ({ body: { code: 50, desc: 'too far', object } });

  const GENERAL = translate('algoDeuErrado');
  // Each row gives the reply, the message the action resolves to, the dispatched types and the
  // number of log entries. Undefined stands for success; any other end gives a text to show.
  // Figures are used only when they are numbers, so a distance of '1234' as a string leaves the
  // bare sentence.
  it.each([
    ['success', ok(), undefined, ['CHECK_IN_CONTENT_FULFILLED'], 0],
    ['too far (50), no figures', refuse(50), TOO_FAR, [], 0],
    [
      'too far, with the figures',
      tooFar({ distance: 1234, radius: 200 }),
      `${TOO_FAR}\n${HOW_FAR}`,
      [],
      0,
    ],
    ['too far, figures unreadable', tooFar({ distance: '1234', radius: 200 }), TOO_FAR, [], 0],
    // a failure must not read as success on the screen
    ['another code', refuse(3), GENERAL, [], 0],
    ['a failed request', { status: 500 }, GENERAL, [], 1],
    ['an unreadable answer', { raw: 'not json' }, GENERAL, [], 1],
    ['no server behind the proxy', { status: 503 }, translate('precisaConexao'), [], 1],
  ] as [string, Reply, string | undefined, string[], number][])(
    '%s',
    async (_n, reply, message, types, logged) => {
      h.server.respond(() => reply);
      await expect(h.store.dispatch(checkInContent(11))).resolves.toBe(message);
      expect(h.types()).toEqual(types);
      expect(h.logged).toHaveLength(logged);
      // The request is checked in every row, since it must be the same whatever the server
      // replies.
      const [req] = h.server.requests;
      expect([req.method, req.path]).toEqual(['POST', at('/ContentTO/check_in')]);
      expect(req.json).toEqual({ token: 'tok', id: 7, num: 11, contextoTO: plainContext() });
    },
  );

  it('sends the device position for the server to judge', async () => {
    // The position is supplied for one call only, so it does not carry over into later lookups.
    mockLocation().getLastKnownPosition.mockResolvedValueOnce({
      latitude: -8.06,
      longitude: -34.87,
      altitude: 5,
    });
    h.server.respond(() => ok());
    await h.store.dispatch(checkInContent(11));
    // Only the three position fields are compared; the context may hold others.
    expect((h.server.requests[0].json as { contextoTO: unknown }).contextoTO).toMatchObject({
      latitude: -8.06,
      longitude: -34.87,
      altitude: 5,
    });
  });
});
