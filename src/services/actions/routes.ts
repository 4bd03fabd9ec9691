import type { AppThunk } from '@/store';
import {
  DESSEGUIR_ROTA,
  GET_CATEGORIES,
  ROTAS_PROXIMAS,
  ROTAS_RECOMENDADAS,
  SEARCH_ROTAS,
  SEGUIR_ROTA,
  fulfilled,
  pending,
} from '@/store/actionTypes';

import { get, post, SUCCESS } from '../client';
import { getContext } from '../context';
import { error } from '../log';
import { asList, type CategoryTO, type MissionTO, type PersonMissionTO } from '../records';
import { session } from './routesSession';

export { checkInContent, getConteudosRota, getRotas, TOO_FAR_MESSAGE } from './routesPlaces';
export { buildComment, insertCommentRota, removeCommentRota } from './routesComments';
// one implementation for the account and the route screens

// the server's fallback point when the screen has no position yet
const DEFAULT_LATITUDE = -5.20605;
const DEFAULT_LONGITUDE = -37.321631;

export const getRotasProximas =
  (latitude = DEFAULT_LATITUDE, longitude = DEFAULT_LONGITUDE): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { userId } = session(getState);
    dispatch(pending(ROTAS_PROXIMAS));
    try {
      const { data } = await get<MissionTO[]>('/MissionTO/get_list_dist', [
        userId,
        latitude,
        longitude,
        10,
        1,
      ]);
      if (data.code === SUCCESS) dispatch(fulfilled(ROTAS_PROXIMAS, asList(data.object)));
    } catch (e) {
      error('getRotasProximas failed', e);
    }
  };

export const getRotasRecomendadas =
  (latitude = DEFAULT_LATITUDE, longitude = DEFAULT_LONGITUDE): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { userId } = session(getState);
    dispatch(pending(ROTAS_RECOMENDADAS));
    try {
      const { data } = await get<MissionTO[]>('/MissionTO/get_list_affinity', [
        userId,
        0,
        1,
        0,
        0,
        1,
        1,
        latitude,
        longitude,
        10,
        1,
      ]);
      if (data.code === SUCCESS) dispatch(fulfilled(ROTAS_RECOMENDADAS, asList(data.object)));
    } catch (e) {
      error('getRotasRecomendadas failed', e);
    }
  };

export const searchRotas =
  (text = '', person?: number | null, second = 10, third = 1): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { token, userId } = session(getState);
    const who = person ?? userId;
    // an empty search clears the old results before the server answers
    if (text === '') dispatch(fulfilled(SEARCH_ROTAS, []));
    dispatch(pending(SEARCH_ROTAS));
    try {
      const { data } = await post<MissionTO[]>('/MissionTO/search', {
        id: who,
        token,
        str: text,
        num1: who,
        num2: second,
        num3: third,
        contextoTO: await getContext(),
      });
      if (data.code === SUCCESS) dispatch(fulfilled(SEARCH_ROTAS, data.object));
    } catch (e) {
      error('searchRotas failed', e);
    }
  };

function followAction(
  path: string,
  base: typeof SEGUIR_ROTA | typeof DESSEGUIR_ROTA,
  routeId: number,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { token, userId } = session(getState);
    try {
      const { data } = await post<PersonMissionTO | null>(path, {
        token,
        id: userId,
        num: routeId,
        contextoTO: await getContext(),
      });
      // whatever the code: the caller fetches the route again
      dispatch(fulfilled(base, data.object));
    } catch (e) {
      error(`${base} failed`, e);
    }
  };
}

export const seguirRota = (routeId: number): AppThunk<Promise<void>> =>
  followAction('/MissionTO/check_in', SEGUIR_ROTA, routeId);

export const desseguirRota = (routeId: number): AppThunk<Promise<void>> =>
  followAction('/MissionTO/delete_added', DESSEGUIR_ROTA, routeId);

export const getListInteresses = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(pending(GET_CATEGORIES));
  try {
    const { data } = await get<CategoryTO[]>('/CategoryTO/get_list');
    if (data.code === SUCCESS) dispatch(fulfilled(GET_CATEGORIES, asList(data.object)));
  } catch (e) {
    error('getListInteresses failed', e);
  }
};
