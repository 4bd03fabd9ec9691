/*
 * Holds the signed-in user, the form fields, the loading flags and the chosen categories in one
 * slice. Each handler is tied to an action type and returns a new object spread from the old
 * state, so members it does not name carry over. The selectors at the end read the slice from the
 * root state.
 */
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
import type { AuthForm } from './payloads';
import { handlerFor, makeReducer, withField } from './reducerKit';
import type { PersonTO, RouteId } from '@/services/records';

export interface AuthState extends AuthForm {
  isLoggedIn: boolean;
  listCategoryStr: string[];
  user: PersonTO | null;
  auth_isLoading: boolean;
  recoveryLoading: boolean;
  /**
   * Follows the latest AUTH, login or user update, whereas `routesNotificated` below is set by
   * AUTH alone among the handlers that name their fields.
   */
  userRoutesNotificated: RouteId[];
  // present once an action has set them
  token?: string | null;
  userId?: number | null;
  routesNotificated?: RouteId[];
}

/**
 * Leaves out the optional members, so the user id reads as undefined before any session and as
 * null after a logout.
 */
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

const on = handlerFor<AuthState>();

/**
 * AUTH takes token, id and routes from beside the user in its payload, while a login takes them
 * from the user record itself. A user update replaces the user and the routes but keeps the
 * slice's `token` and `userId`, so an updated record without a token does not end the session.
 */
export const authReducer = makeReducer(authInitialState, [
  on(PENDING(REGISTER), (s) => ({ ...s, auth_isLoading: true })),
  on(FULFILLED(REGISTER), (s) => ({ ...s, auth_isLoading: false })),
  on(REJECTED(REGISTER), (s) => ({ ...s, auth_isLoading: false })),
  on(PENDING(RECOVERY), (s) => ({ ...s, recoveryLoading: true })),
  on(FULFILLED(RECOVERY), (s) => ({ ...s, recoveryLoading: false })),
  on(REJECTED(RECOVERY), (s) => ({ ...s, recoveryLoading: false })),
  on(HANDLE_CHANGE, (s, p) => withField(s, p.fieldName, p.text)),
  on(SET_FIELD, (s, p) => withField(s, p.field, p.value)),
  on(AUTH, (s, p) => ({
    ...s,
    token: p.token,
    userId: p.userId,
    user: p.user,
    routesNotificated: p.routesNotificated,
    isLoggedIn: true,
    userRoutesNotificated: p.routesNotificated,
  })),
  on(FULFILLED(LOGIN), (s, user) => ({
    ...s,
    isLoggedIn: true,
    user,
    userId: user.id,
    token: user.token,
    userRoutesNotificated: user.routesNotificated,
  })),
  on(LOGOUT, (s) => ({ ...s, isLoggedIn: false, user: null, token: null, userId: null })),
  on(ADICIONA_INTERESSE, (s, name) => ({
    ...s,
    listCategoryStr: [...s.listCategoryStr, name],
  })),
  on(REMOVE_INTERESSE, (s, list) => ({ ...s, listCategoryStr: list })),
  on(FULFILLED(UPDATE_USER), (s, user) => ({
    ...s,
    user,
    userRoutesNotificated: user.routesNotificated,
  })),
]);

/**
 * The root state must hold this slice under the key `authReducer`, or the selectors fail on
 * undefined.
 */
type WithAuth = { authReducer: AuthState };

/** Typed reads of the auth slice. */
export const selectSessionUser = (s: WithAuth) => s.authReducer.user;
export const selectUserId = (s: WithAuth) => s.authReducer.userId;
export const selectIsLoggedIn = (s: WithAuth) => s.authReducer.isLoggedIn;
export const selectNotifiedRoutes = (s: WithAuth) => s.authReducer.userRoutesNotificated;
