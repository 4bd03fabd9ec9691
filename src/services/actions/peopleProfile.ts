import type { AppThunk } from '@/store';
import { inPlace } from '@/store/inPlace';
import { action, EDIT_USER, fulfilled, LOGOUT, pending, UPDATE_USER } from '@/store/actionTypes';

import { SUCCESS } from '../client';
import { error } from '../log';
import type { PersonTO } from '../records';
import { clearSession, replaceSessionUser, routesNotificatedOf } from '../session';
import { PROFILE, uploadMedia } from '../upload';
import { apiOf } from './request';

export const UPDATE_USER_ERROR = 'Houve um erro inesperado, tente novamente mais tarde.';

const isRecord = (value: unknown): value is PersonTO =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Saves the session user's record; `picture` is a local file to become the profile photo. */
export const updateUser =
  (user: PersonTO, picture?: string | null): AppThunk<Promise<string | null>> =>
  async (dispatch, getState) => {
    const { postAs } = apiOf(getState);
    dispatch(pending(EDIT_USER));
    try {
      // the session user as the auth state holds it: changed in place before it is sent
      const record = inPlace(user, (u) =>
        Object.assign(u, { routesNotificated: routesNotificatedOf(u) }),
      );
      if (picture) {
        const media = JSON.stringify(await uploadMedia(picture, PROFILE));
        inPlace(record, (u) => {
          u.extra2 = media;
        });
      }
      const { data } = await postAs<PersonTO>('/PersonTO/edit', { object: record });
      if (data.code !== SUCCESS) return UPDATE_USER_ERROR;
      // an answer without the saved record must not empty the stored session
      await replaceSessionUser(isRecord(data.object) ? data.object : record);
      dispatch(fulfilled(EDIT_USER));
      dispatch(fulfilled(UPDATE_USER, record));
      return null;
    } catch (e) {
      error('UPDATE_USER_ERR', e);
      return null;
    }
  };

/** Deletes the account and ends the session; the push token stays stored. */
export const removePerson = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { postAs, userId } = apiOf(getState);
  try {
    const { data } = await postAs('/PersonTO/delete', { num: userId });
    if (data.code !== SUCCESS) return;
    await clearSession();
    dispatch(action(LOGOUT));
  } catch (e) {
    error('REMOVE_PERSON_ERR', e);
  }
};
