// The payload of every action type, keyed by the type's exact text. Action creators and slice
// handlers are typed against this map, so a payload of the wrong shape fails the typecheck.
import type {
  CategoryTO,
  ContentTO,
  LikeRelation,
  MissionContentTO,
  MissionTO,
  NotificationTO,
  PersonContentTO,
  PersonMissionTO,
  PersonPersonTO,
  PersonTO,
  RouteId,
  SessionUser,
} from '@/services/records';

type ProfileFieldValue = string | number | null;

/** The auth slice's form fields: "HANDLE_CHANGE" and "SET_FIELD" set them by name. */
export interface AuthForm {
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
  commentText: string;
  emailRecovery: string;
  birthdayRecovery: string;
  // present once an action has set them
  editedComment?: string;
  cadastroNameFirst?: ProfileFieldValue;
  cadastroNickname?: ProfileFieldValue;
  cadastroDateBirth?: ProfileFieldValue;
  cadastroDescription?: ProfileFieldValue;
  cadastroEmail?: ProfileFieldValue;
  cadastroPhone?: ProfileFieldValue;
  cadastroGenre?: ProfileFieldValue;
  /** set together with the feed slice's field of that name */
  conteudosRota?: MissionContentTO[];
  /** the chat's field; nothing sends it yet */
  chatInput?: string;
}

export type FormField = keyof AuthForm;

/** Payload of "HANDLE_CHANGE": a form field and a value of its own type. */
export type FieldChange = { [K in FormField]: { fieldName: K; text: AuthForm[K] } }[FormField];

/** Payload of "SET_FIELD"; the auth and feed slices both handle it. */
export type FieldSet = { [K in FormField]: { field: K; value: AuthForm[K] } }[FormField];

/** The stored session that "AUTH" restores. */
export interface SessionPayload {
  token: string;
  userId: number;
  user: PersonTO;
  routesNotificated: RouteId[];
}

export interface MemoriasPage {
  memorias: ContentTO[];
  page: number;
}

export interface NotificationsPage {
  notifications: NotificationTO[];
  page: number;
}

/** Every type the app dispatches, with what it carries (undefined: nothing). */
export interface Payloads {
  // account
  HANDLE_CHANGE: FieldChange;
  SET_FIELD: FieldSet;
  REGISTER_PENDING: undefined;
  REGISTER_FULFILLED: undefined;
  REGISTER_REJECTED: undefined;
  LOGIN_PENDING: undefined;
  LOGIN_FULFILLED: SessionUser;
  RECOVERY_PENDING: undefined;
  RECOVERY_FULFILLED: undefined;
  RECOVERY_REJECTED: undefined;
  AUTH: SessionPayload;
  LOGOUT: undefined;
  ADICIONA_INTERESSE: string;
  REMOVE_INTERESSE: string[];

  // people and friendships
  EDIT_USER_PENDING: undefined;
  EDIT_USER_FULFILLED: undefined;
  UPDATE_USER_FULFILLED: SessionUser;
  LIST_USERS_PENDING: undefined;
  LIST_USERS_FULFILLED: PersonTO[];
  SOLICITACOES_AMIZADE_PENDING: undefined;
  SOLICITACOES_AMIZADE_FULFILLED: PersonPersonTO[];
  CONVITES_AMIZADE_PENDING: undefined;
  CONVITES_AMIZADE_FULFILLED: PersonPersonTO[];
  GET_AMIGOS_PENDING: undefined;
  GET_AMIGOS_FULFILLED: PersonPersonTO[];
  REQUEST_AMIZADE_PENDING: undefined;
  REQUEST_AMIZADE_FULFILLED: PersonPersonTO;
  CANCEL_REQUEST_AMIZADE_PENDING: undefined;
  CANCEL_REQUEST_AMIZADE_FULFILLED: PersonPersonTO;
  ACCEPT_FRIENDSHIP_PENDING: undefined;
  ACCEPT_FRIENDSHIP_FULFILLED: PersonPersonTO;
  REJECT_FRIENDSHIP_PENDING: undefined;
  REJECT_FRIENDSHIP_FULFILLED: PersonPersonTO;
  DELETE_FRIEND_PENDING: undefined;
  DELETE_FRIEND_FULFILLED: PersonPersonTO;
  SEARCH_USERS_PENDING: undefined;
  SEARCH_USERS_FULFILLED: PersonTO[];
  GET_PERSON_PENDING: undefined;
  GET_PERSON_FULFILLED: PersonTO;
  // delivered whatever the code: a refusal carries no list
  GET_PERSON_CONTENT_FULFILLED: PersonContentTO[] | null;
  GET_ANY_PERSON_CONTENT_FULFILLED: PersonContentTO[] | null;
  CLEAN_CONTENT_ANY_PERSON_FULFILLED: undefined;

  // memories and comments
  MEMORIAS_PENDING: undefined;
  MEMORIAS_FULFILLED: MemoriasPage;
  /** the page that failed */
  MEMORIAS_REJECTED: number;
  MEMORIA_FULFILLED: ContentTO;
  LIKE_PENDING: undefined;
  LIKE_FULFILLED: number | undefined;
  GET_LIKES_PENDING: undefined;
  // delivered whatever the code
  GET_LIKES_FULFILLED: LikeRelation[] | null;
  INSERT_COMMENT_MEMORIA_PENDING: undefined;
  INSERT_COMMENT_MEMORIA_FULFILLED: string;
  REMOVE_COMMENT_MEMORIA_PENDING: undefined;
  REMOVE_COMMENT_MEMORIA_FULFILLED: string;
  SET_COMMENT_TO_EDIT: string;
  DENUNCIAR_MEMORIA_PENDING: undefined;
  DENUNCIAR_MEMORIA_FULFILLED: undefined;
  CREATE_MEMORIA_PENDING: undefined;
  CREATE_MEMORIA_FULFILLED: undefined;
  CREATE_MEMORIA_REJECTED: undefined;
  EDIT_MEMORIA_PENDING: undefined;
  // the saved record, when the answer held one
  EDIT_MEMORIA_FULFILLED: ContentTO | undefined;
  EDIT_MEMORIA_REJECTED: undefined;
  REMOVE_MEMORIA_PENDING: undefined;
  REMOVE_MEMORIA_FULFILLED: undefined;
  deleteMemoriaStopLoading: undefined;
  /** the id of a memory the server no longer has: every list drops it */
  MEMORIA_EXCLUIDA: number;
  GET_MEMORIAS_ROTA_PENDING: undefined;
  GET_MEMORIAS_ROTA_FULFILLED: ContentTO[];

  // routes and places
  ROTAS_PROXIMAS_PENDING: undefined;
  ROTAS_PROXIMAS_FULFILLED: MissionTO[];
  ROTAS_RECOMENDADAS_PENDING: undefined;
  ROTAS_RECOMENDADAS_FULFILLED: MissionTO[];
  SEARCH_ROTAS_PENDING: undefined;
  SEARCH_ROTAS_FULFILLED: MissionTO[];
  GET_MISSIONS_PENDING: undefined;
  GET_MISSIONS_FULFILLED: MissionTO[];
  GET_CONTENT_ROTA_PENDING: undefined;
  GET_CONTENT_ROTA_FULFILLED: MissionContentTO[];
  GET_CONTENT_ROTA_REJECTED: undefined;
  OBJETIVOS_ROTA_FULFILLED: MissionContentTO[];
  // delivered whatever the code, with whatever `object` the answer held
  SEGUIR_ROTA_FULFILLED: PersonMissionTO | null | undefined;
  DESSEGUIR_ROTA_FULFILLED: PersonMissionTO | null | undefined;
  CHECK_IN_CONTENT_FULFILLED: undefined;
  INSERT_COMMENT_ROTAS_PENDING: undefined;
  INSERT_COMMENT_ROTAS_FULFILLED: string;
  REMOVE_COMMENT_ROTAS_PENDING: undefined;
  REMOVE_COMMENT_ROTAS_FULFILLED: string;
  GET_CATEGORIES_PENDING: undefined;
  GET_CATEGORIES_FULFILLED: CategoryTO[];

  // notifications
  // true when a fetch starts, false when it found an empty page
  NOTIFICATIONS_PENDING: boolean;
  NOTIFICATIONS_FULFILLED: NotificationsPage;
  NOTIFICATIONS_REJECTED: string;
}

export type ActionType = keyof Payloads;
