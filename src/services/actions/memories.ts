import { getCurrentPosition } from '@/platform/location';
import type { AppThunk } from '@/store';
import {
  GET_LIKES,
  GET_MEMORIAS_ROTA,
  LIKE,
  MEMORIA,
  MEMORIAS,
  fulfilled,
  pending,
  rejected,
} from '@/store/actionTypes';

import { get, post, SUCCESS } from '../client';
import { getContext } from '../context';
import { error } from '../log';
import {
  asList,
  readId,
  sameId,
  type ContentTO,
  type LikeRelation,
  type PersonContentTO,
} from '../records';
import { template } from '../templates';
import { session } from './routesSession';

export {
  denunciarMemoria,
  insertCommentMemoria,
  removeCommentMemoria,
  setCommentToEdit,
  type MemoriaComment,
  type StoredComment,
} from './memoriesComments';
export { createMemoria, deleteMemoria, editMemoria, type NewMemoria } from './memoriesEditing';

/** One place of a route, as the route screens build it for `getMemoriasRota`. */
export interface MemoriaPlace {
  latitude: number;
  longitude: number;
  /** the place's content id */
  idLocal: number | string;
}

export const getFriendsMemory =
  (page = 1): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { userId } = session(getState);
    dispatch(pending(MEMORIAS));
    try {
      const position = await getCurrentPosition();
      if (!position) throw new Error('no current position');
      const { data } = await get<ContentTO[]>('/ContentTO/get_list_affinity', [
        userId,
        0,
        0,
        0,
        2,
        0,
        1,
        position.latitude,
        position.longitude,
        10,
        page,
      ]);
      if (data.code === SUCCESS)
        dispatch(fulfilled(MEMORIAS, { memorias: asList(data.object), page }));
      else dispatch(rejected(MEMORIAS));
    } catch (e) {
      error('getFriendsMemory failed', e);
    }
  };

export const getMemoria =
  (requester: number | null | undefined, memoryId: number): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const { data } = await get<ContentTO>('/ContentTO/get_entity', [requester, memoryId]);
      if (data.code === SUCCESS) dispatch(fulfilled(MEMORIA, data.object));
    } catch (e) {
      error('getMemoria failed', e);
    }
  };

/** value 1 likes the memory, 0 takes the like back. */
export const curtirDescurtirMemoria =
  (memoryId: number, value: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { token, userId } = session(getState);
    dispatch(pending(LIKE));
    try {
      const body = template('jsonToLike');
      body.id = userId;
      body.num1 = memoryId;
      body.num2 = value;
      body.contextoTO = await getContext();
      body.token = token;
      const { data } = await post<PersonContentTO | null>('/ContentTO/rate', body);
      if (data.code === SUCCESS) dispatch(fulfilled(LIKE, data.object?.ratePerson));
    } catch (e) {
      error('curtirDescurtirMemoria failed', e);
    }
  };

export const getLikes =
  (memoryId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { userId } = session(getState);
    dispatch(pending(GET_LIKES));
    try {
      const { data } = await get<LikeRelation[] | null>('/PersonContentTO/get_list', [
        userId,
        0,
        memoryId,
        0,
        3,
      ]);
      // the server's answer goes on whatever its code
      dispatch(fulfilled(GET_LIKES, data.object));
    } catch (e) {
      error('getLikes failed', e);
    }
  };

/** At most one memory per place: the first met, in the order of the places. */
function onePerPlace(memorias: ContentTO[], places: readonly MemoriaPlace[]): ContentTO[] {
  const kept: ContentTO[] = [];
  const seen = new Set<number>();
  for (const memoria of memorias) {
    const place = readId(memoria?.extra1);
    if (Number.isNaN(place) || seen.has(place)) continue;
    if (!places.some((p) => sameId(p.idLocal, place))) continue;
    seen.add(place);
    kept.push(memoria);
  }
  return kept;
}

export const getMemoriasRota =
  (places: readonly MemoriaPlace[], second = 1, third = 50, fourth = 1): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { userId } = session(getState);
    dispatch(pending(GET_MEMORIAS_ROTA));
    try {
      const answers = await Promise.all(
        places.map(async (place) => {
          const { data } = await get<ContentTO[] | null>('/ContentTO/get_list_dist', [
            userId,
            place.latitude,
            place.longitude,
            second,
            third,
            fourth,
          ]);
          // a refused place is a place without memories
          return data.code === SUCCESS && Array.isArray(data.object) ? data.object : [];
        }),
      );
      dispatch(fulfilled(GET_MEMORIAS_ROTA, onePerPlace(answers.flat(), places)));
    } catch (e) {
      error('getMemoriasRota failed', e);
    }
  };
