/*
 * Holds the people the app has loaded: friends, friendship requests in both directions, search
 * results, one looked-up person and two lists of memories. An action's type picks one handler,
 * which returns a new slice object and replaces the lists it changes instead of editing them.
 * Friendship answers arrive as relations, and only the person inside is stored. Friendship, search
 * and person requests share isLoading, while user edits and the full user list have flags of their
 * own and memory fetches set none.
 */
import {
  ACCEPT_FRIENDSHIP,
  CANCEL_REQUEST_AMIZADE,
  CLEAN_CONTENT_ANY_PERSON,
  CONVITES_AMIZADE,
  DELETE_FRIEND,
  EDIT_USER,
  FULFILLED,
  GET_AMIGOS,
  GET_ANY_PERSON_CONTENT,
  GET_PERSON,
  GET_PERSON_CONTENT,
  LIST_USERS,
  MEMORIA_EXCLUIDA,
  PENDING,
  REJECT_FRIENDSHIP,
  REQUEST_AMIZADE,
  SEARCH_USERS,
  SOLICITACOES_AMIZADE,
} from './actionTypes';
import { handlerFor, makeReducer } from './reducerKit';
import {
  RELATION,
  sameId,
  type PersonContentTO,
  type PersonPersonTO,
  type PersonTO,
} from '@/services/records';

export interface UserState {
  listUsers: PersonTO[];
  listUsersIsLoading: boolean;
  /**
   * People who asked the user; accepting or rejecting takes the person out.
   */
  solicitacoesAmizade: PersonTO[];
  /**
   * People the user has asked; cancelling takes the person out.
   */
  convitesAmizade: PersonTO[];
  amigos: PersonTO[];
  searchUsers: PersonTO[];
  /** true until the first friendship, search or person request ends */
  isLoading: boolean;
  /**
   * Stays at the last person found while the next request is pending.
   */
  foundUser: PersonTO | null;
  /** the person's memories, each under its relation; null after a refused fetch */
  memoriasAnyUser: PersonContentTO[] | null;
  /**
   * CLEAN_CONTENT_ANY_PERSON leaves this list alone, but a deleted memory is removed from both
   * lists.
   */
  memoriasLoggedUser: PersonContentTO[] | null;
  // present once an action has set it
  user_isLoading?: boolean;
}

/**
 * Used by makeReducer when the store has no state for the slice yet. user_isLoading is left out,
 * so the key is absent until the first EDIT_USER action.
 */
export const userInitialState: UserState = {
  listUsers: [],
  listUsersIsLoading: false,
  solicitacoesAmizade: [],
  convitesAmizade: [],
  amigos: [],
  searchUsers: [],
  isLoading: true,
  foundUser: null,
  memoriasAnyUser: [],
  memoriasLoggedUser: [],
};

type FriendList = 'solicitacoesAmizade' | 'convitesAmizade' | 'amigos';

/**
 * Unwraps relations to bare people, so that `without` can later compare a stored person's own id
 * with a relation's idPerson2.
 */
const others = (relations: PersonPersonTO[]) => relations.map((r) => r.personTO2);

/** The list without every person that the relation names. */
const without = (list: PersonTO[], relation: PersonPersonTO) =>
  list.filter((person) => person.id !== relation.idPerson2);

/** The list with the relation's other person at its end, and only there. */
const withOther = (list: PersonTO[], relation: PersonPersonTO) => [
  ...without(list, relation),
  relation.personTO2,
];

/**
 * A null list stays null, while an empty one stays an empty list. An entry lacking its content
 * hands sameId an undefined id instead of throwing.
 */
const withoutMemoria = (entries: PersonContentTO[] | null, id: number) =>
  entries && entries.filter((entry) => !sameId(entry?.contentTO?.id, id));

const on = handlerFor<UserState>();

/**
 * The requests that share isLoading. EDIT_USER and LIST_USERS are not among them because they keep
 * separate flags.
 */
type PeopleBase =
  | typeof SOLICITACOES_AMIZADE
  | typeof CONVITES_AMIZADE
  | typeof GET_AMIGOS
  | typeof REQUEST_AMIZADE
  | typeof CANCEL_REQUEST_AMIZADE
  | typeof ACCEPT_FRIENDSHIP
  | typeof REJECT_FRIENDSHIP
  | typeof DELETE_FRIEND
  | typeof SEARCH_USERS
  | typeof GET_PERSON;

/**
 * Only raises the flag and keeps the old lists in place meanwhile. The FULFILLED handler of the
 * same base has to lower it again.
 */
const loading = (base: PeopleBase) => on(PENDING(base), (s) => ({ ...s, isLoading: true }));

/**
 * Replaces the whole list without merging: with [eva] stored, an answer relating to ana and rui
 * leaves [ana, rui].
 */
const replaceFriends = (
  base: typeof SOLICITACOES_AMIZADE | typeof CONVITES_AMIZADE | typeof GET_AMIGOS,
  key: FriendList,
) =>
  on(FULFILLED(base), (s, relations) => ({
    ...s,
    [key]: others(relations),
    isLoading: false,
  }));

/**
 * Handlers are found by type, so their order here is free, but listing a type twice throws as soon
 * as this module loads. When REQUEST_AMIZADE is answered with a friendship, all three lists change
 * in one step: with rui in convitesAmizade and amigos [eva], rui leaves the former and amigos
 * becomes [eva, rui].
 */
export const userReducer = makeReducer(userInitialState, [
  on(PENDING(EDIT_USER), (s) => ({ ...s, user_isLoading: true })),
  on(FULFILLED(EDIT_USER), (s) => ({ ...s, user_isLoading: false })),
  on(PENDING(LIST_USERS), (s) => ({ ...s, listUsersIsLoading: true })),
  on(FULFILLED(LIST_USERS), (s, listUsers) => ({
    ...s,
    listUsers,
    listUsersIsLoading: false,
  })),
  loading(SOLICITACOES_AMIZADE),
  replaceFriends(SOLICITACOES_AMIZADE, 'solicitacoesAmizade'),
  loading(CONVITES_AMIZADE),
  replaceFriends(CONVITES_AMIZADE, 'convitesAmizade'),
  loading(GET_AMIGOS),
  replaceFriends(GET_AMIGOS, 'amigos'),
  loading(REQUEST_AMIZADE),
  // the server answers with the relation as it now stands: a request asked again is still one,
  // and one to a friend, or to someone who had asked too, is a friendship
  on(FULFILLED(REQUEST_AMIZADE), (s, r) =>
    r.relation === RELATION.FRIENDS
      ? {
          ...s,
          amigos: withOther(s.amigos, r),
          convitesAmizade: without(s.convitesAmizade, r),
          solicitacoesAmizade: without(s.solicitacoesAmizade, r),
          isLoading: false,
        }
      : { ...s, convitesAmizade: withOther(s.convitesAmizade, r), isLoading: false },
  ),
  loading(CANCEL_REQUEST_AMIZADE),
  on(FULFILLED(CANCEL_REQUEST_AMIZADE), (s, r) => ({
    ...s,
    convitesAmizade: without(s.convitesAmizade, r),
    isLoading: false,
  })),
  loading(ACCEPT_FRIENDSHIP),
  on(FULFILLED(ACCEPT_FRIENDSHIP), (s, r) => ({
    ...s,
    solicitacoesAmizade: without(s.solicitacoesAmizade, r),
    amigos: [...s.amigos, r.personTO2],
    isLoading: false,
  })),
  loading(REJECT_FRIENDSHIP),
  on(FULFILLED(REJECT_FRIENDSHIP), (s, r) => ({
    ...s,
    solicitacoesAmizade: without(s.solicitacoesAmizade, r),
    isLoading: false,
  })),
  loading(DELETE_FRIEND),
  on(FULFILLED(DELETE_FRIEND), (s, r) => ({
    ...s,
    amigos: without(s.amigos, r),
    isLoading: false,
  })),
  loading(SEARCH_USERS),
  on(FULFILLED(SEARCH_USERS), (s, searchUsers) => ({
    ...s,
    searchUsers,
    isLoading: false,
  })),
  loading(GET_PERSON),
  on(FULFILLED(GET_PERSON), (s, foundUser) => ({ ...s, foundUser, isLoading: false })),
  on(FULFILLED(GET_PERSON_CONTENT), (s, memoriasLoggedUser) => ({
    ...s,
    memoriasLoggedUser,
  })),
  on(FULFILLED(GET_ANY_PERSON_CONTENT), (s, memoriasAnyUser) => ({
    ...s,
    memoriasAnyUser,
  })),
  on(FULFILLED(CLEAN_CONTENT_ANY_PERSON), (s) => ({ ...s, memoriasAnyUser: [] })),
  on(MEMORIA_EXCLUIDA, (s, id) => ({
    ...s,
    memoriasAnyUser: withoutMemoria(s.memoriasAnyUser, id),
    memoriasLoggedUser: withoutMemoria(s.memoriasLoggedUser, id),
  })),
]);

/**
 * The selectors accept any state that holds this slice under the key userReducer, so the store has
 * to mount it under that name.
 */
type WithUsers = { userReducer: UserState };

/** Typed reads of the people slice. */
export const selectFriends = (s: WithUsers) => s.userReducer.amigos;
export const selectFoundUser = (s: WithUsers) => s.userReducer.foundUser;
/**
 * Returns the stored array itself, so its identity changes only when a new search result replaces
 * it.
 */
export const selectSearchUsers = (s: WithUsers) => s.userReducer.searchUsers;
