/*
 * Runs the people reducer over a table of actions, then over types it has no handler for, then
 * with no state at all. Each row's result is compared with the state before it plus the fields the
 * row expects, so a row also fails when a field it does not name has changed.
 */
import { rec } from '@/test-utils/records';
import { applyCase, deepFreeze, type SliceCase } from '@/test-utils/sliceTesting';
import { userInitialState, userReducer, type UserState } from './userReducer';

const ana = { id: 1, nameFirst: 'Ana' };
const rui = { id: 2, nameFirst: 'Rui' };
const eva = { id: 3, nameFirst: 'Eva' };
/**
 * Puts the same person in both fields, since the reducer removes by idPerson2 but stores
 * personTO2. With no relation field set, the REQUEST_AMIZADE_FULFILLED row adds to convitesAmizade
 * and leaves amigos alone.
 */
const rel = (p: { id: number }) => ({ idPerson2: p.id, personTO2: p });
const memories = [{ id: 10 }];

/**
 * A row holds the action type, its payload, the fields to start from and the fields expected
 * afterwards. The PENDING rows that expect isLoading true start from false, because the initial
 * value is already true and would hide whether the handler set it.
 */
const cases: SliceCase<UserState>[] = [
  ['EDIT_USER_PENDING', undefined, {}, { user_isLoading: true }],
  ['EDIT_USER_FULFILLED', undefined, { user_isLoading: true }, { user_isLoading: false }],
  ['LIST_USERS_PENDING', undefined, {}, { listUsersIsLoading: true }],
  [
    'LIST_USERS_FULFILLED',
    [ana],
    { listUsersIsLoading: true },
    { listUsers: [ana], listUsersIsLoading: false },
  ],
  ['SOLICITACOES_AMIZADE_PENDING', undefined, { isLoading: false }, { isLoading: true }],
  [
    'SOLICITACOES_AMIZADE_FULFILLED',
    [rel(ana), rel(rui)],
    { solicitacoesAmizade: [eva] },
    { solicitacoesAmizade: [ana, rui], isLoading: false },
  ],
  ['CONVITES_AMIZADE_PENDING', undefined, { isLoading: false }, { isLoading: true }],
  ['CONVITES_AMIZADE_FULFILLED', [rel(rui)], {}, { convitesAmizade: [rui], isLoading: false }],
  ['GET_AMIGOS_PENDING', undefined, { isLoading: false }, { isLoading: true }],
  ['GET_AMIGOS_FULFILLED', [rel(eva)], {}, { amigos: [eva], isLoading: false }],
  ['REQUEST_AMIZADE_PENDING', undefined, { isLoading: false }, { isLoading: true }],
  [
    'REQUEST_AMIZADE_FULFILLED',
    rel(rui),
    { convitesAmizade: [ana] },
    { convitesAmizade: [ana, rui], isLoading: false },
  ],
  ['CANCEL_REQUEST_AMIZADE_PENDING', undefined, { isLoading: false }, { isLoading: true }],
  [
    'CANCEL_REQUEST_AMIZADE_FULFILLED',
    rel(rui),
    { convitesAmizade: [rui, ana, rui] },
    { convitesAmizade: [ana], isLoading: false },
  ],
  // a person not in the list: nothing to remove
  [
    'CANCEL_REQUEST_AMIZADE_FULFILLED',
    rel(eva),
    { convitesAmizade: [ana, rui] },
    { isLoading: false },
  ],
  ['ACCEPT_FRIENDSHIP_PENDING', undefined, { isLoading: false }, { isLoading: true }],
  [
    'ACCEPT_FRIENDSHIP_FULFILLED',
    rel(rui),
    { solicitacoesAmizade: [ana, rui], amigos: [eva] },
    { solicitacoesAmizade: [ana], amigos: [eva, rui], isLoading: false },
  ],
  ['REJECT_FRIENDSHIP_PENDING', undefined, { isLoading: false }, { isLoading: true }],
  [
    'REJECT_FRIENDSHIP_FULFILLED',
    rel(ana),
    { solicitacoesAmizade: [ana, rui], amigos: [eva] },
    { solicitacoesAmizade: [rui], isLoading: false },
  ],
  ['DELETE_FRIEND_PENDING', undefined, { isLoading: false }, { isLoading: true }],
  [
    'DELETE_FRIEND_FULFILLED',
    rel(eva),
    { amigos: [eva, ana] },
    { amigos: [ana], isLoading: false },
  ],
  ['SEARCH_USERS_PENDING', undefined, { isLoading: false }, { isLoading: true }],
  ['SEARCH_USERS_FULFILLED', [ana, eva], {}, { searchUsers: [ana, eva], isLoading: false }],
  ['GET_PERSON_PENDING', undefined, { isLoading: false }, { isLoading: true }],
  ['GET_PERSON_FULFILLED', rui, {}, { foundUser: rui, isLoading: false }],
  ['GET_PERSON_CONTENT_FULFILLED', memories, {}, { memoriasLoggedUser: memories }],
  ['GET_ANY_PERSON_CONTENT_FULFILLED', memories, {}, { memoriasAnyUser: memories }],
  [
    'CLEAN_CONTENT_ANY_PERSON_FULFILLED',
    undefined,
    { memoriasAnyUser: memories },
    { memoriasAnyUser: [] },
  ],
];

describe('userReducer', () => {
  // The row index keeps the titles distinct, as CANCEL_REQUEST_AMIZADE_FULFILLED has two rows: one
  // drops both entries of a person listed twice, the other removes nobody.
  it.each(cases)('%s (row %#)', (...row) => {
    const { before, after } = applyCase(userReducer, userInitialState, row);
    expect(after).toEqual({ ...before, ...row[3] });
  });

  // The bare SEARCH_USERS matches nothing because only its PENDING and FULFILLED forms are in the
  // table; GET_PERSON_CONTENT is handled only once fulfilled.
  it.each(['UPDATE_USER_FULFILLED', 'GET_PERSON_CONTENT_PENDING', 'SEARCH_USERS', 'LOGOUT'])(
    'gives the slice back unchanged for %s',
    (type) => {
      const state = deepFreeze(rec<UserState>({ ...userInitialState, amigos: [ana] }));
      // toBe asks for the same object, so even an equal copy fails.
      expect(userReducer(state, { type, payload: rel(ana) })).toBe(state);
    },
  );

  it('is loading before any people request has run', () => {
    const state = userReducer(undefined, { type: '@@init' });
    expect(state).toEqual(userInitialState);
    expect(state.isLoading).toBe(true);
    // toEqual treats a missing key and an undefined one alike, so the absence needs its own check.
    expect(state).not.toHaveProperty('user_isLoading');
  });
});
