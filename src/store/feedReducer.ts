/*
 * Keeps what the app shows of memories, routes, places, likes and comments, and answers actions
 * with new state objects. Most fetches follow one path: the pending phase raises a flag, and the
 * fulfilled phase stores the payload and lowers it; where a rejected phase is handled, it lowers
 * the flag and leaves the data alone. Comment edits go through two helpers that copy only the path
 * down to the comment list. Types outside the handler table return the state object itself. The
 * selectors at the end are the typed way to read the slice from the root state.
 */
import {
  CREATE_MEMORIA,
  DENUNCIAR_MEMORIA,
  EDIT_MEMORIA,
  FULFILLED,
  GET_CATEGORIES,
  GET_CONTENT_ROTA,
  GET_LIKES,
  GET_MEMORIAS_ROTA,
  GET_MISSIONS,
  INSERT_COMMENT_MEMORIA,
  INSERT_COMMENT_ROTAS,
  LIKE,
  MEMORIA,
  MEMORIAS,
  OBJETIVOS_ROTA,
  PENDING,
  REJECTED,
  REMOVE_COMMENT_MEMORIA,
  REMOVE_COMMENT_ROTAS,
  REMOVE_MEMORIA,
  ROTAS_PROXIMAS,
  ROTAS_RECOMENDADAS,
  SEARCH_ROTAS,
  SET_COMMENT_TO_EDIT,
  SET_FIELD,
  deleteMemoriaStopLoading,
  MEMORIA_EXCLUIDA,
} from './actionTypes';
import { handlerFor, makeReducer, withField, withoutLast } from './reducerKit';
import {
  sameId,
  type CategoryTO,
  type ContentTO,
  type CoordTO,
  type MissionContentTO,
  type MissionTO,
  type PersonContentTO,
  type PersonTO,
} from '@/services/records';

/**
 * Some flags serve two operations: `insertCommentLoading` and `removeCommentLoading` cover
 * comments on a memory and on a route alike, and `isLoading` covers both DENUNCIAR_MEMORIA and
 * SEARCH_ROTAS. Whichever of the two finishes first lowers the shared flag.
 */
export interface FeedState {
  /**
   * Built up page by page: page 1 replaces the list and any other page is appended as it comes,
   * without looking for duplicates.
   */
  memorias: ContentTO[];
  /** the page last added to `memorias` */
  memoriasCurrentPage: number;
  /**
   * Lowered by success and failure alike; `memoriasFailedPage` tells the two apart.
   */
  showMemoriasLoading: boolean;
  /** the page whose fetch failed last, 0 once a fetch is under way or has succeeded */
  memoriasFailedPage: number;
  insertCommentLoading: boolean;
  removeCommentLoading: boolean;
  isLikesLoading: boolean;
  /** the memory open in detail; an empty record before the first */
  memoria: Partial<ContentTO>;
  /**
   * This and the next two fields are taken from the memory when MEMORIA is fulfilled, and are
   * undefined when the record lacks them. An edit's answer replaces `memoria` alone and leaves
   * them as they were.
   */
  person: Partial<PersonTO> | undefined;
  coord: Partial<CoordTO> | undefined;
  personContent: Partial<PersonContentTO> | undefined;
  /**
   * Starts from the memory's `personContentTO.ratePerson`, or 0 when that is missing. A LIKE
   * answer then writes its payload as it stands, which may be undefined.
   */
  like: number | undefined;
  searchRotas: MissionTO[];
  /**
   * People only: the relations fetched are filtered to `ratePerson` 1 and reduced to their
   * `personTO`. Ratings 1, 0, 1 of persons 1, 2, 3 give persons 1 and 3.
   */
  likes: PersonTO[];
  rotasProximas: MissionTO[];
  /** each route's `listMissionContentStr` holds the user's relations to its places */
  rotasUsuario: MissionTO[];
  /**
   * Order matters, because the route's comments are read from and written to the first entry.
   * SET_FIELD can also replace this list, and the auth slice then sets its own field of the same
   * name.
   */
  conteudosRota: MissionContentTO[];
  rotasRefreshing: boolean;
  creatingMemoria: boolean;
  /**
   * Independent of `memorias`, so one memory can be in both lists. MEMORIA_EXCLUIDA filters both;
   * a fulfilled REMOVE_MEMORIA works on `memorias` alone.
   */
  memoriasRota: ContentTO[];
  memoriasRotaLoading: boolean;
  /**
   * Stays true after the removal is fulfilled, until `deleteMemoriaStopLoading` is dispatched.
   */
  deleteMemoriaLoading: boolean;
  conteudosRotaLoading: boolean;
  editMemoriaLoading: boolean;
  /** the route's places as listed, without the user's relations */
  objetivosRota: MissionContentTO[];
  rotasProximasLoading: boolean;
  rotasRecomendadasLoading: boolean;
  rotasRecomendadas: MissionTO[];
  categories: CategoryTO[];
  getCategoriesLoading: boolean;
  // present once an action has set them
  isLoading?: boolean;
  /**
   * Kept as one unparsed text; a reader has to split it into its parts.
   */
  commentToEdit?: string;
}

/**
 * `isLoading` and `commentToEdit` are left out on purpose of their optional types: a test requires
 * `isLoading` to be absent here. Page 1 is the starting value even though no page has been loaded
 * yet, and failed page 0 stands for none.
 */
export const feedInitialState: FeedState = {
  memorias: [],
  memoriasCurrentPage: 1,
  showMemoriasLoading: false,
  memoriasFailedPage: 0,
  insertCommentLoading: false,
  removeCommentLoading: false,
  isLikesLoading: false,
  memoria: {},
  person: {},
  coord: {},
  personContent: {},
  like: 0,
  searchRotas: [],
  likes: [],
  rotasProximas: [],
  rotasUsuario: [],
  conteudosRota: [],
  rotasRefreshing: false,
  creatingMemoria: false,
  memoriasRota: [],
  memoriasRotaLoading: false,
  deleteMemoriaLoading: false,
  conteudosRotaLoading: false,
  editMemoriaLoading: false,
  objetivosRota: [],
  rotasProximasLoading: false,
  rotasRecomendadasLoading: false,
  rotasRecomendadas: [],
  categories: [],
  getCategoriesLoading: false,
};

/**
 * An edit must return a new array and leave `list` alone, since that array still belongs to the
 * previous state. Passing the edit in lets adding and removing share the same path copying.
 */
type CommentEdit = (list: string[], text: string) => string[];

/**
 * Equal texts may pile up: adding 'a' to ['a'] gives ['a', 'a'], and a later removal takes away
 * just one of them.
 */
const appendComment: CommentEdit = (list, text) => [...list, text];

/** The memory with its comment list edited; a memory without a list is left as it is. */
function editMemoriaComments(s: FeedState, text: string, edit: CommentEdit): FeedState {
  const list = s.memoria.listComment;
  // Only a missing list stops here. An empty one is truthy, so the first comment turns [] into
  // ['b'].
  if (!list) return s;
  return { ...s, memoria: { ...s.memoria, listComment: edit(list, text) } };
}

/** The route (the first place's `missionTO`) with its comment list edited, when there is one. */
function editRouteComments(s: FeedState, text: string, edit: CommentEdit): FeedState {
  // With no places, `first` is undefined and `rest` is empty, which the optional chaining below
  // relies on.
  const [first, ...rest] = s.conteudosRota;
  const list = first?.missionTO?.listComment;
  if (!first?.missionTO || !list) return s;
  const missionTO = { ...first.missionTO, listComment: edit(list, text) };
  // Only the first place and its `missionTO` are copied; the places after it keep their identity,
  // so components that show them see no change.
  return { ...s, conteudosRota: [{ ...first, missionTO }, ...rest] };
}

/**
 * REMOVE_MEMORIA carries no payload when fulfilled, so the memory to drop is the one open in
 * detail at that moment. It must not be swapped for another while the removal is under way.
 */
function withoutShownMemoria(s: FeedState): FeedState {
  const id = s.memoria.id;
  // Without the undefined check, an empty `memoria` would match the first listed record that has
  // no id.
  const at = id === undefined ? -1 : s.memorias.findIndex((m) => m.id === id);
  if (at < 0) return s;
  // Cuts out one position only: for [m1, m2, m2] with m2 shown, `at` is 1, and [m1] plus [m2]
  // remain.
  return { ...s, memorias: [...s.memorias.slice(0, at), ...s.memorias.slice(at + 1)] };
}

/**
 * Fixes the state type once, so each entry below has its payload typed from its action type alone.
 */
const on = handlerFor<FeedState>();

/**
 * In the comment handlers the flag must come after the spread helper result, which still carries
 * it raised. The same order holds throughout: `...s` first, changed fields after it.
 */
export const feedReducer = makeReducer(feedInitialState, [
  on(PENDING(MEMORIAS), (s) => ({ ...s, showMemoriasLoading: true, memoriasFailedPage: 0 })),
  on(FULFILLED(MEMORIAS), (s, p) => ({
    ...s,
    memorias: p.page === 1 ? p.memorias : [...s.memorias, ...p.memorias],
    memoriasCurrentPage: p.page,
    showMemoriasLoading: false,
  })),
  // a page that was refused or never came leaves the list as it was, and can be asked again
  on(REJECTED(MEMORIAS), (s, page) => ({
    ...s,
    showMemoriasLoading: false,
    memoriasFailedPage: page,
  })),
  on(FULFILLED(MEMORIA), (s, memoria) => ({
    ...s,
    memoria,
    person: memoria.personTO,
    coord: memoria.coordTO,
    personContent: memoria.personContentTO,
    like: memoria.personContentTO?.ratePerson ?? 0,
  })),
  on(FULFILLED(LIKE), (s, like) => ({ ...s, like })),
  on(PENDING(ROTAS_PROXIMAS), (s) => ({ ...s, rotasProximasLoading: true })),
  on(FULFILLED(ROTAS_PROXIMAS), (s, rotasProximas) => ({
    ...s,
    rotasProximas,
    rotasProximasLoading: false,
  })),
  on(PENDING(ROTAS_RECOMENDADAS), (s) => ({ ...s, rotasRecomendadasLoading: true })),
  on(FULFILLED(ROTAS_RECOMENDADAS), (s, rotasRecomendadas) => ({
    ...s,
    rotasRecomendadas,
    rotasRecomendadasLoading: false,
  })),
  on(PENDING(INSERT_COMMENT_MEMORIA), (s) => ({ ...s, insertCommentLoading: true })),
  on(FULFILLED(INSERT_COMMENT_MEMORIA), (s, text) => ({
    ...editMemoriaComments(s, text, appendComment),
    insertCommentLoading: false,
  })),
  on(PENDING(REMOVE_COMMENT_MEMORIA), (s) => ({ ...s, removeCommentLoading: true })),
  on(FULFILLED(REMOVE_COMMENT_MEMORIA), (s, text) => ({
    ...editMemoriaComments(s, text, withoutLast),
    removeCommentLoading: false,
  })),
  on(PENDING(DENUNCIAR_MEMORIA), (s) => ({ ...s, isLoading: true })),
  on(FULFILLED(DENUNCIAR_MEMORIA), (s) => ({ ...s, isLoading: false })),
  on(SET_COMMENT_TO_EDIT, (s, commentToEdit) => ({ ...s, commentToEdit })),
  on(PENDING(SEARCH_ROTAS), (s) => ({ ...s, isLoading: true })),
  on(FULFILLED(SEARCH_ROTAS), (s, searchRotas) => ({
    ...s,
    isLoading: false,
    searchRotas,
  })),
  on(PENDING(GET_LIKES), (s) => ({ ...s, isLikesLoading: true })),
  on(FULFILLED(GET_LIKES), (s, relations) => ({
    ...s,
    // a refused fetch arrives here too, with no list: show nobody rather than spin
    likes: (Array.isArray(relations) ? relations : [])
      .filter((r) => r.ratePerson === 1)
      .map((r) => r.personTO),
    isLikesLoading: false,
  })),
  on(PENDING(GET_MISSIONS), (s) => ({ ...s, rotasRefreshing: true })),
  on(FULFILLED(GET_MISSIONS), (s, rotasUsuario) => ({
    ...s,
    rotasUsuario,
    rotasRefreshing: false,
  })),
  on(PENDING(GET_CONTENT_ROTA), (s) => ({ ...s, conteudosRotaLoading: true })),
  on(FULFILLED(GET_CONTENT_ROTA), (s, conteudosRota) => ({
    ...s,
    conteudosRota,
    conteudosRotaLoading: false,
  })),
  on(REJECTED(GET_CONTENT_ROTA), (s) => ({ ...s, conteudosRotaLoading: false })),
  on(SET_FIELD, (s, p) => withField(s, p.field, p.value)),
  on(PENDING(INSERT_COMMENT_ROTAS), (s) => ({ ...s, insertCommentLoading: true })),
  on(FULFILLED(INSERT_COMMENT_ROTAS), (s, text) => ({
    ...editRouteComments(s, text, appendComment),
    insertCommentLoading: false,
  })),
  on(PENDING(REMOVE_COMMENT_ROTAS), (s) => ({ ...s, removeCommentLoading: true })),
  on(FULFILLED(REMOVE_COMMENT_ROTAS), (s, text) => ({
    ...editRouteComments(s, text, withoutLast),
    removeCommentLoading: false,
  })),
  on(PENDING(CREATE_MEMORIA), (s) => ({ ...s, creatingMemoria: true })),
  on(FULFILLED(CREATE_MEMORIA), (s) => ({ ...s, creatingMemoria: false })),
  on(REJECTED(CREATE_MEMORIA), (s) => ({ ...s, creatingMemoria: false })),
  on(PENDING(GET_MEMORIAS_ROTA), (s) => ({ ...s, memoriasRotaLoading: true })),
  on(FULFILLED(GET_MEMORIAS_ROTA), (s, memoriasRota) => ({
    ...s,
    memoriasRota,
    memoriasRotaLoading: false,
  })),
  on(PENDING(REMOVE_MEMORIA), (s) => ({ ...s, deleteMemoriaLoading: true })),
  on(FULFILLED(REMOVE_MEMORIA), withoutShownMemoria),
  on(deleteMemoriaStopLoading, (s) => ({ ...s, deleteMemoriaLoading: false })),
  on(MEMORIA_EXCLUIDA, (s, id) => ({
    ...s,
    memorias: s.memorias.filter((m) => !sameId(m.id, id)),
    memoriasRota: s.memoriasRota.filter((m) => !sameId(m.id, id)),
  })),
  on(PENDING(EDIT_MEMORIA), (s) => ({ ...s, editMemoriaLoading: true })),
  on(FULFILLED(EDIT_MEMORIA), (s, memoria) => ({
    ...s,
    editMemoriaLoading: false,
    // an answer without the saved record keeps the memory shown, which the edit changed in place
    memoria: memoria ?? s.memoria,
  })),
  on(REJECTED(EDIT_MEMORIA), (s) => ({ ...s, editMemoriaLoading: false })),
  on(FULFILLED(OBJETIVOS_ROTA), (s, objetivosRota) => ({ ...s, objetivosRota })),
  on(PENDING(GET_CATEGORIES), (s) => ({ ...s, getCategoriesLoading: true })),
  on(FULFILLED(GET_CATEGORIES), (s, categories) => ({
    ...s,
    categories,
    getCategoriesLoading: false,
  })),
]);

/**
 * Asks only for the slice's own key, so the full root state fits and nothing has to be imported
 * from the store's index, which itself imports this reducer.
 */
type WithFeed = { feedReducer: FeedState };

/** Typed reads of the feed slice, for `useAppSelector` and `getState()` alike. */
export const selectMemorias = (s: WithFeed) => s.feedReducer.memorias;
/**
 * Writing into this record in place keeps its reference, so such a write alone does not re-render
 * a component that selects it.
 */
export const selectShownMemoria = (s: WithFeed) => s.feedReducer.memoria;
export const selectRecommendedRoutes = (s: WithFeed) => s.feedReducer.rotasRecomendadas;
export const selectNearbyRoutes = (s: WithFeed) => s.feedReducer.rotasProximas;
/**
 * SEGUIR_ROTA and DESSEGUIR_ROTA leave this list alone; it is replaced when GET_MISSIONS is
 * fulfilled.
 */
export const selectFollowedRoutes = (s: WithFeed) => s.feedReducer.rotasUsuario;
export const selectRoutePlaces = (s: WithFeed) => s.feedReducer.conteudosRota;
/**
 * Reads `objetivosRota`, not the `conteudosRota` of `selectRoutePlaces`; comment edits never reach
 * this list.
 */
export const selectListedRoutePlaces = (s: WithFeed) => s.feedReducer.objetivosRota;
export const selectRouteMemorias = (s: WithFeed) => s.feedReducer.memoriasRota;
export const selectCategories = (s: WithFeed) => s.feedReducer.categories;
