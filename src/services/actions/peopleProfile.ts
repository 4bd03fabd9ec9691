import type { AppThunk } from '@/store';
import { action, EDIT_USER, fulfilled, LOGOUT, pending, UPDATE_USER } from '@/store/actionTypes';

import { post, SUCCESS } from '../client';
import { getContext } from '../context';
import { error } from '../log';
import type { PersonTO } from '../records';
import { clearSession, replaceSessionUser, routesNotificatedOf } from '../session';
import { template } from '../templates';
import { PROFILE, uploadMedia } from '../upload';

export const UPDATE_USER_ERROR = 'Houve um erro inesperado, tente novamente mais tarde.';

const isRecord = (value: unknown): value is PersonTO =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Saves the session user's record; `picture` is a local file to become the profile photo. */
export const updateUser =
  (user: PersonTO, picture?: string | null): AppThunk<Promise<string | null>> =>
  async (dispatch, getState) => {
    const { token, userId } = getState().authReducer;
    dispatch(pending(EDIT_USER));
    try {
      const body = { ...template('jsonToSignUp'), token, id: userId ?? undefined, object: user };
      // the session user as the auth state holds it: changed in place before it is sent
      const record = Object.assign(user, { routesNotificated: routesNotificatedOf(user) });
      body.contextoTO = await getContext();
      if (picture) record.extra2 = JSON.stringify(await uploadMedia(picture, PROFILE));
      const { data } = await post<PersonTO>('/PersonTO/edit', body);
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
  const { token, userId } = getState().authReducer;
  try {
    const { data } = await post('/PersonTO/delete', {
      token,
      id: userId ?? undefined,
      num: userId ?? undefined,
      contextoTO: await getContext(),
    });
    if (data.code !== SUCCESS) return;
    await clearSession();
    dispatch(action(LOGOUT));
  } catch (e) {
    error('REMOVE_PERSON_ERR', e);
  }
};
