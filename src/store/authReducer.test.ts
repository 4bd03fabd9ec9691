/*
 * Runs the auth reducer through a table whose rows give an action type, its payload, the fields
 * set beforehand and the fields expected afterwards. The expected fields are laid over the state
 * before the action, so whatever a row leaves out must have stayed the same. Separate tests cover
 * unhandled types and the initial state.
 */
import { authInitialState, authReducer, type AuthState } from './authReducer';
import type { SessionUser } from '@/services/records';
import { rec, type Loose } from '@/test-utils/records';
import { applyCase, deepFreeze, type SliceCase } from '@/test-utils/sliceTesting';

const user = rec<SessionUser>({
  id: 7,
  token: 'tok',
  nameFirst: 'Ana',
  routesNotificated: ['3', '5'],
});
/**
 * Its route list differs from the user's own, ['3'] against ['3', '5'], so the AUTH row proves
 * that the payload's list is taken, while the LOGIN row takes the user's.
 */
const session = { token: 'tok', userId: 7, user, routesNotificated: ['3'] };
const loggedIn: Loose<AuthState> = { isLoggedIn: true, user, token: 'tok', userId: 7 };

/**
 * Some rows pin less obvious results: adding "Dança" twice keeps both entries, REMOVE_INTERESSE
 * carries the list that remains and not the name removed, and LOGOUT changes only four fields.
 */
const cases: SliceCase<AuthState>[] = [
  ['REGISTER_PENDING', undefined, {}, { auth_isLoading: true }],
  ['REGISTER_FULFILLED', undefined, { auth_isLoading: true }, { auth_isLoading: false }],
  ['REGISTER_REJECTED', undefined, { auth_isLoading: true }, { auth_isLoading: false }],
  ['RECOVERY_PENDING', undefined, {}, { recoveryLoading: true }],
  ['RECOVERY_FULFILLED', undefined, { recoveryLoading: true }, { recoveryLoading: false }],
  ['RECOVERY_REJECTED', undefined, { recoveryLoading: true }, { recoveryLoading: false }],
  ['HANDLE_CHANGE', { fieldName: 'emailSignIn', text: 'a@b.c' }, {}, { emailSignIn: 'a@b.c' }],
  ['HANDLE_CHANGE', { fieldName: 'genreSignUp', text: 0 }, {}, { genreSignUp: 0 }],
  ['HANDLE_CHANGE', { fieldName: 'editedComment', text: 'oi' }, {}, { editedComment: 'oi' }],
  [
    'SET_FIELD',
    { field: 'cadastroEmail', value: null },
    { cadastroEmail: 'x' },
    { cadastroEmail: null },
  ],
  [
    'SET_FIELD',
    { field: 'conteudosRota', value: [] },
    { conteudosRota: [{}] },
    { conteudosRota: [] },
  ],
  ['AUTH', session, {}, { ...session, isLoggedIn: true, userRoutesNotificated: ['3'] }],
  [
    'LOGIN_FULFILLED',
    user,
    {},
    { isLoggedIn: true, user, userId: 7, token: 'tok', userRoutesNotificated: ['3', '5'] },
  ],
  [
    'LOGOUT',
    undefined,
    { ...loggedIn, emailSignIn: 'a@b.c', passwordSignIn: 'pw', userRoutesNotificated: ['3'] },
    { isLoggedIn: false, user: null, token: null, userId: null },
  ],
  [
    'ADICIONA_INTERESSE',
    'Dança',
    { listCategoryStr: ['Dança'] },
    { listCategoryStr: ['Dança', 'Dança'] },
  ],
  [
    'REMOVE_INTERESSE',
    ['Museus'],
    { listCategoryStr: ['Dança', 'Museus'] },
    { listCategoryStr: ['Museus'] },
  ],
  [
    'UPDATE_USER_FULFILLED',
    { ...user, routesNotificated: ['3', 9] },
    loggedIn,
    { user: { ...user, routesNotificated: ['3', 9] }, userRoutesNotificated: ['3', 9] },
  ],
];

describe('authReducer', () => {
  it.each(cases)('%s (row %#)', (...row) => {
    const { before, after } = applyCase(authReducer, authInitialState, row);
    expect(after).toEqual({ ...before, ...row[3] });
  });

  it.each(['LOGIN_PENDING', 'REGISTER', 'MEMORIAS_FULFILLED', 'SEGUIR_ROTA_FULFILLED'])(
    'gives the slice back unchanged for %s',
    (type) => {
      // Frozen, so a handler that wrote into the state would throw; toBe then demands the very
      // same object, not an equal copy.
      const state = deepFreeze(rec<AuthState>({ ...authInitialState, ...loggedIn }));
      expect(authReducer(state, { type, payload: {} })).toBe(state);
    },
  );

  it('starts logged out with empty forms and no token yet', () => {
    const state = authReducer(undefined, { type: '@@init' });
    expect(state).toEqual(authInitialState);
    // toEqual treats a missing key and an undefined one alike, so the absence of the key needs its
    // own check.
    expect(state).not.toHaveProperty('token');
    expect(state.genreSignUp).toBe('');
  });
});
