/*
 * Runs the account actions against a recording server and in-memory storage, then checks the
 * request sent, the actions dispatched, the value given back and what is left in storage. Plain
 * and secret storage are watched separately, because the session's token belongs in the secret one
 * alone. Each test starts from emptied stores, and the logout tests then write a session of their
 * own. The register, login, recover and logout tests share the same two broken replies.
 */
import { translate, type TranslationKey } from '@/i18n';
import type { RootState } from '@/store';
import { authInitialState } from '@/store/authReducer';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { mockSecureStorage, mockStorage } from '@/test-utils/platformMocks';
import { ok, refuse } from '@/test-utils/recordingServer';

import {
  adicionaInteresse,
  getUser,
  handleChange,
  login,
  logout,
  recover,
  register,
  removeInteresse,
  setFieldValue,
} from './account';
import { readSession, writeSession } from '../session';

const { memory } = mockStorage();
/**
 * The token is kept apart from the rest of the session, so tests look for it here and for the user
 * record in `memory`.
 */
const secrets = mockSecureStorage().memory;
/**
 * Matches a context by its version alone, leaving its other fields free.
 */
const anyContext = expect.objectContaining({ versionTovira: 'tovira2_gf_sut_d4' });
/**
 * Both replies end in an action's catch branch, one through its status and one through its body,
 * unlike a refusal, which is a readable answer with a code.
 */
const failures = [
  ['HTTP 500', { status: 500 }],
  ['an unreadable body', { raw: 'not json' }],
] as const;

const h = harnessPerFile();
// The harness and both stores are shared by the whole file, so without this a session stored by
// one test would reach the next.
beforeEach(() => {
  h.reset();
  h.server.respond(() => ok());
  memory.clear();
  secrets.clear();
});

/**
 * Gives undefined for a key that was not written, so a missing record differs from a stored null.
 */
const stored = (key: string) => {
  const text = memory.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * Sets the token beside the user record, so a test can pass a user without one and still have a
 * session token.
 */
const loggedIn = (user: Record<string, unknown>): Partial<RootState> => ({
  authReducer: {
    ...authInitialState,
    isLoggedIn: true,
    token: 'tok',
    userId: 7,
    user: user as RootState['authReducer']['user'],
  },
});

describe('register', () => {
  // `confirmPassword` is filled in so that the test can show it stays out of the request.
  const form = {
    date: '01/02/1990',
    email: 'ana@x.org',
    genre: 2,
    nameFirst: 'Ana',
    nameLast: 'Lima',
    password: 'pw',
    confirmPassword: 'pw',
    listCategoryStr: ['Dança', 'Museus'],
  };

  it('fills the sign-up template from the form', async () => {
    await h.store.dispatch(register(form));
    const req = h.server.requests[0];
    expect(req.path).toBe('/tovira2_gf_sut_d4/PersonTO/create');
    // `profession` and the privacy values are not in the form: they show that the template's own
    // values survive the merge.
    expect(req.json).toEqual({
      token: '',
      id: 0,
      contextoTO: anyContext,
      object: expect.objectContaining({
        id: 0,
        dateBirth: '01/02/1990',
        email: 'ana@x.org',
        genre: 2,
        nameFirst: 'Ana',
        nameLast: 'Lima',
        passPlain: 'pw',
        profession: 'Estudante',
        listCategoryStr: ['Dança', 'Museus'],
        privacyTO: expect.objectContaining({ distanceAware: 200 }),
      }),
    });
    expect(JSON.stringify(req.json)).not.toContain('confirmPassword');
  });

  // Code 77 has no message of its own and so gives the general fallback text.
  it.each<[number, string, TranslationKey]>([
    [-1, 'REGISTER_FULFILLED', 'voceFoiCadastrado'],
    [12, 'REGISTER_REJECTED', 'emailInvalido'],
    [1050, 'REGISTER_REJECTED', 'emailJaCadastrado'],
    [10, 'REGISTER_REJECTED', 'preenchaNome'],
    [77, 'REGISTER_REJECTED', 'algoDeuErrado'],
  ])('code %d → %s and the text of %s', async (code, type, key) => {
    h.server.respond(() => (code === -1 ? ok({ id: 3 }) : refuse(code)));
    await expect(h.store.dispatch(register(form))).resolves.toBe(translate(key));
    expect(h.types()).toEqual(['REGISTER_PENDING', type]);
    // A successful sign-up still leaves the user logged out and nothing stored; only a login
    // starts a session.
    expect(h.store.getState().authReducer).toMatchObject({
      auth_isLoading: false,
      isLoggedIn: false,
    });
    expect(memory.has('userData')).toBe(false);
  });

  // The promise resolves rather than rejects, so a caller knows this case by the undefined result.
  it.each(failures)('after %s: rejected, logged, nothing given back', async (_name, reply) => {
    h.server.respond(() => reply);
    await expect(h.store.dispatch(register(form))).resolves.toBeUndefined();
    expect(h.types()).toEqual(['REGISTER_PENDING', 'REGISTER_REJECTED']);
    expect(h.logged.map((l) => l.message)).toContain('REGISTER_ERR');
  });
});

describe('login', () => {
  const form = { email: 'ana@x.org', password: 'pw' };

  // The notified route ids come from `extra1`, split at `_,_`: `12_,_40` becomes `['12', '40']`,
  // while an empty or absent text gives an empty list.
  it.each([
    ['"" extra1', '', []],
    ['absent extra1', undefined, []],
    ['two ids', '12_,_40', ['12', '40']],
  ])('stores and starts the session (%s)', async (_name, extra1, routes) => {
    const person = { id: 7, token: 'tok-7', nameFirst: 'Ana', nameLast: 'Lima', extra1 };
    h.server.respond(() => ok(person));
    await expect(h.store.dispatch(login(form))).resolves.toBeUndefined();

    expect(h.server.requests[0].path).toBe('/tovira2_gf_sut_d4/PersonTO/login');
    expect(h.server.requests[0].json).toEqual({
      str1: 'ana@x.org',
      str2: 'pw',
      contextoTO: anyContext,
    });
    // The expected record is the server's person without its token, plus the split route list.
    const { token: _token, ...plainUser } = { ...person, routesNotificated: routes };
    // The JSON round trip drops an undefined `extra1`, just as storing the record as text does.
    expect(stored('userData')).toEqual(
      JSON.parse(JSON.stringify({ token: null, userId: 7, user: plainUser })),
    );
    // The token must appear nowhere in the plain record's text, and must be found under its own
    // key in secret storage.
    expect(memory.get('userData')).not.toContain('tok-7');
    expect(secrets.get('userData.token')).toBe('tok-7');
    expect(h.types()).toEqual(['LOGIN_PENDING', 'LOGIN_FULFILLED']);
    expect(h.store.getState().authReducer).toMatchObject({
      isLoggedIn: true,
      token: 'tok-7',
      userId: 7,
      userRoutesNotificated: routes,
    });
  });

  // Known codes give a translated text; 55 is not among them, so the server's own description
  // comes back unchanged.
  it.each([
    [1000, 'whatever', translate('senhaIncorreta')],
    [12, 'whatever', translate('emailInvalido')],
    [55, 'Konto gesperrt', 'Konto gesperrt'],
  ])('code %d gives back a message and starts no session', async (code, desc, message) => {
    h.server.respond(() => refuse(code, desc));
    await expect(h.store.dispatch(login(form))).resolves.toBe(message);
    // A refusal dispatches nothing after the pending action; the message reaches the caller only
    // as the result.
    expect(h.types()).toEqual(['LOGIN_PENDING']);
    expect(memory.has('userData')).toBe(false);
    expect(secrets.size).toBe(0);
    expect(h.store.getState().authReducer.isLoggedIn).toBe(false);
  });

  it.each(failures)('after %s: logs LOGIN_ERR and gives back nothing', async (_name, reply) => {
    h.server.respond(() => reply);
    await expect(h.store.dispatch(login(form))).resolves.toBeUndefined();
    expect(h.types()).toEqual(['LOGIN_PENDING']);
    expect(h.logged).toContainEqual({ level: 'error', message: 'LOGIN_ERR' });
  });
});

describe('getUser', () => {
  const user = { id: 7, nameFirst: 'Ana', nameLast: 'Lima', extra1: '12_,_40' };
  // Both layouts must restore the same session: one split over the two stores, one with the token
  // inside the plain record.
  it.each([
    ['the token in the secure store', () => writeSession({ token: 'tok-7', userId: 7, user })],
    [
      'an older build’s record holding the token',
      () => memory.set('userData', JSON.stringify({ token: 'tok-7', userId: 7, user })),
    ],
  ])('restores a stored session with its notified routes (%s)', async (_name, arrange) => {
    await arrange();
    await expect(h.store.dispatch(getUser())).resolves.toBeUndefined();
    expect(h.dispatched).toEqual([
      {
        type: 'AUTH',
        payload: { token: 'tok-7', userId: 7, user, routesNotificated: ['12', '40'] },
      },
    ]);
    expect(h.store.getState().authReducer).toMatchObject({
      isLoggedIn: true,
      token: 'tok-7',
      userRoutesNotificated: ['12', '40'],
    });
  });

  // The last column says whether an error is logged. Having no session, or a logged-out one, is an
  // ordinary start and stays silent; a damaged or incomplete one is logged. None of them may log
  // the user in.
  it.each([
    ['nothing stored', undefined, false],
    ['a logged-out session', JSON.stringify({ token: null, userId: null, user: null }), false],
    ['unreadable text', '{not json', true],
    ['a user that is not a record', JSON.stringify({ token: 't', userId: 7, user: 'Ana' }), true],
    ['a user without a token', JSON.stringify({ token: null, userId: 7, user: { id: 7 } }), true],
  ])('%s: nothing dispatched', async (_name, text, logs) => {
    // Undefined leaves the key unset, as on a device where nobody has logged in yet.
    if (text !== undefined) memory.set('userData', text);
    await h.store.dispatch(getUser());
    expect(h.dispatched).toEqual([]);
    expect(h.store.getState().authReducer.isLoggedIn).toBe(false);
    expect(h.logged.some((l) => l.level === 'error')).toBe(logs);
  });
});

describe('recover', () => {
  const form = { email: 'ana@x.org', birthday: '01-02-1990 00:00:00' };

  // Code 3 has no entry in the recovery table and so takes the fallback text, like 77 in the
  // register tests.
  it.each<[number, string, TranslationKey]>([
    [-1, 'RECOVERY_FULFILLED', 'emailRecupEnviado'],
    [41, 'RECOVERY_REJECTED', 'emailErrado'],
    [42, 'RECOVERY_REJECTED', 'dataNascimentoErrada'],
    [3, 'RECOVERY_REJECTED', 'algoDeuErrado'],
  ])('code %d → %s and the text of %s', async (code, type, key) => {
    h.server.respond(() => (code === -1 ? ok() : refuse(code)));
    await expect(h.store.dispatch(recover(form))).resolves.toBe(translate(key));
    expect(h.server.requests[0].path).toBe('/tovira2_gf_sut_d4/PersonTO/recovery_pass');
    expect(h.server.requests[0].json).toEqual({
      str1: 'ana@x.org',
      str2: '01-02-1990 00:00:00',
      contextoTO: anyContext,
    });
    expect(h.types()).toEqual(['RECOVERY_PENDING', type]);
    expect(h.store.getState().authReducer.recoveryLoading).toBe(false);
  });

  // A failure gives false here, not the undefined that register and login give.
  it.each(failures)('after %s: logs ERR, rejected, gives back false', async (_name, reply) => {
    h.server.respond(() => reply);
    await expect(h.store.dispatch(recover(form))).resolves.toBe(false);
    expect(h.types()).toEqual(['RECOVERY_PENDING', 'RECOVERY_REJECTED']);
    expect(h.logged).toContainEqual({ level: 'error', message: 'ERR' });
  });
});

describe('logout', () => {
  const session = {
    token: 'tok',
    userId: 7,
    user: { id: 7, token: 'tok', nameFirst: 'Ana', nameLast: 'Lima' },
  };
  // Runs after the file's own reset, which empties both stores, so each logout test has a session
  // and a push token to lose.
  beforeEach(async () => {
    await writeSession(session);
    memory.set('fcmToken', 'push-1');
  });

  it.each([
    ['accepted', ok()],
    ['refused (the code is not looked at)', refuse(99)],
  ])('%s: tells the server, empties the stored session and push token', async (_name, reply) => {
    // Fills the auth state, since logout takes the token and id for its request from there and not
    // from storage.
    h.reset(loggedIn(session.user));
    h.server.respond(() => reply);
    await h.store.dispatch(logout());
    expect(h.server.requests[0].path).toBe('/tovira2_gf_sut_d4/PersonTO/logout');
    expect(h.server.requests[0].json).toEqual({
      token: 'tok',
      id: 7,
      num: -1,
      contextoTO: anyContext,
    });
    expect(stored('userData')).toEqual({ token: null, userId: null, user: null });
    expect(secrets.size).toBe(0);
    // The push token is overwritten with an empty text, so its key still exists afterwards.
    expect(memory.get('fcmToken')).toBe('');
    expect(h.types()).toEqual(['LOGOUT']);
    expect(h.store.getState().authReducer).toMatchObject({
      isLoggedIn: false,
      user: null,
      token: null,
    });

    // Trying to restore afterwards shows that what is left in storage no longer makes a session.
    await h.store.dispatch(getUser());
    expect(h.store.getState().authReducer.isLoggedIn).toBe(false);
  });

  it('ends the session on the server also when the user record lost its token', async () => {
    // the record saved by an update, restored after a restart, has no token
    h.reset(loggedIn({ id: 7, nameFirst: 'Ana' }));
    await h.store.dispatch(logout());
    // The user record has no token, so `tok` can only have come from the auth state beside it.
    expect(h.server.requests[0].json).toMatchObject({ token: 'tok', id: 7 });
  });

  it.each(failures)('after %s: stays logged in with everything stored', async (_name, reply) => {
    h.reset(loggedIn(session.user));
    h.server.respond(() => reply);
    await h.store.dispatch(logout());
    // The request fails before any clearing begins, so the session, the push token and the state
    // stay whole and logout can be tried again.
    await expect(readSession()).resolves.toEqual(session);
    expect(memory.get('fcmToken')).toBe('push-1');
    expect(h.types()).toEqual([]);
    expect(h.store.getState().authReducer.isLoggedIn).toBe(true);
    expect(h.logged.map((l) => l.message)).toContain('LOGOUT_ERR');
  });
});

describe('form and interest actions', () => {
  // The 0 in the first row must survive: a default that replaced falsy values would turn it into
  // an empty text. For `removeInteresse` the payload is the list that remains, not the name taken
  // out.
  it.each([
    [
      'handleChange',
      () => handleChange('genreSignUp', 0),
      'HANDLE_CHANGE',
      { fieldName: 'genreSignUp', text: 0 },
    ],
    ['handleChange defaults', () => handleChange(), 'HANDLE_CHANGE', { fieldName: '', text: '' }],
    [
      'setFieldValue',
      () => setFieldValue('conteudosRota', []),
      'SET_FIELD',
      { field: 'conteudosRota', value: [] },
    ],
    ['setFieldValue defaults', () => setFieldValue(), 'SET_FIELD', { field: '', value: '' }],
    ['adicionaInteresse', () => adicionaInteresse('Dança'), 'ADICIONA_INTERESSE', 'Dança'],
    [
      'removeInteresse, every occurrence',
      () => removeInteresse('a', ['a', 'b', 'a', 'c']),
      'REMOVE_INTERESSE',
      ['b', 'c'],
    ],
    [
      'removeInteresse, name absent',
      () => removeInteresse('z', ['a', 'b']),
      'REMOVE_INTERESSE',
      ['a', 'b'],
    ],
  ])('%s', (_name, make, type, payload) => {
    h.store.dispatch(make());
    expect(h.dispatched).toEqual([{ type, payload }]);
  });
});
