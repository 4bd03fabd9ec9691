import type { Dispatch } from '@reduxjs/toolkit';

import type { AppThunk, RootState } from '@/store';
import {
  ACCEPT_FRIENDSHIP,
  CANCEL_REQUEST_AMIZADE,
  CLEAN_CONTENT_ANY_PERSON,
  CONVITES_AMIZADE,
  DELETE_FRIEND,
  fulfilled,
  FULFILLED,
  GET_AMIGOS,
  type GET_ANY_PERSON_CONTENT,
  GET_PERSON,
  type GET_PERSON_CONTENT,
  LIST_USERS,
  PENDING,
  REJECT_FRIENDSHIP,
  REQUEST_AMIZADE,
  SEARCH_USERS,
  SOLICITACOES_AMIZADE,
} from '@/store/actionTypes';

import { get, post, SUCCESS, type ApiResponse, type RequestRecord } from '../client';
import { getContext } from '../context';
import { debug, error } from '../log';
import { asList, type PersonContentTO } from '../records';

export { removePerson, updateUser, UPDATE_USER_ERROR } from './peopleProfile';

/** Relation codes of the one friendship list. */
const RECEIVED = 20;
const SENT = 19;
const FRIENDS = 11;

/** Pending, the request, then fulfilled with `object` on success; failures are only logged. */
async function request(
  dispatch: Dispatch,
  base: string,
  send: () => Promise<ApiResponse>,
  read: (object: unknown) => unknown = (object) => object,
): Promise<void> {
  dispatch({ type: PENDING(base) });
  try {
    const { data } = await send();
    if (data.code === SUCCESS) dispatch({ type: FULFILLED(base), payload: read(data.object) });
  } catch (e) {
    error(`${base}_ERR`, e);
  }
}

const session = (getState: () => RootState) => {
  const { token, userId } = getState().authReducer;
  return { token, userId: userId ?? undefined };
};

const friendList =
  (base: string, relation: number) => (): AppThunk<Promise<void>> => (dispatch, getState) => {
    const { userId } = session(getState);
    return request(
      dispatch,
      base,
      () => get('/PersonPersonTO/get_list', [userId, userId, 0, relation, 3]),
      asList,
    );
  };

export const getSolicitacoesAmizade = friendList(SOLICITACOES_AMIZADE, RECEIVED);
export const getConvitesAmizade = friendList(CONVITES_AMIZADE, SENT);
export const getAmigos = friendList(GET_AMIGOS, FRIENDS);

/** Answering a request names the other person in `num1`; the rest in `num`. */
const friendship =
  (base: string, path: string, answer: boolean) =>
  (personId: number): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const { token, userId } = session(getState);
    const target: RequestRecord = answer ? { num1: personId, num2: 0 } : { num: personId };
    return request(dispatch, base, async () =>
      post(path, { token, id: userId, ...target, contextoTO: await getContext() }),
    );
  };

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
  (text = '', person?: number, second = 10, third = 1): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const { token, userId } = session(getState);
    const who = person ?? userId;
    if (text === '') dispatch(fulfilled(SEARCH_USERS, []));
    return request(dispatch, SEARCH_USERS, async () =>
      post('/PersonTO/search', {
        id: who,
        token,
        str: text,
        num1: who,
        num2: second,
        num3: third,
        contextoTO: await getContext(),
      }),
    );
  };

export const getPerson =
  (personId: number): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const { userId } = session(getState);
    return request(dispatch, GET_PERSON, () => get('/PersonTO/get_entity', [userId, personId]));
  };

export type PersonContentType = typeof GET_PERSON_CONTENT | typeof GET_ANY_PERSON_CONTENT;

/** Memories of a person; dispatches `type`'s fulfilled phase whatever the code. */
export const getPersonContent =
  (
    type: PersonContentType,
    personId: number,
    requester?: number,
    third = 0,
    fourth = 30,
    fifth = 3,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const from = requester ?? session(getState).userId;
    try {
      const { data } = await get<PersonContentTO[] | null>('/PersonContentTO/get_list', [
        from,
        personId,
        third,
        fourth,
        fifth,
      ]);
      dispatch(fulfilled(type, data.object));
    } catch (e) {
      error(`${type}_ERR`, e);
    }
  };

export const getListUsers = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  const { userId } = session(getState);
  return request(dispatch, LIST_USERS, () => get('/PersonTO/get_list', [userId]));
};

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
