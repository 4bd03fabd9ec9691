/*
 * Makes the actions that load nearby routes, recommended routes and categories, search routes, and
 * follow or unfollow one. Those written here hand `serverAction` a type family, a request and
 * sometimes a reader, and it takes care of the session, the phases and the resulting `Outcome`.
 * Place and comment actions are re-exported, so callers can import them from here too.
 */
import type { AppThunk } from '@/store';
import {
  DESSEGUIR_ROTA,
  GET_CATEGORIES,
  ROTAS_PROXIMAS,
  ROTAS_RECOMENDADAS,
  SEARCH_ROTAS,
  SEGUIR_ROTA,
  fulfilled,
} from '@/store/actionTypes';

import { get } from '../client';
import { asList, type CategoryTO, type MissionTO, type PersonMissionTO } from '../records';
import { searchFields, serverAction, type Outcome } from './request';

export { checkInContent, getConteudosRota, getRotas, TOO_FAR_MESSAGE } from './routesPlaces';
export { insertCommentRota, removeCommentRota, type RouteComment } from './comments';
// one implementation for the account and the route screens

// the server's fallback point when the screen has no position yet
const DEFAULT_LATITUDE = -5.20605;
const DEFAULT_LONGITUDE = -37.321631;

/**
 * Each coordinate falls back on its own, so passing only a latitude pairs it with the default
 * longitude.
 */
export const getRotasProximas = (latitude = DEFAULT_LATITUDE, longitude = DEFAULT_LONGITUDE) =>
  serverAction({
    base: ROTAS_PROXIMAS,
    failure: 'getRotasProximas failed',
    send: ({ userId }) =>
      get<MissionTO[]>('/MissionTO/get_list_dist', [userId, latitude, longitude, 10, 1]),
    read: (object) => asList(object),
  });

export const getRotasRecomendadas = (latitude = DEFAULT_LATITUDE, longitude = DEFAULT_LONGITUDE) =>
  serverAction({
    base: ROTAS_RECOMENDADAS,
    failure: 'getRotasRecomendadas failed',
    // The values are positional: latitude and longitude must stay eighth and ninth, after the user
    // id and six fixed numbers.
    send: ({ userId }) =>
      get<MissionTO[]>('/MissionTO/get_list_affinity', [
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
      ]),
    read: (object) => asList(object),
  });

export const searchRotas =
  (text = '', person?: number | null, second = 10, third = 1): AppThunk<Promise<Outcome>> =>
  (dispatch) => {
    // an empty search clears the old results before the server answers
    if (text === '') dispatch(fulfilled(SEARCH_ROTAS, []));
    // Returning the inner dispatch hands its promise to the caller, who can then await the
    // `Outcome`.
    return dispatch(
      serverAction({
        base: SEARCH_ROTAS,
        failure: 'searchRotas failed',
        // With no `read`, the answer's object becomes the payload unchanged. A null or absent
        // person means the session user, but 0 is kept as given.
        send: (api) =>
          api.postAs<MissionTO[]>(
            '/MissionTO/search',
            searchFields(api, text, person, second, third),
          ),
      }),
    );
  };

/** Whatever the code: the caller fetches the route again. */
const followAction =
  (path: string, base: typeof SEGUIR_ROTA | typeof DESSEGUIR_ROTA) => (routeId: number) =>
    serverAction({
      base,
      failure: `${base} failed`,
      quiet: true,
      anyCode: true,
      // `postAs` can be taken out of the api object because it closes over the session and does
      // not use `this`.
      send: ({ postAs }) => postAs<PersonMissionTO | null>(path, { num: routeId }),
    });

export const seguirRota = followAction('/MissionTO/check_in', SEGUIR_ROTA);
export const desseguirRota = followAction('/MissionTO/delete_added', DESSEGUIR_ROTA);

export const getListInteresses = () =>
  serverAction({
    base: GET_CATEGORIES,
    failure: 'getListInteresses failed',
    send: () => get<CategoryTO[]>('/CategoryTO/get_list'),
    read: (object) => asList(object),
  });
