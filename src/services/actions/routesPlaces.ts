import { translate } from '@/i18n';
import type { AppThunk } from '@/store';
import {
  CHECK_IN_CONTENT,
  GET_CONTENT_ROTA,
  GET_MISSIONS,
  OBJETIVOS_ROTA,
  fulfilled,
  pending,
  rejected,
} from '@/store/actionTypes';

import { get, post, SUCCESS } from '../client';
import { getContext } from '../context';
import { error } from '../log';
import {
  asList,
  readList,
  type MissionContentTO,
  type PersonContentTO,
  type PersonMissionTO,
} from '../records';
import { session } from './routesSession';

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
export const getRotas =
  (person?: number | null, third = 0, fourth = 14, fifth = 3): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { userId } = session(getState);
    const who = person || userId;
    dispatch(pending(GET_MISSIONS));
    try {
      const { data } = await get<PersonMissionTO[] | null>('/PersonMissionTO/get_list', [
        userId,
        who,
        third,
        fourth,
        fifth,
      ]);
      if (data.code !== SUCCESS) return;
      const relation = async (placeId: string | undefined): Promise<PersonContentTO> => {
        const answer = await get<PersonContentTO>('/PersonContentTO/get_entity', [
          userId,
          who,
          placeId,
          fifth,
        ]);
        return answer.data.code === SUCCESS ? answer.data.object : {};
      };
      const rotas = await Promise.all(
        (data.object ?? []).map(async ({ missionTO }) => ({
          ...missionTO,
          listMissionContentStr: await Promise.all(
            (missionTO?.listMissionContentStr ?? []).map((entry) => relation(placeIdOf(entry))),
          ),
        })),
      );
      dispatch(fulfilled(GET_MISSIONS, rotas));
    } catch (e) {
      error('getRotas failed', e);
    }
  };

/** The places of a route: first as listed, then each with the user's relation to it. */
export const getConteudosRota =
  (routeId: number, person?: number | null, third = 0, fourth = 3): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { userId } = session(getState);
    const who = person ?? userId;
    dispatch(pending(GET_CONTENT_ROTA));
    try {
      const { data } = await get<MissionContentTO[] | null>('/MissionContentTO/get_list', [
        who,
        routeId,
        third,
        fourth,
      ]);
      if (data.code !== SUCCESS) {
        dispatch(rejected(GET_CONTENT_ROTA));
        return;
      }
      dispatch(fulfilled(OBJETIVOS_ROTA, asList(data.object)));
      const entries = await Promise.all(
        (data.object ?? []).map(async (entry) => {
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
      dispatch(fulfilled(GET_CONTENT_ROTA, entries));
    } catch (e) {
      error('getConteudosRota failed', e);
    }
  };

/**
 * The server judges the distance; gives back the refusal to show, or nothing on success.
 * Any other failure gives the general error text, since the screen reads nothing as success.
 */
export const checkInContent =
  (placeId: number): AppThunk<Promise<string | undefined>> =>
  async (dispatch, getState) => {
    const { token, userId } = session(getState);
    try {
      const { data } = await post('/ContentTO/check_in', {
        token,
        id: userId,
        num: placeId,
        contextoTO: await getContext(),
      });
      if (data.code === SUCCESS) {
        dispatch(fulfilled(CHECK_IN_CONTENT));
        return undefined;
      }
      if (data.code === TOO_FAR) return TOO_FAR_MESSAGE;
    } catch (e) {
      error('checkInContent failed', e);
    }
    return translate('algoDeuErrado');
  };
