/*
 * Holds the thunks for signing up, logging in and out, restoring a session, recovering a password
 * and editing form fields. Register and recover share `formAction`, which turns the answer's code
 * into a final action and a translated text; login handles its answer itself because success also
 * writes a session. Storage is changed before the store is told, so a failed write does not show
 * as a finished login or logout. Server and storage errors are logged and become a return value or
 * an early end, not a rejected promise.
 */
import { translate, type TranslationKey } from '@/i18n';
import * as storage from '@/platform/storage';
import type { AppThunk } from '@/store';
import {
  action,
  ADICIONA_INTERESSE,
  AUTH,
  fulfilled,
  HANDLE_CHANGE,
  LOGIN,
  LOGOUT,
  pending,
  RECOVERY,
  REGISTER,
  rejected,
  REMOVE_INTERESSE,
  SET_FIELD,
} from '@/store/actionTypes';
import type { AuthForm, FieldChange, FieldSet, FormField } from '@/store/payloads';

import { post, SUCCESS, type RequestRecord } from '../client';
import { FCM_TOKEN_KEY, getContext } from '../context';
import { error } from '../log';
import { forgetKept } from '../offline/forget';
import type { PersonTO } from '../records';
import { clearSession, readSession, routesNotificatedOf, writeSession } from '../session';
import { template } from '../templates';
import { apiOf } from './request';

/**
 * These answer codes have a message of their own; others fall to a general text or, in login, to
 * the server's description.
 */
const NAME_MISSING = 10;
const EMAIL_INVALID = 12;
const EMAIL_UNKNOWN = 41;
const BIRTH_MISMATCH = 42;
const WRONG_PASSWORD = 1000;
const EMAIL_TAKEN = 1050;

export interface RegisterForm {
  /** DD/MM/YYYY, sent as typed */
  date: string;
  email: string;
  /** 1 male, 2 female, 0 other */
  genre: number | '';
  nameFirst: string;
  nameLast: string;
  password: string;
  listCategoryStr: string[];
  confirmPassword?: string;
}

export interface LoginForm {
  email: string;
  password: string;
}

export interface RecoveryForm {
  email: string;
  /** DD-MM-YYYY 00:00:00 */
  birthday: string;
}

const registerMessages: Record<number, TranslationKey> = {
  [SUCCESS]: 'voceFoiCadastrado',
  [EMAIL_INVALID]: 'emailInvalido',
  [EMAIL_TAKEN]: 'emailJaCadastrado',
  [NAME_MISSING]: 'preenchaNome',
};

const recoveryMessages: Record<number, TranslationKey> = {
  [SUCCESS]: 'emailRecupEnviado',
  [EMAIL_UNKNOWN]: 'emailErrado',
  [BIRTH_MISMATCH]: 'dataNascimentoErrada',
};

/**
 * Arrays and null also have the type `object`, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A logged-out form sent as `body`: fulfilled or rejected by the answer's code, whose message it
 * gives back; a failure rejects, logs `failure` and gives `failed` back.
 */
function formAction<F>(
  base: typeof REGISTER | typeof RECOVERY,
  path: string,
  body: RequestRecord,
  messages: Record<number, TranslationKey>,
  failure: string,
  failed: F,
): AppThunk<Promise<string | F>> {
  return async (dispatch) => {
    dispatch(pending(base));
    try {
      // Fetched inside the try, so that a failure here also ends the pending state with a
      // rejection.
      body.contextoTO = await getContext();
      const { data } = await post(path, body);
      // A refusal is still a readable answer: it rejects, but is not logged and gives its message
      // back.
      dispatch(data.code === SUCCESS ? fulfilled(base) : rejected(base));
      return translate(messages[data.code] ?? 'algoDeuErrado');
    } catch (e) {
      error(failure, e);
      dispatch(rejected(base));
      return failed;
    }
  };
}

export const register = (form: RegisterForm): AppThunk<Promise<string | undefined>> => {
  const body = template('jsonToSignUp');
  // The fields named here replace the template's, and others, such as `profession`, keep the
  // template's value. `confirmPassword` is not copied, so it is not sent.
  Object.assign(body.object, {
    dateBirth: form.date,
    email: form.email,
    genre: form.genre,
    nameFirst: form.nameFirst,
    nameLast: form.nameLast,
    passPlain: form.password,
    listCategoryStr: form.listCategoryStr,
  });
  return formAction(REGISTER, 'PersonTO/create', body, registerMessages, 'REGISTER_ERR', undefined);
};

export const login =
  (form: LoginForm): AppThunk<Promise<string | undefined>> =>
  async (dispatch) => {
    dispatch(pending(LOGIN));
    try {
      const body = template('jsonToSignIn');
      body.str1 = form.email;
      body.str2 = form.password;
      body.contextoTO = await getContext();
      const { data } = await post<PersonTO>('PersonTO/login', body);
      if (data.code === SUCCESS) {
        const user = data.object;
        // The success code alone does not prove that a person came with it; throwing here reaches
        // the catch before anything kept is touched.
        if (!isRecord(user)) throw new Error('the login answer holds no person record');
        // Adds the list to the answer's own record, so `user` and `sessionUser` are the same
        // object.
        const sessionUser = Object.assign(user, { routesNotificated: routesNotificatedOf(user) });
        // a new session starts from nothing kept, whoever had the device before
        await forgetKept();
        // Must finish before the fulfilled action: if writing fails, the catch runs and the app is
        // not shown as logged in.
        await writeSession({ token: user.token ?? null, userId: user.id, user: sessionUser });
        dispatch(fulfilled(LOGIN, sessionUser));
        return undefined;
      }
      // From here on the login was refused: no further action is dispatched, and the caller gets
      // the text to show.
      if (data.code === WRONG_PASSWORD) return translate('senhaIncorreta');
      if (data.code === EMAIL_INVALID) return translate('emailInvalido');
      return data.desc;
    } catch (e) {
      error('LOGIN_ERR', e);
      return undefined;
    }
  };

export const getUser = (): AppThunk<Promise<void>> => async (dispatch) => {
  let session;
  try {
    session = await readSession();
  } catch (e) {
    error('the stored session is unreadable', e);
    return;
  }
  // No stored session, or one emptied by logout, is a normal start and is not logged.
  if (!session?.user) return;
  const { token, userId, user } = session;
  // Compared with null rather than by truthiness, so an id of 0 would pass.
  if (token === null || userId === null) {
    error('the stored session has a user but no token or id');
    return;
  }
  dispatch(action(AUTH, { token, userId, user, routesNotificated: routesNotificatedOf(user) }));
};

export const recover = (form: RecoveryForm): AppThunk<Promise<string | false>> =>
  formAction(
    RECOVERY,
    'PersonTO/recovery_pass',
    { ...template('jsonToRecovery'), str1: form.email, str2: form.birthday },
    recoveryMessages,
    'ERR',
    false,
  );

export const logout = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // Read before anything is cleared, since the request needs the token and id.
  const { user, token, userId, postAs } = apiOf(getState);
  try {
    // a user record saved by an update no longer carries the token; the session still does
    await postAs('PersonTO/logout', {
      token: user?.token ?? token,
      id: user?.id ?? userId,
      num: -1,
    });
    // Reached once the request went through. The answer's code is not read, so a refusal logs out
    // as well, while a failed request skips all the clearing.
    await clearSession();
    await storage.setItem(FCM_TOKEN_KEY, '');
    await forgetKept();
    dispatch(action(LOGOUT));
  } catch (e) {
    error('LOGOUT_ERR', e);
  }
};

/** Sets a form field of the auth state; the value takes the field's own type. */
export function handleChange<K extends FormField>(fieldName: K, text: AuthForm[K]): AppThunk<void>;
// with nothing given: the empty name and text, as it always sent
export function handleChange(): AppThunk<void>;
export function handleChange(fieldName = '', text: unknown = ''): AppThunk<void> {
  // The overloads check that name and value belong together at the call; in here both are widened,
  // so the pair has to be cast.
  const change = { fieldName, text } as FieldChange;
  return (dispatch) => {
    dispatch(action(HANDLE_CHANGE, change));
  };
}

/** The same through "SET_FIELD", which the feed state takes too. */
export function setFieldValue<K extends FormField>(field: K, value: AuthForm[K]): AppThunk<void>;
export function setFieldValue(): AppThunk<void>;
export function setFieldValue(field = '', value: unknown = ''): AppThunk<void> {
  const set = { field, value } as FieldSet;
  return (dispatch) => {
    dispatch(action(SET_FIELD, set));
  };
}

export const adicionaInteresse =
  (name: string): AppThunk<void> =>
  (dispatch) => {
    dispatch(action(ADICIONA_INTERESSE, name));
  };

export const removeInteresse =
  (name: string, list: readonly string[]): AppThunk<void> =>
  (dispatch) => {
    // Builds a new list, leaving the caller's as it is, and drops every equal entry: taking `a`
    // from `a, b, a, c` leaves `b, c`.
    const rest = list.filter((entry) => entry !== name);
    dispatch(action(REMOVE_INTERESSE, rest));
  };
