import { formatDistance, translate, translateWith } from '@/i18n';
import type { AppThunk } from '@/store';
import {
  CHECK_IN_CONTENT,
  GET_CONTENT_ROTA,
  GET_MISSIONS,
  OBJETIVOS_ROTA,
  fulfilled,
} from '@/store/actionTypes';

import { get, isUnreachable, SUCCESS } from '../client';
import { error } from '../log';
import {
  asList,
  readCheckInRefusal,
  readList,
  type MissionContentTO,
  type PersonContentTO,
  type PersonMissionTO,
} from '../records';
import { apiOf, serverAction } from './request';

const TOO_FAR = 50;
export const TOO_FAR_MESSAGE = 'Você está muito distante para fazer check-in!';

/** The place id: the second field of a "_,_" entry of `listMissionContentStr`. */
function placeIdOf(entry: string | PersonContentTO): string | undefined {
  return typeof entry === 'string' ? readList(entry)[1] : undefined;
}

/**
 * The routes a person follows, each with the person's relation to every one of its places in
 * `listMissionContentStr`. All place requests go out at once.
 */
export const getRotas = (person?: number | null, third = 0, fourth = 14, fifth = 3) =>
  serverAction({
    base: GET_MISSIONS,
    failure: 'getRotas failed',
    send: ({ userId }) =>
      get<PersonMissionTO[] | null>('/PersonMissionTO/get_list', [
        userId,
        person || userId,
        third,
        fourth,
        fifth,
      ]),
    read: (object, { userId }) => {
      const who = person || userId;
      const relation = async (placeId: string | undefined): Promise<PersonContentTO> => {
        const answer = await get<PersonContentTO>('/PersonContentTO/get_entity', [
          userId,
          who,
          placeId,
          fifth,
        ]);
        return answer.data.code === SUCCESS ? answer.data.object : {};
      };
      return Promise.all(
        (object ?? []).map(async ({ missionTO }) => ({
          ...missionTO,
          listMissionContentStr: await Promise.all(
            (missionTO?.listMissionContentStr ?? []).map((entry) => relation(placeIdOf(entry))),
          ),
        })),
      );
    },
  });

/** The places of a route: first as listed, then each with the user's relation to it. */
export const getConteudosRota = (routeId: number, person?: number | null, third = 0, fourth = 3) =>
  serverAction({
    base: GET_CONTENT_ROTA,
    failure: 'getConteudosRota failed',
    rejects: 'refused',
    send: ({ userId }) =>
      get<MissionContentTO[] | null>('/MissionContentTO/get_list', [
        person ?? userId,
        routeId,
        third,
        fourth,
      ]),
    read: (object, { userId, dispatch }) => {
      const who = person ?? userId;
      dispatch(fulfilled(OBJETIVOS_ROTA, asList(object)));
      return Promise.all(
        (object ?? []).map(async (entry) => {
          const answer = await get<PersonContentTO | undefined>('/PersonContentTO/get_entity', [
            who,
            who,
            entry.idContent,
            fourth,
          ]);
          // taken whatever the code
          return { ...entry, personContentTO: answer.data.object };
        }),
      );
    },
  });

/** The refusal; under it how far the user stands and the radius, when the server tells them. */
function tooFarMessage(object: unknown): string {
  const figures = readCheckInRefusal(object);
  if (!figures) return TOO_FAR_MESSAGE;
  const detail = translateWith('distanciaCheckIn', {
    distancia: formatDistance(figures.distance),
    raio: formatDistance(figures.radius),
  });
  return `${TOO_FAR_MESSAGE}\n${detail}`;
}

/**
 * The server judges the distance; gives back the refusal to show, or nothing on success.
 * Any other failure gives a text too, since the screen reads nothing as success.
 */
export const checkInContent =
  (placeId: number): AppThunk<Promise<string | undefined>> =>
  async (dispatch, getState) => {
    try {
      const { data } = await apiOf(getState).postAs('/ContentTO/check_in', { num: placeId });
      if (data.code === SUCCESS) {
        dispatch(fulfilled(CHECK_IN_CONTENT));
        return undefined;
      }
      if (data.code === TOO_FAR) return tooFarMessage(data.object);
    } catch (e) {
      error('checkInContent failed', e);
      if (isUnreachable(e)) return translate('precisaConexao');
    }
    return translate('algoDeuErrado');
  };
