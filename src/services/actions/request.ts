// The one way a server action is written: read the session, dispatch pending, send, dispatch
// fulfilled with what the answer holds, and only log a failure.
import type { AppThunk, RootState } from '@/store';
import {
  FULFILLED,
  PENDING,
  REJECTED,
  type ActionType,
  type FulfilledBase,
  type Payloads,
} from '@/store/actionTypes';

import { get, NOT_FOUND, post, SUCCESS, type ApiResponse, type RequestRecord } from '../client';
import { getContext } from '../context';
import { error } from '../log';
import type { PersonTO } from '../records';

export interface Session {
  token: string | null;
  /** absent before login: the request then carries no id */
  userId: number | undefined;
  user: PersonTO | null;
}

/** The session as the auth state holds it when the action runs. */
export function session(getState: () => RootState): Session {
  const { token, userId, user } = getState().authReducer;
  return { token: token ?? null, userId: userId ?? undefined, user };
}

/** The session with the two ways of asking the server in its name. */
export interface Api extends Session {
  /** GET; the client fills in the session token. */
  get: typeof get;
  /**
   * POST of `fields` with the session's `token` and `id` and a fresh `contextoTO`; `fields` may
   * name other ones.
   */
  postAs<T = unknown>(path: string, fields?: RequestRecord): Promise<ApiResponse<T>>;
}

export function apiOf(getState: () => RootState): Api {
  const current = session(getState);
  return {
    ...current,
    get,
    postAs: async (path, fields = {}) =>
      post(path, {
        token: current.token,
        id: current.userId,
        ...fields,
        contextoTO: fields.contextoTO ?? (await getContext()),
      }),
  };
}

/** One answer put together from several requests, for `send` to give back. */
export function gathered<T>(object: T): ApiResponse<T> {
  return { status: 200, data: { code: SUCCESS, desc: '', object } };
}

/** A text search in the name of `person`, the session user when absent. */
export function searchFields(
  api: Api,
  text: string,
  person: number | null | undefined,
  second: number,
  third: number,
): RequestRecord {
  const who = person ?? api.userId;
  return { id: who, str: text, num1: who, num2: second, num3: third };
}

/**
 * How a request ended: taken by the server, refused with its code, or never answered (`code`
 * null: no connection, an unreadable answer, a failed upload before it).
 */
export type Outcome = { ok: true } | { ok: false; code: number | null };

export const TAKEN: Outcome = { ok: true };
export const UNANSWERED: Outcome = { ok: false, code: null };

/** The server answered that what the request names does not exist (any more). */
export const isGone = (outcome: Outcome): boolean => !outcome.ok && outcome.code === NOT_FOUND;

type Fulfilled<B extends FulfilledBase> = Payloads[`${B}_FULFILLED` & ActionType];
type Rejected<B extends FulfilledBase> = `${B}_REJECTED` extends ActionType
  ? Payloads[`${B}_REJECTED` & ActionType]
  : undefined;

type Dispatch = Parameters<AppThunk>[0];

type ReaderApi = Api & { dispatch: Dispatch; getState: () => RootState };

/** Makes the payload of a successful answer; may ask further and dispatch on the way. */
type Reader<B extends FulfilledBase, T> = (
  object: T,
  api: ReaderApi,
) => Fulfilled<B> | Promise<Fulfilled<B>>;

export interface ServerCall<B extends FulfilledBase, T> {
  /** the type family: `_PENDING` before the request, `_FULFILLED` after it */
  base: B;
  /** what the log says when the request fails */
  failure: string;
  send: (api: Api) => Promise<ApiResponse<T>>;
  /** fulfilled whatever the answer's code, with whatever object it holds */
  anyCode?: boolean;
  /** no pending phase */
  quiet?: boolean;
  /** `_REJECTED` on a refusal, or on a refusal and a failure alike */
  rejects?: 'refused' | 'always';
  /** what `_REJECTED` carries */
  rejection?: Rejected<B>;
}

/**
 * Without `read` the answer's object must be the payload as it stands. Resolves to how the
 * request ended, for the screens that must not take a refusal for success.
 */
export function serverAction<B extends FulfilledBase, T extends Fulfilled<B>>(
  call: ServerCall<B, T> & { read?: undefined },
): AppThunk<Promise<Outcome>>;
export function serverAction<B extends FulfilledBase, T>(
  call: ServerCall<B, T> & { read: Reader<B, T> },
): AppThunk<Promise<Outcome>>;
export function serverAction<B extends FulfilledBase, T>(
  call: ServerCall<B, T> & { read?: Reader<B, T> },
): AppThunk<Promise<Outcome>> {
  const { base, failure, send, anyCode, quiet, rejects, rejection } = call;
  const reject = () =>
    rejection === undefined
      ? { type: REJECTED(base) }
      : { type: REJECTED(base), payload: rejection };
  // past the signature the payload's type is checked; here it is only passed on
  const read: (object: T, api: ReaderApi) => unknown = call.read ?? ((object) => object);
  return async (dispatch, getState) => {
    const api = apiOf(getState);
    if (!quiet) dispatch({ type: PENDING(base) });
    try {
      const { data } = await send(api);
      if (anyCode || data.code === SUCCESS) {
        const payload = await read(data.object, { ...api, dispatch, getState });
        dispatch(
          payload === undefined ? { type: FULFILLED(base) } : { type: FULFILLED(base), payload },
        );
      } else if (rejects) {
        dispatch(reject());
      }
      return data.code === SUCCESS ? TAKEN : { ok: false, code: data.code };
    } catch (e) {
      error(failure, e);
      if (rejects === 'always') dispatch(reject());
      return UNANSWERED;
    }
  };
}
