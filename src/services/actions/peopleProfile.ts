import type { AppThunk } from '@/store';
import { inPlace } from '@/store/inPlace';
import { action, EDIT_USER, fulfilled, LOGOUT, pending, UPDATE_USER } from '@/store/actionTypes';

import { SUCCESS } from '../client';
import { error } from '../log';
import type { PersonTO } from '../records';
import { forgetKept } from '../offline/forget';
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
      // nothing was saved (no answer, an unreadable one, a failed upload): the caller must not
      // report success
      error('UPDATE_USER_ERR', e);
      return UPDATE_USER_ERROR;
    }
  };

export type SaveResult = { saved: true } | { saved: false; message: string };

const textOf = (value: unknown) => JSON.stringify(value);

/**
 * Changes the session user in place, as the update sends it, and saves it. When the save does
 * not happen, the fields that `change` and the update wrote go back to what the server last
 * gave, so no screen shows values that were never stored; fields written meanwhile by others
 * (the watcher's notified routes) stay.
 */
export const saveSessionUser =
  (change: (user: PersonTO) => void, picture?: string | null): AppThunk<Promise<SaveResult>> =>
  async (dispatch, getState) => {
    const user = getState().authReducer.user;
    if (!user) return { saved: false, message: UPDATE_USER_ERROR };
    const stored: PersonTO = JSON.parse(JSON.stringify(user));
    inPlace(user, change);
    const changed = Object.keys({ ...stored, ...user }).filter(
      (key) => textOf(stored[key]) !== textOf(user[key]),
    );
    if (picture) changed.push('extra2');
    const failure = await dispatch(updateUser(user, picture));
    if (failure === null) return { saved: true };
    inPlace(user, (u) => {
      for (const key of changed) {
        if (key in stored) u[key] = stored[key];
        else delete u[key];
      }
    });
    return { saved: false, message: failure };
  };

/**
 * Deletes the account and ends the session; the push token stays stored. Resolves to whether the
 * account is gone: a refusal or no answer must be told.
 */
export const removePerson = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const { postAs, userId } = apiOf(getState);
  try {
    const { data } = await postAs('/PersonTO/delete', { num: userId });
    if (data.code !== SUCCESS) return false;
  } catch (e) {
    error('REMOVE_PERSON_ERR', e);
    return false;
  }
  // the account is gone: the session ends here even if the device's copy cannot be emptied
  await clearSession().catch((e: unknown) => error('REMOVE_PERSON_ERR', e));
  await forgetKept();
  dispatch(action(LOGOUT));
  return true;
};
