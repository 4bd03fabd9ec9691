import {
  ADICIONA_INTERESSE,
  AUTH,
  FULFILLED,
  HANDLE_CHANGE,
  LOGIN,
  LOGOUT,
  PENDING,
  RECOVERY,
  REGISTER,
  REJECTED,
  REMOVE_INTERESSE,
  SET_FIELD,
  UPDATE_USER,
} from './actionTypes';
import { handlerFor, makeReducer, withField, type SetFieldPayload } from './reducerKit';
import type { MissionContentShape, PersonShape, RouteId, SessionUser } from './recordShapes';

type ProfileFieldValue = string | number | null;

export interface AuthState {
  emailSignIn: string;
  passwordSignIn: string;
  emailSignUp: string;
  nameSignUp: string;
  passwordSignUp: string;
  confirmPasswordSignUp: string;
  /** "" until chosen, then 1 male, 2 female, 0 other */
  genreSignUp: '' | number;
  dateSignUp: string;
  search: string;
  isLoggedIn: boolean;
  listCategoryStr: string[];
  commentText: string;
  user: PersonShape | null;
  auth_isLoading: boolean;
  emailRecovery: string;
  birthdayRecovery: string;
  recoveryLoading: boolean;
  userRoutesNotificated: RouteId[];
  // present once an action has set them
  token?: string | null;
  userId?: number | null;
  routesNotificated?: RouteId[];
  editedComment?: string;
  cadastroNameFirst?: ProfileFieldValue;
  cadastroNickname?: ProfileFieldValue;
  cadastroDateBirth?: ProfileFieldValue;
  cadastroDescription?: ProfileFieldValue;
  cadastroEmail?: ProfileFieldValue;
  cadastroPhone?: ProfileFieldValue;
  cadastroGenre?: ProfileFieldValue;
  conteudosRota?: MissionContentShape[];
}

export const authInitialState: AuthState = {
  emailSignIn: '',
  passwordSignIn: '',
  emailSignUp: '',
  nameSignUp: '',
  passwordSignUp: '',
  confirmPasswordSignUp: '',
  genreSignUp: '',
  dateSignUp: '',
  search: '',
  isLoggedIn: false,
  listCategoryStr: [],
  commentText: '',
  user: null,
  auth_isLoading: false,
  emailRecovery: '',
  birthdayRecovery: '',
  recoveryLoading: false,
  userRoutesNotificated: [],
};

export interface HandleChangePayload {
  fieldName: string;
  text: unknown;
}

/** The stored session that "AUTH" restores. */
export interface SessionPayload {
  token: string;
  userId: number;
  user: PersonShape;
  routesNotificated: RouteId[];
}

const on = handlerFor<AuthState>();

export const authReducer = makeReducer(authInitialState, [
  on(PENDING(REGISTER), (s) => ({ ...s, auth_isLoading: true })),
  on(FULFILLED(REGISTER), (s) => ({ ...s, auth_isLoading: false })),
  on(REJECTED(REGISTER), (s) => ({ ...s, auth_isLoading: false })),
  on(PENDING(RECOVERY), (s) => ({ ...s, recoveryLoading: true })),
  on(FULFILLED(RECOVERY), (s) => ({ ...s, recoveryLoading: false })),
  on(REJECTED(RECOVERY), (s) => ({ ...s, recoveryLoading: false })),
  on(HANDLE_CHANGE, (s, p: HandleChangePayload) => withField(s, p.fieldName, p.text)),
  on(SET_FIELD, (s, p: SetFieldPayload) => withField(s, p.field, p.value)),
  on(AUTH, (s, p: SessionPayload) => ({
    ...s,
    token: p.token,
    userId: p.userId,
    user: p.user,
    routesNotificated: p.routesNotificated,
    isLoggedIn: true,
    userRoutesNotificated: p.routesNotificated,
  })),
  on(FULFILLED(LOGIN), (s, user: SessionUser) => ({
    ...s,
    isLoggedIn: true,
    user,
    userId: user.id,
    token: user.token,
    userRoutesNotificated: user.routesNotificated,
  })),
  on(LOGOUT, (s) => ({ ...s, isLoggedIn: false, user: null, token: null, userId: null })),
  on(ADICIONA_INTERESSE, (s, name: string) => ({
    ...s,
    listCategoryStr: [...s.listCategoryStr, name],
  })),
  on(REMOVE_INTERESSE, (s, list: string[]) => ({ ...s, listCategoryStr: list })),
  on(FULFILLED(UPDATE_USER), (s, user: SessionUser) => ({
    ...s,
    user,
    userRoutesNotificated: user.routesNotificated,
  })),
]);
