// Every action type family the app dispatches; each constant's value is its own name. What each
// type carries is in payloads.ts.
import type { ActionType, Payloads } from './payloads';

export type { ActionType, Payloads } from './payloads';

export const HANDLE_CHANGE = 'HANDLE_CHANGE';
export const REGISTER = 'REGISTER';
export const LOGIN = 'LOGIN';
export const RECOVERY = 'RECOVERY';
export const AUTH = 'AUTH';
export const LOGOUT = 'LOGOUT';
export const ADICIONA_INTERESSE = 'ADICIONA_INTERESSE';
export const REMOVE_INTERESSE = 'REMOVE_INTERESSE';
export const SET_FIELD = 'SET_FIELD';
export const EDIT_USER = 'EDIT_USER';
export const UPDATE_USER = 'UPDATE_USER';
export const LIST_USERS = 'LIST_USERS';
export const SOLICITACOES_AMIZADE = 'SOLICITACOES_AMIZADE';
export const CONVITES_AMIZADE = 'CONVITES_AMIZADE';
export const GET_AMIGOS = 'GET_AMIGOS';
export const REQUEST_AMIZADE = 'REQUEST_AMIZADE';
export const CANCEL_REQUEST_AMIZADE = 'CANCEL_REQUEST_AMIZADE';
export const ACCEPT_FRIENDSHIP = 'ACCEPT_FRIENDSHIP';
export const REJECT_FRIENDSHIP = 'REJECT_FRIENDSHIP';
export const DELETE_FRIEND = 'DELETE_FRIEND';
export const SEARCH_USERS = 'SEARCH_USERS';
export const GET_PERSON = 'GET_PERSON';
export const GET_PERSON_CONTENT = 'GET_PERSON_CONTENT';
export const GET_ANY_PERSON_CONTENT = 'GET_ANY_PERSON_CONTENT';
export const CLEAN_CONTENT_ANY_PERSON = 'CLEAN_CONTENT_ANY_PERSON';
export const MEMORIAS = 'MEMORIAS';
export const MEMORIA = 'MEMORIA';
export const LIKE = 'LIKE';
export const GET_LIKES = 'GET_LIKES';
export const INSERT_COMMENT_MEMORIA = 'INSERT_COMMENT_MEMORIA';
export const REMOVE_COMMENT_MEMORIA = 'REMOVE_COMMENT_MEMORIA';
export const SET_COMMENT_TO_EDIT = 'SET_COMMENT_TO_EDIT';
export const DENUNCIAR_MEMORIA = 'DENUNCIAR_MEMORIA';
export const CREATE_MEMORIA = 'CREATE_MEMORIA';
export const EDIT_MEMORIA = 'EDIT_MEMORIA';
export const REMOVE_MEMORIA = 'REMOVE_MEMORIA';
export const deleteMemoriaStopLoading = 'deleteMemoriaStopLoading';
export const MEMORIA_EXCLUIDA = 'MEMORIA_EXCLUIDA';
export const GET_MEMORIAS_ROTA = 'GET_MEMORIAS_ROTA';
export const ROTAS_PROXIMAS = 'ROTAS_PROXIMAS';
export const ROTAS_RECOMENDADAS = 'ROTAS_RECOMENDADAS';
export const SEARCH_ROTAS = 'SEARCH_ROTAS';
export const GET_MISSIONS = 'GET_MISSIONS';
export const GET_CONTENT_ROTA = 'GET_CONTENT_ROTA';
export const OBJETIVOS_ROTA = 'OBJETIVOS_ROTA';
export const SEGUIR_ROTA = 'SEGUIR_ROTA';
export const DESSEGUIR_ROTA = 'DESSEGUIR_ROTA';
export const CHECK_IN_CONTENT = 'CHECK_IN_CONTENT';
export const INSERT_COMMENT_ROTAS = 'INSERT_COMMENT_ROTAS';
export const REMOVE_COMMENT_ROTAS = 'REMOVE_COMMENT_ROTAS';
export const GET_CATEGORIES = 'GET_CATEGORIES';
export const NOTIFICATIONS = 'NOTIFICATIONS';

/** A plain action: a type and an optional payload. A type alias, so that dispatch accepts it. */
export type AppAction<T extends string = string, P = unknown> = {
  type: T;
  payload?: P;
};

/** The payload `type` carries, by the table in payloads.ts. */
export type PayloadOf<T extends ActionType> = Payloads[T];

/** The rest of an action creator's arguments: the payload, left out where there is none. */
type PayloadArg<T extends string> = T extends ActionType
  ? undefined extends Payloads[T]
    ? [payload?: Payloads[T]]
    : [payload: Payloads[T]]
  : never;

/** The base names that have a phase with `suffix`: "REGISTER" for "_PENDING", and so on. */
type BaseWith<Suffix extends string> = {
  [T in ActionType]: T extends `${infer B}${Suffix}` ? B : never;
}[ActionType];

export type PendingBase = BaseWith<'_PENDING'>;
export type FulfilledBase = BaseWith<'_FULFILLED'>;
export type RejectedBase = BaseWith<'_REJECTED'>;

// Phase naming: PENDING('REGISTER') is "REGISTER_PENDING".
export const PENDING = <B extends string>(base: B): `${B}_PENDING` => `${base}_PENDING`;
export const FULFILLED = <B extends string>(base: B): `${B}_FULFILLED` => `${base}_FULFILLED`;
export const REJECTED = <B extends string>(base: B): `${B}_REJECTED` => `${base}_REJECTED`;

function make<T extends string>(type: T, payload: unknown): AppAction<T, never> {
  return (payload === undefined ? { type } : { type, payload }) as AppAction<T, never>;
}

/** A plain action; `payload` is left out when not given. */
export function action<T extends ActionType>(
  type: T,
  ...[payload]: PayloadArg<T>
): AppAction<T, Payloads[T]> {
  return make(type, payload);
}

export function pending<B extends PendingBase>(
  base: B,
  ...[payload]: PayloadArg<`${B}_PENDING`>
): AppAction<`${B}_PENDING`, PayloadOf<`${B}_PENDING` & ActionType>> {
  return make(PENDING(base), payload);
}

export function fulfilled<B extends FulfilledBase>(
  base: B,
  ...[payload]: PayloadArg<`${B}_FULFILLED`>
): AppAction<`${B}_FULFILLED`, PayloadOf<`${B}_FULFILLED` & ActionType>> {
  return make(FULFILLED(base), payload);
}

export function rejected<B extends RejectedBase>(
  base: B,
  ...[payload]: PayloadArg<`${B}_REJECTED`>
): AppAction<`${B}_REJECTED`, PayloadOf<`${B}_REJECTED` & ActionType>> {
  return make(REJECTED(base), payload);
}
