/*
 * Builds the thunks for friendships, searches, person lookups and memories. Most give serverAction
 * a base action type, a failure label and a send function; it supplies the session to send and
 * dispatches the phases. Two factories, one for lists and one for friendship changes, cover thunks
 * that differ only in constants. The category request and the plain clean action bypass
 * serverAction, and the profile thunks are re-exported so callers can import them from here too.
 */
import type { AppThunk } from '@/store';
import {
  ACCEPT_FRIENDSHIP,
  CANCEL_REQUEST_AMIZADE,
  CLEAN_CONTENT_ANY_PERSON,
  CONVITES_AMIZADE,
  DELETE_FRIEND,
  fulfilled,
  GET_AMIGOS,
  type GET_ANY_PERSON_CONTENT,
  GET_PERSON,
  type GET_PERSON_CONTENT,
  LIST_USERS,
  REJECT_FRIENDSHIP,
  REQUEST_AMIZADE,
  SEARCH_USERS,
  SOLICITACOES_AMIZADE,
} from '@/store/actionTypes';

import { get } from '../client';
import { debug, error } from '../log';
import {
  asList,
  RELATION,
  type PersonContentTO,
  type PersonPersonTO,
  type PersonTO,
} from '../records';
import { searchFields, serverAction, type Outcome } from './request';

export {
  removePerson,
  saveSessionUser,
  updateUser,
  UPDATE_USER_ERROR,
  type SaveResult,
} from './peopleProfile';

const friendList =
  (
    base: typeof SOLICITACOES_AMIZADE | typeof CONVITES_AMIZADE | typeof GET_AMIGOS,
    relation: number,
  ) =>
  () =>
    serverAction({
      base,
      failure: `${base}_ERR`,
      // For user 7 and relation 11 the values are 7, 7, 0, 11, 3; the token is put in front by the
      // client.
      send: ({ userId }) =>
        get<PersonPersonTO[] | null>('/PersonPersonTO/get_list', [userId, userId, 0, relation, 3]),
      // The object may be null, so it goes through asList before it becomes the payload.
      read: (object) => asList<PersonPersonTO>(object),
    });

export const getSolicitacoesAmizade = friendList(SOLICITACOES_AMIZADE, RELATION.RECEIVED);
export const getConvitesAmizade = friendList(CONVITES_AMIZADE, RELATION.SENT);
export const getAmigos = friendList(GET_AMIGOS, RELATION.FRIENDS);

type FriendshipBase =
  | typeof REQUEST_AMIZADE
  | typeof CANCEL_REQUEST_AMIZADE
  | typeof ACCEPT_FRIENDSHIP
  | typeof REJECT_FRIENDSHIP
  | typeof DELETE_FRIEND;

/** Answering a request names the other person in `num1`; the rest in `num`. */
const friendship = (base: FriendshipBase, path: string, answer: boolean) => (personId: number) =>
  serverAction({
    base,
    failure: `${base}_ERR`,
    // postAs adds the token, the session user's id and the context, so only the target is given
    // here.
    send: ({ postAs }) =>
      postAs<PersonPersonTO>(path, answer ? { num1: personId, num2: 0 } : { num: personId }),
  });

export const requestFriendShip = friendship(REQUEST_AMIZADE, '/PersonTO/request_send', false);
export const cancelRequestFriendShip = friendship(
  CANCEL_REQUEST_AMIZADE,
  '/PersonTO/request_cancel',
  false,
);
export const acceptFriendship = friendship(ACCEPT_FRIENDSHIP, '/PersonTO/request_accept', true);
export const rejectFriendship = friendship(REJECT_FRIENDSHIP, '/PersonTO/request_reject', true);
export const deleteFriend = friendship(DELETE_FRIEND, '/PersonTO/delete_added', false);

/** `person` defaults to the session user. */
export const searchPerson =
  (text = '', person?: number, second = 10, third = 1): AppThunk<Promise<Outcome>> =>
  (dispatch) => {
    // Only an exactly empty text clears the results; a text of spaces is sent like any other.
    if (text === '') dispatch(fulfilled(SEARCH_USERS, []));
    return dispatch(
      serverAction({
        base: SEARCH_USERS,
        failure: `${SEARCH_USERS}_ERR`,
        // Passes the whole api on, because searchFields falls back to its session user when no
        // person is given.
        send: (api) =>
          api.postAs<PersonTO[]>(
            '/PersonTO/search',
            searchFields(api, text, person, second, third),
          ),
      }),
    );
  };

export const getPerson = (personId: number) =>
  serverAction({
    base: GET_PERSON,
    failure: `${GET_PERSON}_ERR`,
    send: ({ userId }) => get<PersonTO>('/PersonTO/get_entity', [userId, personId]),
  });

export type PersonContentType = typeof GET_PERSON_CONTENT | typeof GET_ANY_PERSON_CONTENT;

/** Memories of a person; dispatches `type`'s fulfilled phase whatever the code. */
export const getPersonContent = (
  type: PersonContentType,
  personId: number,
  requester?: number,
  third = 0,
  fourth = 30,
  fifth = 3,
) =>
  serverAction({
    base: type,
    failure: `${type}_ERR`,
    quiet: true,
    anyCode: true,
    // Only null or undefined falls back to the session user; a requester of 0 would be sent as 0.
    send: ({ userId }) =>
      get<PersonContentTO[] | null>('/PersonContentTO/get_list', [
        requester ?? userId,
        personId,
        third,
        fourth,
        fifth,
      ]),
  });

export const getListUsers = () =>
  serverAction({
    base: LIST_USERS,
    failure: `${LIST_USERS}_ERR`,
    send: ({ userId }) => get<PersonTO[]>('/PersonTO/get_list', [userId]),
  });

/**
 * Dispatches nothing and does not check the code, so a refusal is written to the debug log like a
 * success. Failures are caught, and the promise resolves either way.
 */
export const getListCategory = (): AppThunk<Promise<void>> => async () => {
  try {
    const { data } = await get('/CategoryTO/get_list');
    debug(`categories: ${JSON.stringify(data)}`);
  } catch (e) {
    error('CATEGORIES_ERR', e);
  }
};

/** The one plain action: forgets the memories of the other person that was shown. */
export const clean = () => fulfilled(CLEAN_CONTENT_ANY_PERSON);
