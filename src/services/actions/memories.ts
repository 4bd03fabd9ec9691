import { getCurrentPosition } from '@/platform/location';
import type { AppThunk } from '@/store';
import {
  action,
  GET_LIKES,
  GET_MEMORIAS_ROTA,
  LIKE,
  MEMORIA,
  MEMORIA_EXCLUIDA,
  MEMORIAS,
} from '@/store/actionTypes';

import { get, SUCCESS } from '../client';
import { keepMedia, mediaOf } from '../offline/media';
import {
  asList,
  readFlag,
  readId,
  sameId,
  type ContentTO,
  type LikeRelation,
  type PersonContentTO,
} from '../records';
import { gathered, isGone, serverAction } from './request';

export {
  denunciarMemoria,
  insertCommentMemoria,
  removeCommentMemoria,
  setCommentToEdit,
  type MemoriaComment,
  type Posted,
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

export const getFriendsMemory = (page = 1) =>
  serverAction({
    base: MEMORIAS,
    failure: 'getFriendsMemory failed',
    // the feed would otherwise spin at its foot until a later page came
    rejects: 'always',
    rejection: page,
    send: async ({ userId }) => {
      const position = await getCurrentPosition();
      if (!position) throw new Error('no current position');
      return get<ContentTO[]>('/ContentTO/get_list_affinity', [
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
    },
    read: (object) => ({ memorias: asList(object), page }),
  });

export const getMemoria = (requester: number | null | undefined, memoryId: number) =>
  serverAction({
    base: MEMORIA,
    failure: 'getMemoria failed',
    quiet: true,
    send: () => get<ContentTO>('/ContentTO/get_entity', [requester, memoryId]),
    read: (memoria, { userId }) => {
      // an opened memory's picture and recording stay readable without a network
      if (userId !== undefined) void keepMedia(userId, mediaOf([memoria]));
      return memoria;
    },
  });

/** Whether a memory asked for is now the one shown, no longer exists, or could not be had. */
export type MemoryLoad = 'loaded' | 'gone' | 'failed';

/**
 * `getMemoria` for the session user, told as its result for that very memory. A memory the server
 * no longer has leaves every list; no request goes out without an id.
 */
export const loadMemoria =
  (memoryId: unknown): AppThunk<Promise<MemoryLoad>> =>
  async (dispatch, getState) => {
    const id = readId(memoryId);
    if (!Number.isFinite(id)) return 'gone';
    const outcome = await dispatch(getMemoria(getState().authReducer.userId, id));
    if (outcome.ok && sameId(getState().feedReducer.memoria.id, id)) return 'loaded';
    if (!isGone(outcome)) return 'failed';
    dispatch(action(MEMORIA_EXCLUIDA, id));
    return 'gone';
  };

/** value 1 likes the memory, 0 takes the like back. */
export const curtirDescurtirMemoria = (memoryId: number, value: number) =>
  serverAction({
    base: LIKE,
    failure: 'curtirDescurtirMemoria failed',
    send: ({ postAs }) =>
      postAs<PersonContentTO | null>('/ContentTO/rate', { num1: memoryId, num2: value }),
    read: (object) => object?.ratePerson,
  });

export const getLikes = (memoryId: number) =>
  serverAction({
    base: GET_LIKES,
    failure: 'getLikes failed',
    // the server's answer goes on whatever its code
    anyCode: true,
    send: ({ userId }) =>
      get<LikeRelation[] | null>('/PersonContentTO/get_list', [userId, 0, memoryId, 0, 3]),
  });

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

export const getMemoriasRota = (
  places: readonly MemoriaPlace[],
  second = 1,
  third = 50,
  fourth = 1,
) =>
  serverAction({
    base: GET_MEMORIAS_ROTA,
    failure: 'getMemoriasRota failed',
    // one answer per place, gathered below
    anyCode: true,
    send: async ({ userId }) => {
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
      return gathered(answers.flat());
    },
    read: (memorias, { userId, getState }) => {
      const kept = onePerPlace(memorias, places);
      const route = getState().feedReducer.conteudosRota[0]?.missionTO;
      // a followed route's pictures are kept for use without a network
      if (userId !== undefined && readFlag(route?.personMissionTO?.relationChecked)) {
        void keepMedia(userId, mediaOf(kept));
      }
      return kept;
    },
  });
