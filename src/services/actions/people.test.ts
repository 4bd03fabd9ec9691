/*
 * Runs the friendship, person, memories and profile thunks against a recording server and checks
 * what was sent, which phases were dispatched, and what the reducers, the stored session and the
 * log hold afterwards. Tables drive the thunks that differ only in path, relation code or action
 * type. Storage, the uuid and the file upload are mocked, so persisted text can be read directly
 * and upload paths are predictable. Each test starts logged in as person 7 in the store, but with
 * an empty device storage unless its describe block writes a session.
 */
import { putFile } from '@/platform/fileStore';
import type { AppThunk, RootState } from '@/store';
import type { PersonTO } from '@/services/records';
import { authInitialState } from '@/store/authReducer';
import { userInitialState } from '@/store/userReducer';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { mockSecureStorage, mockStorage } from '@/test-utils/platformMocks';
import { ok, refuse, type Reply } from '@/test-utils/recordingServer';
import { rec } from '@/test-utils/records';

import {
  acceptFriendship,
  cancelRequestFriendShip,
  clean,
  deleteFriend,
  getAmigos,
  getConvitesAmizade,
  getListCategory,
  getListUsers,
  getPerson,
  getPersonContent,
  getSolicitacoesAmizade,
  rejectFriendship,
  removePerson,
  requestFriendShip,
  searchPerson,
  UPDATE_USER_ERROR,
  updateUser,
} from './people';
import { clearSession, readSession, writeSession, type StoredSession } from '../session';

// A fixed id makes the upload path, and so the photo descriptor, known in advance.
jest.mock('@/platform/uuid', () => ({ newUuid: jest.fn(async () => 'uuid-1') }));
// Builds the address from the arguments, so origin O and path profile/uuid-1 give
// O/files/profile/uuid-1 and the tests can tell that both were passed on.
jest.mock('@/platform/fileStore', () => ({
  putFile: jest.fn(async (_file: string, path: string, options: { origin: string }) => {
    return `${options.origin}/files/${path}`;
  }),
}));

const mockedPutFile = jest.mocked(putFile);
const { memory } = mockStorage();
const secrets = mockSecureStorage().memory;
/**
 * Matches any context object with this one field, so its other fields do not matter to the body
 * comparisons.
 */
const anyContext = expect.objectContaining({ versionTovira: 'tovira2_gf_sut_d4' });
const BASE = '/tovira2_gf_sut_d4';
/**
 * Replies that make the request itself throw. They end in a catch and are logged, unlike a
 * refusal, which is a readable answer with another code.
 */
const failures: [string, Reply][] = [
  ['HTTP 500', { status: 500 }],
  ['an unreadable body', { raw: 'not json' }],
];

type User = PersonTO;
/**
 * Builds a new object on each call, because updateUser writes into the record it is given. The
 * overrides are spread last, so an explicit undefined also replaces a default, as the absent
 * extra1 case needs.
 */
const sessionUser = (fields: Record<string, unknown> = {}): User => ({
  id: 7,
  token: 'tok',
  nameFirst: 'Ana',
  nameLast: 'Lima',
  extra1: '',
  extra2: '{}',
  ...fields,
});

/**
 * Places the given object itself in the auth state, as the app does when the session user is the
 * record being edited.
 */
const loggedIn = (user: User): Partial<RootState> => ({
  authReducer: {
    ...authInitialState,
    isLoggedIn: true,
    token: 'tok',
    userId: 7,
    user,
  },
});

const h = harnessPerFile();
// Runs before the beforeEach blocks inside the describes, so a session written there is not wiped
// by these clears. The bare ok reply serves tests that do not care about the payload.
beforeEach(() => {
  h.reset(loggedIn(sessionUser()));
  h.server.respond(() => ok());
  memory.clear();
  secrets.clear();
  mockedPutFile.mockClear();
});

/**
 * Reads the raw stored text, bypassing readSession, to show what plain storage really holds. An
 * absent key gives null instead of a parse error.
 */
const stored = (key: string) => JSON.parse(memory.get(key) ?? 'null');
const storeSession = (session: StoredSession) => writeSession(session);
const relation = (id: number) => ({ idPerson2: id, personTO2: { id, nameFirst: `P${id}` } });

describe('friendship lists', () => {
  // The three lists share one path and differ only in the relation code, 20, 19 or 11, and in the
  // state field filled.
  it.each([
    [
      'getSolicitacoesAmizade',
      getSolicitacoesAmizade,
      'SOLICITACOES_AMIZADE',
      20,
      'solicitacoesAmizade',
    ],
    ['getConvitesAmizade', getConvitesAmizade, 'CONVITES_AMIZADE', 19, 'convitesAmizade'],
    ['getAmigos', getAmigos, 'GET_AMIGOS', 11, 'amigos'],
  ] as const)('%s', async (_name, make, base, code, field) => {
    h.server.respond(() => ok([relation(4), relation(5)]));
    await h.store.dispatch(make());
    expect(h.server.requests[0].path).toBe(`${BASE}/PersonPersonTO/get_list`);
    // The token comes first, then the thunk's own values: the session user twice, 0, the relation
    // code and 3. For getAmigos this reads tok_,_7_,_7_,_0_,_11_,_3.
    expect(h.server.requests[0].params).toBe(`tok_,_7_,_7_,_0_,_${code}_,_3`);
    expect(h.types()).toEqual([`${base}_PENDING`, `${base}_FULFILLED`]);
    // The server answers with relations, but the state keeps only the person inside each, its
    // personTO2.
    expect(h.store.getState().userReducer[field]).toEqual([
      relation(4).personTO2,
      relation(5).personTO2,
    ]);
  });
});

describe('friendship changes', () => {
  // The last column is the part of the body that names the other person; accepting and rejecting
  // use a different pair of fields from the rest.
  it.each([
    ['requestFriendShip', requestFriendShip, 'REQUEST_AMIZADE', 'request_send', { num: 9 }],
    [
      'cancelRequestFriendShip',
      cancelRequestFriendShip,
      'CANCEL_REQUEST_AMIZADE',
      'request_cancel',
      { num: 9 },
    ],
    [
      'acceptFriendship',
      acceptFriendship,
      'ACCEPT_FRIENDSHIP',
      'request_accept',
      { num1: 9, num2: 0 },
    ],
    [
      'rejectFriendship',
      rejectFriendship,
      'REJECT_FRIENDSHIP',
      'request_reject',
      { num1: 9, num2: 0 },
    ],
    ['deleteFriend', deleteFriend, 'DELETE_FRIEND', 'delete_added', { num: 9 }],
  ] as const)('%s', async (_name, make, base, op, target) => {
    h.server.respond(() => ok(relation(9)));
    await h.store.dispatch(make(9));
    expect(h.server.requests[0].path).toBe(`${BASE}/PersonTO/${op}`);
    // An exact comparison, so a body that carried num beside num1 would fail.
    expect(h.server.requests[0].json).toEqual({
      token: 'tok',
      id: 7,
      ...target,
      contextoTO: anyContext,
    });
    // The payload is the whole relation, not just the person, since the reducer also needs its
    // relation code to choose a list, as the next describe shows.
    expect(h.dispatched).toEqual([
      { type: `${base}_PENDING` },
      { type: `${base}_FULFILLED`, payload: relation(9) },
    ]);
  });
});

describe('a friend request follows the relation the server answers with', () => {
  const p9 = rec<PersonTO>(relation(9).personTO2);
  // Person 9 starts in both request lists. Code 11 takes them out of both and into amigos; code 19
  // leaves each list with a single entry.
  it.each([
    // a friend already, or one who had asked too: a friendship, no invitation
    [11, { convitesAmizade: [], solicitacoesAmizade: [], amigos: [p9] }],
    // asked before: still the one invitation
    [19, { convitesAmizade: [p9], solicitacoesAmizade: [p9], amigos: [] }],
  ])('relation %s', async (code, expected) => {
    h.reset({
      ...loggedIn(sessionUser()),
      userReducer: { ...userInitialState, convitesAmizade: [p9], solicitacoesAmizade: [p9] },
    });
    h.server.respond(() => ok({ ...relation(9), relation: code }));
    await expect(h.store.dispatch(requestFriendShip(9))).resolves.toEqual({ ok: true });
    // Arrays inside toMatchObject must agree in length, so a second copy of person 9 in a list
    // would fail here.
    expect(h.store.getState().userReducer).toMatchObject(expected);
  });
});

describe('person requests', () => {
  it('getPerson asks for one person', async () => {
    h.server.respond(() => ok({ id: 9 }));
    await h.store.dispatch(getPerson(9));
    expect(h.server.requests[0].path).toBe(`${BASE}/PersonTO/get_entity`);
    // Token, then the session user who asks, then the person asked for.
    expect(h.server.requests[0].params).toBe('tok_,_7_,_9');
    expect(h.types()).toEqual(['GET_PERSON_PENDING', 'GET_PERSON_FULFILLED']);
    expect(h.store.getState().userReducer.foundUser).toEqual({ id: 9 });
  });

  it('getListUsers lists the users', async () => {
    h.server.respond(() => ok([{ id: 9 }]));
    await h.store.dispatch(getListUsers());
    expect(h.server.requests[0].path).toBe(`${BASE}/PersonTO/get_list`);
    expect(h.server.requests[0].params).toBe('tok_,_7');
    expect(h.types()).toEqual(['LIST_USERS_PENDING', 'LIST_USERS_FULFILLED']);
  });

  // The defaults are visible in the body: the session user 7 fills both id and num1, the size 10
  // is num2 and the page 1 is num3.
  it('searchPerson with an empty text first empties the results', async () => {
    h.server.respond(() => ok([{ id: 9 }]));
    await h.store.dispatch(searchPerson());
    expect(h.server.requests[0].path).toBe(`${BASE}/PersonTO/search`);
    expect(h.server.requests[0].json).toEqual({
      id: 7,
      token: 'tok',
      str: '',
      num1: 7,
      num2: 10,
      num3: 1,
      contextoTO: anyContext,
    });
    // Order matters: the empty result comes before pending, so earlier matches are gone while the
    // new request runs.
    expect(h.dispatched).toEqual([
      { type: 'SEARCH_USERS_FULFILLED', payload: [] },
      { type: 'SEARCH_USERS_PENDING' },
      { type: 'SEARCH_USERS_FULFILLED', payload: [{ id: 9 }] },
    ]);
  });

  // A given person replaces the session user in both id and num1. With a text there is no emptying
  // dispatch first, and an answer without people still counts as fulfilled.
  it('searchPerson with a text and every argument given', async () => {
    await h.store.dispatch(searchPerson('ana', 3, 20, 2));
    expect(h.server.requests[0].json).toMatchObject({
      id: 3,
      str: 'ana',
      num1: 3,
      num2: 20,
      num3: 2,
    });
    expect(h.types()).toEqual(['SEARCH_USERS_PENDING', 'SEARCH_USERS_FULFILLED']);
  });

  // every request family above: a refusal or a failed request leaves only the pending phase
  const families: [string, () => AppThunk<Promise<unknown>>, string][] = [
    ['getSolicitacoesAmizade', getSolicitacoesAmizade, 'SOLICITACOES_AMIZADE'],
    ['getConvitesAmizade', getConvitesAmizade, 'CONVITES_AMIZADE'],
    ['getAmigos', getAmigos, 'GET_AMIGOS'],
    ['requestFriendShip', () => requestFriendShip(9), 'REQUEST_AMIZADE'],
    ['cancelRequestFriendShip', () => cancelRequestFriendShip(9), 'CANCEL_REQUEST_AMIZADE'],
    ['acceptFriendship', () => acceptFriendship(9), 'ACCEPT_FRIENDSHIP'],
    ['rejectFriendship', () => rejectFriendship(9), 'REJECT_FRIENDSHIP'],
    ['deleteFriend', () => deleteFriend(9), 'DELETE_FRIEND'],
    ['searchPerson', () => searchPerson('ana'), 'SEARCH_USERS'],
    ['getPerson', () => getPerson(9), 'GET_PERSON'],
    ['getListUsers', getListUsers, 'LIST_USERS'],
  ];
  // The flag tells whether an error line is expected: a refusal logs none, the two failed requests
  // do.
  const outcomes: [string, Reply, boolean][] = [
    ['refused', refuse(5), false],
    ...failures.map(([name, reply]): [string, Reply, boolean] => [name, reply, true]),
  ];
  // Crosses 11 request families with 3 outcomes, giving 33 cases. The search uses a text on
  // purpose, since an empty one would dispatch a fulfilled phase before the pending one.
  const cases = families.flatMap(([name, make, base]) =>
    outcomes.map(([outcome, reply, logs]) => [name, outcome, make, base, reply, logs] as const),
  );

  it.each(cases)('%s %s: pending only', async (_name, _outcome, make, base, reply, logs) => {
    h.server.respond(() => reply);
    // The promise resolves even when the request throws, so callers must look at ok rather than
    // rely on a catch.
    await expect(h.store.dispatch(make())).resolves.toMatchObject({ ok: false });
    expect(h.types()).toEqual([`${base}_PENDING`]);
    expect(h.store.getState().userReducer.isLoading).toBe(true);
    expect(h.logged.some((l) => l.level === 'error')).toBe(logs);
  });
});

describe('getPersonContent', () => {
  // The action type passed in decides which state field receives the memories; the request is the
  // same for both.
  it.each([
    ['own memories', 'GET_PERSON_CONTENT', 'memoriasLoggedUser'],
    ['another person', 'GET_ANY_PERSON_CONTENT', 'memoriasAnyUser'],
  ] as const)('%s: fulfilled without a pending phase', async (_name, type, field) => {
    h.server.respond(() => ok([{ id: 1 }]));
    await h.store.dispatch(getPersonContent(type, 9));
    expect(h.server.requests[0].path).toBe(`${BASE}/PersonContentTO/get_list`);
    // After the token come the requester, by default the session user 7, the person 9 and the
    // three defaults 0, 30 and 3.
    expect(h.server.requests[0].params).toBe('tok_,_7_,_9_,_0_,_30_,_3');
    expect(h.dispatched).toEqual([{ type: `${type}_FULFILLED`, payload: [{ id: 1 }] }]);
    expect(h.store.getState().userReducer[field]).toEqual([{ id: 1 }]);
  });

  // Code 8 is not a success, yet its object is still dispatched. The requester 3 also replaces the
  // session user in the parameters.
  it('passes every argument given and dispatches whatever the code', async () => {
    h.server.respond(() => ({ body: { code: 8, desc: 'no', object: [{ id: 2 }] } }));
    await h.store.dispatch(getPersonContent('GET_ANY_PERSON_CONTENT', 9, 3, 1, 10, 4));
    expect(h.server.requests[0].params).toBe('tok_,_3_,_9_,_1_,_10_,_4');
    expect(h.dispatched).toEqual([
      { type: 'GET_ANY_PERSON_CONTENT_FULFILLED', payload: [{ id: 2 }] },
    ]);
  });

  // With no pending phase either, the log is the only trace a failed request leaves.
  it.each(failures)('after %s: logged, nothing dispatched', async (_name, reply) => {
    h.server.respond(() => reply);
    await h.store.dispatch(getPersonContent('GET_PERSON_CONTENT', 9));
    expect(h.dispatched).toEqual([]);
    expect(h.logged.some((l) => l.level === 'error')).toBe(true);
  });
});

describe('getListCategory and clean', () => {
  it('getListCategory only writes the answer to the log', async () => {
    h.server.respond(() => ok([{ name: 'Dança' }]));
    await h.store.dispatch(getListCategory());
    expect(h.server.requests[0].path).toBe(`${BASE}/CategoryTO/get_list`);
    // The separator after the token stays even though no values follow it.
    expect(h.server.requests[0].params).toBe('tok_,_');
    expect(h.dispatched).toEqual([]);
    expect(h.logged.some((l) => l.level === 'debug' && l.message.includes('Dança'))).toBe(true);
  });

  it('clean is a plain action that forgets the other person’s memories', () => {
    // No session is set up here, because clean sends nothing and reads nothing from the state.
    h.reset({ userReducer: { ...userInitialState, memoriasAnyUser: [{ id: 1 }] } });
    expect(clean()).toEqual({ type: 'CLEAN_CONTENT_ANY_PERSON_FULFILLED' });
    h.store.dispatch(clean());
    expect(h.store.getState().userReducer.memoriasAnyUser).toEqual([]);
  });
});

describe('removePerson', () => {
  const session = { token: 'tok', userId: 7, user: sessionUser() };
  // The outer clears have already run, so both the session and the push token must be put in place
  // here.
  beforeEach(async () => {
    await storeSession(session);
    memory.set('fcmToken', 'push-1');
  });

  it('deletes the account, empties the stored session and keeps the push token', async () => {
    await h.store.dispatch(removePerson());
    expect(h.server.requests).toHaveLength(1);
    expect(h.server.requests[0].path).toBe(`${BASE}/PersonTO/delete`);
    expect(h.server.requests[0].json).toEqual({
      token: 'tok',
      id: 7,
      num: 7,
      contextoTO: anyContext,
    });
    // The key is kept with null fields rather than removed, so this is what a logged-out device
    // looks like.
    expect(stored('userData')).toEqual({ token: null, userId: null, user: null });
    expect(secrets.size).toBe(0);
    // Emptying the session must touch only its own entries; wiping the whole storage would lose
    // this one.
    expect(memory.get('fcmToken')).toBe('push-1');
    expect(h.types()).toEqual(['LOGOUT']);
    expect(h.store.getState().authReducer.isLoggedIn).toBe(false);
  });

  it.each<[string, Reply]>([['refused', refuse(5)], ...failures])(
    '%s: the session stays',
    async (_name, reply) => {
      h.server.respond(() => reply);
      await h.store.dispatch(removePerson());
      // The session is cleared only after a success code, so any other outcome leaves the token
      // and user readable and dispatches no LOGOUT.
      await expect(readSession()).resolves.toEqual(session);
      expect(h.types()).toEqual([]);
      expect(h.store.getState().authReducer.isLoggedIn).toBe(true);
    },
  );
});

describe('updateUser', () => {
  // The server's version of the record. It has no token and other extra1 text than the default
  // user, so a test can tell whether this or the local record was stored.
  const saved = { id: 7, nameFirst: 'Ana', nameLast: 'Lima', extra1: '12_,_40', extra2: '{}' };

  beforeEach(async () => {
    await storeSession({ token: 'tok', userId: 7, user: sessionUser() });
  });

  // The routes are split from extra1 as text: 12_,_40 gives '12' and '40'. Empty or undefined text
  // must give an empty list, not a list with one empty entry.
  it.each([
    ['empty', '', []],
    ['absent', undefined, []],
    ['two ids', '12_,_40', ['12', '40']],
  ])('sends the record with routesNotificated from %s extra1', async (_name, extra1, routes) => {
    const user = sessionUser({ extra1 });
    h.reset(loggedIn(user));
    h.server.respond(() => ok(saved));
    await expect(h.store.dispatch(updateUser(user))).resolves.toBeNull();

    expect(h.server.requests).toHaveLength(1);
    expect(h.server.requests[0].path).toBe(`${BASE}/PersonTO/edit`);
    // The expected record goes through JSON as the real one does, which drops an undefined extra1.
    expect(h.server.requests[0].json).toEqual({
      token: 'tok',
      id: 7,
      object: JSON.parse(JSON.stringify({ ...sessionUser({ extra1 }), routesNotificated: routes })),
      contextoTO: anyContext,
    });
    // The caller's own object gains the routes, not just the copy that was sent.
    expect(user.routesNotificated).toEqual(routes);
    expect(mockedPutFile).not.toHaveBeenCalled();
  });

  it('on success replaces only the stored user and updates the auth state', async () => {
    const user = sessionUser({ extra1: '12_,_40', nickname: 'aninha' });
    h.reset(loggedIn(user));
    h.server.respond(() => ok(saved));
    await h.store.dispatch(updateUser(user));
    // Two versions are kept on success: storage takes the server's answer, which has no nickname,
    // while the auth state takes the local record, which has one.
    await expect(readSession()).resolves.toEqual({ token: 'tok', userId: 7, user: saved });
    // Plain storage shows a null token although readSession returned 'tok' just above, so the
    // token is kept apart from userData.
    expect(stored('userData')).toEqual({ token: null, userId: 7, user: saved });
    expect(h.dispatched).toEqual([
      { type: 'EDIT_USER_PENDING' },
      { type: 'EDIT_USER_FULFILLED' },
      { type: 'UPDATE_USER_FULFILLED', payload: user },
    ]);
    expect(h.store.getState().authReducer).toMatchObject({
      user: { nickname: 'aninha' },
      userRoutesNotificated: ['12', '40'],
    });
    expect(h.store.getState().userReducer.user_isLoading).toBe(false);
  });

  it('uploads a new picture as the profile photo', async () => {
    const user = sessionUser();
    h.reset(loggedIn(user));
    await h.store.dispatch(updateUser(user, 'file:///photo.jpg'));
    const descriptor = {
      url: `${h.server.url}/files/profile/uuid-1`,
      fileName: 'uuid-1',
      type: 'PROFILE',
      firebasePath: 'profile/uuid-1',
    };
    expect(mockedPutFile).toHaveBeenCalledWith('file:///photo.jpg', 'profile/uuid-1', {
      origin: h.server.url,
      token: 'tok',
    });
    // Compared as text, so the order of the descriptor's keys counts as well as their values.
    expect(user.extra2).toBe(JSON.stringify(descriptor));
    expect(h.server.requests[0].json).toMatchObject({
      object: { extra2: JSON.stringify(descriptor) },
    });
  });

  it('a refusal gives back the error text and keeps the stored session', async () => {
    const user = sessionUser({ extra1: '12' });
    h.reset(loggedIn(user));
    h.server.respond(() => refuse(5));
    await expect(h.store.dispatch(updateUser(user))).resolves.toBe(UPDATE_USER_ERROR);
    expect(UPDATE_USER_ERROR).toBe('Houve um erro inesperado, tente novamente mais tarde.');
    expect(h.types()).toEqual(['EDIT_USER_PENDING']);
    // The stored user has an empty extra1 and the edited one '12', so an overwrite would show.
    expect((await readSession())?.user).toEqual(sessionUser());
    // The routes are written before sending and updateUser does not take them back; undoing is
    // left to saveSessionUser.
    expect(user.routesNotificated).toEqual(['12']);
  });

  // nothing was saved: the caller must not show its success text
  it.each(failures)('after %s: logged, gives back the error text', async (_name, reply) => {
    h.server.respond(() => reply);
    await expect(h.store.dispatch(updateUser(sessionUser()))).resolves.toBe(UPDATE_USER_ERROR);
    expect(h.types()).toEqual(['EDIT_USER_PENDING']);
    expect(h.logged.some((l) => l.level === 'error')).toBe(true);
  });

  it('a failed upload sends nothing and gives back the error text', async () => {
    // Rejects one call only. The mockClear before each test forgets calls but not implementations,
    // so a lasting rejection would reach later tests.
    mockedPutFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(h.store.dispatch(updateUser(sessionUser(), 'file:///p.jpg'))).resolves.toBe(
      UPDATE_USER_ERROR,
    );
    // The upload comes before the edit request, so its failure stops the save with only the
    // pending phase dispatched.
    expect(h.server.requests).toHaveLength(0);
    expect(h.types()).toEqual(['EDIT_USER_PENDING']);
    expect(h.logged.some((l) => l.level === 'error')).toBe(true);
  });

  it('does not bring back a session that was logged out meanwhile', async () => {
    // The store still says logged in while the device session is already empty, as when a logout
    // overtakes a running save.
    await clearSession();
    h.server.respond(() => ok(saved));
    await h.store.dispatch(updateUser(sessionUser()));
    expect(stored('userData')).toEqual({ token: null, userId: null, user: null });
    expect(secrets.size).toBe(0);
  });

  it('keeps the stored user when the answer holds no record', async () => {
    const user = sessionUser({ nickname: 'aninha' });
    h.server.respond(() => ok(null));
    await h.store.dispatch(updateUser(user));
    // With null in place of a record, the local one is stored, including the routes that
    // updateUser added to it.
    await expect(readSession()).resolves.toEqual({
      token: 'tok',
      userId: 7,
      user: JSON.parse(JSON.stringify(user)),
    });
    // The user record has a token field of its own, so this covers that copy too; readSession puts
    // it back into the user it returns.
    expect(memory.get('userData')).not.toContain('"tok"');
    expect(h.types()).toEqual([
      'EDIT_USER_PENDING',
      'EDIT_USER_FULFILLED',
      'UPDATE_USER_FULFILLED',
    ]);
  });
});
