/*
 * Runs the route list, category, search, follow and field-setting actions against a recording
 * server, then checks the request sent, the actions dispatched, the store state and the log. The
 * tests share one harness, `h`, and read `requests[0]` or compare whole dispatch lists, so they
 * depend on the reset before each test. The reply is set with `h.server.respond` before the action
 * is dispatched, because the action sends its request as soon as it runs. Tables of cases hold
 * what differs between similar actions, and one test body checks each table.
 */
import { ok, refuse, type Reply } from '@/test-utils/recordingServer';
import { harnessPerFile } from '@/test-utils/actionHarness';
import type { AppThunk } from '@/store';

import {
  desseguirRota,
  getListInteresses,
  getRotasProximas,
  getRotasRecomendadas,
  searchRotas,
  seguirRota,
} from './routes';
import { setFieldValue } from './account';
import { at, params, plainContext, sessionState } from '@/test-utils/sessionFixture';

const h = harnessPerFile();
// The default session has user id 7 and token `tok`, which is where those values in the expected
// parameters and bodies come from.
beforeEach(() => h.reset(sessionState()));

const ROUTES = [
  { id: 1, title: 'Igrejas' },
  { id: 2, title: 'Museus' },
];
/**
 * These replies cover both unsuccessful ends of `serverAction`. A refusal is a readable answer
 * with another code, so it is returned without a log entry. An error status or unreadable text
 * makes the request throw, and the catch block logs it once.
 */
const failures: [string, Reply][] = [
  ['a refusal', refuse(3)],
  ['an error status', { status: 500 }],
  ['an unreadable answer', { raw: 'not json' }],
];

describe('route lists and categories (GET)', () => {
  // Each row holds a label, a function that makes the action, the path, the whole joined parameter
  // string and the type family. Comparing the joined string pins the order of the arguments as
  // well as their values, which matters because the server gets them by position.
  const cases: [string, () => AppThunk<Promise<unknown>>, string, string, string][] = [
    [
      'getRotasProximas()',
      () => getRotasProximas(),
      '/MissionTO/get_list_dist',
      params(7, -5.20605, -37.321631, 10, 1),
      'ROTAS_PROXIMAS',
    ],
    [
      'getRotasProximas(lat, lon)',
      () => getRotasProximas(-8.054478, -34.9),
      '/MissionTO/get_list_dist',
      params(7, -8.054478, -34.9, 10, 1),
      'ROTAS_PROXIMAS',
    ],
    [
      'getRotasRecomendadas()',
      () => getRotasRecomendadas(),
      '/MissionTO/get_list_affinity',
      params(7, 0, 1, 0, 0, 1, 1, -5.20605, -37.321631, 10, 1),
      'ROTAS_RECOMENDADAS',
    ],
    [
      'getRotasRecomendadas(lat, lon)',
      () => getRotasRecomendadas(1.5, 2),
      '/MissionTO/get_list_affinity',
      params(7, 0, 1, 0, 0, 1, 1, 1.5, 2, 10, 1),
      'ROTAS_RECOMENDADAS',
    ],
    [
      'getListInteresses()',
      () => getListInteresses(),
      '/CategoryTO/get_list',
      'tok_,_',
      'GET_CATEGORIES',
    ],
  ];

  it.each(cases)('%s: request, phases, result', async (_n, make, path, expected, base) => {
    h.server.respond(() => ok(ROUTES));
    await expect(h.store.dispatch(make())).resolves.toEqual({ ok: true });
    // The whole request list is compared, so an extra request fails the test just as a wrong one
    // does.
    expect(h.server.requests.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', at(path), expected],
    ]);
    expect(h.types()).toEqual([`${base}_PENDING`, `${base}_FULFILLED`]);
    // Index 0 is the pending action, so the payload to check is at index 1.
    expect(h.dispatched[1].payload).toEqual(ROUTES);
  });

  it('lands in the feed state', async () => {
    // One responder serves three actions. Only the category path ends in exactly `get_list`; the
    // two route paths end in `get_list_dist` and `get_list_affinity` and so get the routes.
    h.server.respond((r) => ok(r.path.endsWith('get_list') ? [{ name: 'Dança' }] : ROUTES));
    await h.store.dispatch(getRotasProximas());
    await h.store.dispatch(getRotasRecomendadas());
    await h.store.dispatch(getListInteresses());
    const feed = h.store.getState().feedReducer;
    expect(feed).toMatchObject({
      rotasProximas: ROUTES,
      rotasRecomendadas: ROUTES,
      categories: [{ name: 'Dança' }],
      rotasProximasLoading: false,
      rotasRecomendadasLoading: false,
      getCategoriesLoading: false,
    });
  });

  const distinct: [string, () => AppThunk<Promise<unknown>>, string][] = [
    ['getRotasProximas', () => getRotasProximas(), 'ROTAS_PROXIMAS'],
    ['getRotasRecomendadas', () => getRotasRecomendadas(), 'ROTAS_RECOMENDADAS'],
    ['getListInteresses', () => getListInteresses(), 'GET_CATEGORIES'],
  ];
  // Crosses three actions with three failures into nine tests. `as const` keeps each row a tuple,
  // so the callback's parameters keep their own types instead of one shared union.
  it.each(
    distinct.flatMap(([name, make, base]) =>
      failures.map(([what, reply]) => [name, what, make, base, reply] as const),
    ),
  )('%s after %s: pending only', async (_n, what, make, base, reply) => {
    h.server.respond(() => reply);
    // Only `ok` is compared because the code differs by row: 3 for the refusal, null when the
    // request threw.
    await expect(h.store.dispatch(make())).resolves.toMatchObject({ ok: false });
    expect(h.types()).toEqual([`${base}_PENDING`]);
    expect(h.logged.length).toBe(what === 'a refusal' ? 0 : 1);
  });
});

describe('searchRotas', () => {
  // The first row pins the defaults: no person means the session user 7, followed by 10 and 1. In
  // the second row person 9 fills both `id` and `num1`; it replaces the session's `id` because
  // `postAs` spreads the caller's fields after its own.
  it.each([
    ['a text', () => searchRotas('igreja'), { id: 7, str: 'igreja', num1: 7, num2: 10, num3: 1 }],
    [
      'every argument',
      () => searchRotas('x', 9, 20, 2),
      { id: 9, str: 'x', num1: 9, num2: 20, num3: 2 },
    ],
  ])('with %s: the body and pending, fulfilled', async (_n, make, fields) => {
    h.server.respond(() => ok(ROUTES));
    await h.store.dispatch(make());
    const [req] = h.server.requests;
    expect([req.method, req.path]).toEqual(['POST', at('/MissionTO/search')]);
    // The search fields name no token or context, so both must have been added by `postAs`.
    expect(req.json).toEqual({ ...fields, token: 'tok', contextoTO: plainContext() });
    expect(h.types()).toEqual(['SEARCH_ROTAS_PENDING', 'SEARCH_ROTAS_FULFILLED']);
    expect(h.store.getState().feedReducer).toMatchObject({ searchRotas: ROUTES, isLoading: false });
  });

  // The order matters here: the clearing action has to come before pending, and the server's
  // answer must then replace the empty list.
  it('with an empty text empties the results first and still asks the server', async () => {
    h.server.respond(() => ok(ROUTES));
    await h.store.dispatch(searchRotas());
    expect(h.dispatched).toEqual([
      { type: 'SEARCH_ROTAS_FULFILLED', payload: [] },
      { type: 'SEARCH_ROTAS_PENDING' },
      { type: 'SEARCH_ROTAS_FULFILLED', payload: ROUTES },
    ]);
    expect((h.server.requests[0].json as { str: string }).str).toBe('');
  });

  it.each(failures)('after %s dispatches nothing more', async (what, reply) => {
    h.server.respond(() => reply);
    await h.store.dispatch(searchRotas('igreja'));
    expect(h.types()).toEqual(['SEARCH_ROTAS_PENDING']);
    expect(h.store.getState().feedReducer.isLoading).toBe(true);
    expect(h.logged.length).toBe(what === 'a refusal' ? 0 : 1);
  });
});

describe('following a route', () => {
  const cases = [
    ['seguirRota', seguirRota, '/MissionTO/check_in', 'SEGUIR_ROTA_FULFILLED'],
    ['desseguirRota', desseguirRota, '/MissionTO/delete_added', 'DESSEGUIR_ROTA_FULFILLED'],
  ] as const;

  // Following is a quiet action, so the single fulfilled action is the entire dispatch list, with
  // no pending before it.
  it.each(cases)('%s: the body, fulfilled with the object', async (_n, act, path, type) => {
    h.server.respond(() => ok({ id: 55 }));
    await expect(h.store.dispatch(act(55))).resolves.toEqual({ ok: true });
    const [req] = h.server.requests;
    expect([req.method, req.path]).toEqual(['POST', at(path)]);
    expect(req.json).toEqual({ token: 'tok', id: 7, num: 55, contextoTO: plainContext() });
    expect(h.dispatched).toEqual([{ type, payload: { id: 55 } }]);
  });

  it.each(cases)(
    '%s: fulfilled whatever the code, object absent or not',
    async (_n, act, _p, type) => {
      // Two refusals in a row show both shapes of a missing object. The first answer holds null,
      // which is passed on as the payload; the second has no object at all, so the action is
      // dispatched without a payload.
      h.server.respond(() => refuse(3));
      await h.store.dispatch(act(55));
      h.server.respond(() => ({ body: { code: 3, desc: 'no' } }));
      await h.store.dispatch(act(55));
      expect(h.dispatched).toEqual([{ type, payload: null }, { type }]);
    },
  );

  it.each(cases)('%s: a failed request is logged, nothing dispatched', async (_n, act) => {
    // Accepting any code covers only answers that could be read. A 500 throws before the code is
    // looked at, so the outcome is the unanswered one with a null code.
    h.server.respond(() => ({ status: 500 }));
    await expect(h.store.dispatch(act(55))).resolves.toEqual({ ok: false, code: null });
    expect(h.types()).toEqual([]);
    expect(h.logged).toHaveLength(1);
  });
});

describe('setFieldValue', () => {
  it('sets the field in the auth and the feed state', async () => {
    // Resets again with a filled list; starting from an empty one, the check that the field was
    // emptied would prove nothing.
    h.reset(sessionState({ conteudosRota: [{ idContent: 11 }] }));
    h.store.dispatch(setFieldValue('conteudosRota', []));
    h.store.dispatch(setFieldValue());
    expect(h.dispatched).toEqual([
      { type: 'SET_FIELD', payload: { field: 'conteudosRota', value: [] } },
      { type: 'SET_FIELD', payload: { field: '', value: '' } },
    ]);
    const state = h.store.getState();
    expect(state.feedReducer.conteudosRota).toEqual([]);
    expect(state.authReducer.conteudosRota).toEqual([]);
    // Setting a field is purely local and must not reach the server.
    expect(h.server.requests).toHaveLength(0);
  });
});
