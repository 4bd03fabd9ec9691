/*
 * Checks the feed slice with a table whose rows hold an action type, its payload, the state fields
 * to start from and the fields that must differ afterwards. Each row goes through `applyCase`,
 * which yields the state before and after, and the result must equal the state before with just
 * the fourth element laid over it. A handler that changes a field its row does not name therefore
 * fails. Two further tests cover types that must hand back the very same object, and the state
 * built when there is none yet.
 */
import { feedInitialState, feedReducer, type FeedState } from './feedReducer';
import { rec } from '@/test-utils/records';
import { applyCase, deepFreeze, type SliceCase } from '@/test-utils/sliceTesting';

const m1 = { id: 1, title: 'um' };
const m2 = { id: 2, title: 'dois' };
const author = { id: 9, nameFirst: 'Rui' };
const coordTO = { latitude: -8, longitude: -35 };
/**
 * Carries `personContentTO` with `ratePerson` 1, so opening it must give `like` 1; `bare` has no
 * such record, and its row starts from `like` 1 to show the value falling back to 0.
 */
const full = { id: 3, personTO: author, coordTO, personContentTO: { ratePerson: 1 } };
const bare = { id: 4, personTO: author, coordTO };
const rota = { id: 11, title: 'Igrejas' };
/**
 * The id stays 3 whatever the list, so two calls differ in their comments alone and can serve as
 * the before and after of one row.
 */
const withComments = (listComment: string[]) => ({ memoria: { id: 3, listComment } });
/**
 * Comments of a route hang on the first place's `missionTO`. The second place has none, which lets
 * the rows also show that later places come through an edit untouched.
 */
const routeWithComments = (listComment: string[]) => ({
  conteudosRota: [{ idContent: 1, missionTO: { id: 11, listComment } }, { idContent: 2 }],
});

/**
 * The fourth element names changes only, so what it leaves out is asserted to stay: removing 'z'
 * from ['a'] lists just the flag, hence the list must still be ['a']. Some types have several rows
 * because the payload picks the branch. Page 1 replaces [m2] with [m1], while page 2 appends m2 to
 * [m1]. Removing 'a' from ['a', 'b', 'a', 'c'] must give ['a', 'b', 'c'], which proves that the
 * last equal text goes and not the first.
 */
const cases: SliceCase<FeedState>[] = [
  [
    'MEMORIAS_PENDING',
    undefined,
    { memoriasFailedPage: 2 },
    { showMemoriasLoading: true, memoriasFailedPage: 0 },
  ],
  [
    'MEMORIAS_FULFILLED',
    { memorias: [m1], page: 1 },
    { memorias: [m2], memoriasCurrentPage: 3, showMemoriasLoading: true },
    { memorias: [m1], memoriasCurrentPage: 1, showMemoriasLoading: false },
  ],
  [
    'MEMORIAS_FULFILLED',
    { memorias: [m2], page: 2 },
    { memorias: [m1], showMemoriasLoading: true },
    { memorias: [m1, m2], memoriasCurrentPage: 2, showMemoriasLoading: false },
  ],
  [
    'MEMORIAS_REJECTED',
    3,
    { memorias: [m1], showMemoriasLoading: true },
    { memorias: [m1], showMemoriasLoading: false, memoriasFailedPage: 3 },
  ],
  [
    'MEMORIA_FULFILLED',
    full,
    {},
    { memoria: full, person: author, coord: coordTO, personContent: { ratePerson: 1 }, like: 1 },
  ],
  [
    'MEMORIA_FULFILLED',
    bare,
    { like: 1 },
    { memoria: bare, person: author, coord: coordTO, personContent: undefined, like: 0 },
  ],
  ['LIKE_FULFILLED', 1, {}, { like: 1 }],
  ['ROTAS_PROXIMAS_PENDING', undefined, {}, { rotasProximasLoading: true }],
  [
    'ROTAS_PROXIMAS_FULFILLED',
    [rota],
    { rotasProximasLoading: true },
    { rotasProximas: [rota], rotasProximasLoading: false },
  ],
  ['ROTAS_RECOMENDADAS_PENDING', undefined, {}, { rotasRecomendadasLoading: true }],
  [
    'ROTAS_RECOMENDADAS_FULFILLED',
    [rota],
    { rotasRecomendadasLoading: true },
    { rotasRecomendadas: [rota], rotasRecomendadasLoading: false },
  ],
  ['INSERT_COMMENT_MEMORIA_PENDING', undefined, {}, { insertCommentLoading: true }],
  [
    'INSERT_COMMENT_MEMORIA_FULFILLED',
    'b',
    { ...withComments(['a']), insertCommentLoading: true },
    { ...withComments(['a', 'b']), insertCommentLoading: false },
  ],
  // a memory without a comment list gets none
  [
    'INSERT_COMMENT_MEMORIA_FULFILLED',
    'b',
    { memoria: { id: 3 }, insertCommentLoading: true },
    { insertCommentLoading: false },
  ],
  ['REMOVE_COMMENT_MEMORIA_PENDING', undefined, {}, { removeCommentLoading: true }],
  [
    'REMOVE_COMMENT_MEMORIA_FULFILLED',
    'a',
    { ...withComments(['a', 'b', 'a', 'c']), removeCommentLoading: true },
    { ...withComments(['a', 'b', 'c']), removeCommentLoading: false },
  ],
  [
    'REMOVE_COMMENT_MEMORIA_FULFILLED',
    'z',
    { ...withComments(['a']), removeCommentLoading: true },
    { removeCommentLoading: false },
  ],
  ['DENUNCIAR_MEMORIA_PENDING', undefined, {}, { isLoading: true }],
  ['DENUNCIAR_MEMORIA_FULFILLED', undefined, { isLoading: true }, { isLoading: false }],
  [
    'SET_COMMENT_TO_EDIT',
    '1_,_Ana_,_3_,_d_,_oi_,_0',
    {},
    { commentToEdit: '1_,_Ana_,_3_,_d_,_oi_,_0' },
  ],
  ['SEARCH_ROTAS_PENDING', undefined, {}, { isLoading: true }],
  [
    'SEARCH_ROTAS_FULFILLED',
    [rota],
    { isLoading: true },
    { isLoading: false, searchRotas: [rota] },
  ],
  ['GET_LIKES_PENDING', undefined, {}, { isLikesLoading: true }],
  [
    'GET_LIKES_FULFILLED',
    [
      { ratePerson: 1, personTO: { id: 1 } },
      { ratePerson: 0, personTO: { id: 2 } },
      { ratePerson: 1, personTO: { id: 3 } },
    ],
    { isLikesLoading: true },
    { likes: [{ id: 1 }, { id: 3 }], isLikesLoading: false },
  ],
  [
    'GET_LIKES_FULFILLED',
    null,
    { isLikesLoading: true, likes: [{ id: 9 }] },
    { likes: [], isLikesLoading: false },
  ],
  ['GET_MISSIONS_PENDING', undefined, {}, { rotasRefreshing: true }],
  [
    'GET_MISSIONS_FULFILLED',
    [rota],
    { rotasRefreshing: true },
    { rotasUsuario: [rota], rotasRefreshing: false },
  ],
  ['GET_CONTENT_ROTA_PENDING', undefined, {}, { conteudosRotaLoading: true }],
  [
    'GET_CONTENT_ROTA_FULFILLED',
    [{ idContent: 5 }],
    { conteudosRotaLoading: true },
    { conteudosRota: [{ idContent: 5 }], conteudosRotaLoading: false },
  ],
  [
    'GET_CONTENT_ROTA_REJECTED',
    undefined,
    { conteudosRotaLoading: true },
    { conteudosRotaLoading: false },
  ],
  [
    'SET_FIELD',
    { field: 'conteudosRota', value: [] },
    routeWithComments(['a']),
    { conteudosRota: [] },
  ],
  [
    'SET_FIELD',
    { field: 'cadastroPhone', value: null },
    {},
    { cadastroPhone: null } as Partial<FeedState>,
  ],
  ['INSERT_COMMENT_ROTAS_PENDING', undefined, {}, { insertCommentLoading: true }],
  [
    'INSERT_COMMENT_ROTAS_FULFILLED',
    'b',
    { ...routeWithComments(['a']), insertCommentLoading: true },
    { ...routeWithComments(['a', 'b']), insertCommentLoading: false },
  ],
  // no places, no route to comment on
  [
    'INSERT_COMMENT_ROTAS_FULFILLED',
    'b',
    { insertCommentLoading: true },
    { insertCommentLoading: false },
  ],
  ['REMOVE_COMMENT_ROTAS_PENDING', undefined, {}, { removeCommentLoading: true }],
  [
    'REMOVE_COMMENT_ROTAS_FULFILLED',
    'a',
    { ...routeWithComments(['a', 'b', 'a']), removeCommentLoading: true },
    { ...routeWithComments(['a', 'b']), removeCommentLoading: false },
  ],
  [
    'REMOVE_COMMENT_ROTAS_FULFILLED',
    'z',
    { ...routeWithComments(['a']), removeCommentLoading: true },
    { removeCommentLoading: false },
  ],
  ['CREATE_MEMORIA_PENDING', undefined, {}, { creatingMemoria: true }],
  ['CREATE_MEMORIA_FULFILLED', undefined, { creatingMemoria: true }, { creatingMemoria: false }],
  ['CREATE_MEMORIA_REJECTED', undefined, { creatingMemoria: true }, { creatingMemoria: false }],
  ['GET_MEMORIAS_ROTA_PENDING', undefined, {}, { memoriasRotaLoading: true }],
  [
    'GET_MEMORIAS_ROTA_FULFILLED',
    [m1],
    { memoriasRotaLoading: true },
    { memoriasRota: [m1], memoriasRotaLoading: false },
  ],
  ['REMOVE_MEMORIA_PENDING', undefined, {}, { deleteMemoriaLoading: true }],
  // only the first match goes, and the flag waits for deleteMemoriaStopLoading
  [
    'REMOVE_MEMORIA_FULFILLED',
    undefined,
    { memoria: m2, memorias: [m1, m2, m2], deleteMemoriaLoading: true },
    { memorias: [m1, m2] },
  ],
  ['REMOVE_MEMORIA_FULFILLED', undefined, { memoria: { id: 8 }, memorias: [m1, m2] }, {}],
  [
    'deleteMemoriaStopLoading',
    undefined,
    { deleteMemoriaLoading: true },
    { deleteMemoriaLoading: false },
  ],
  ['EDIT_MEMORIA_PENDING', undefined, {}, { editMemoriaLoading: true }],
  [
    'EDIT_MEMORIA_FULFILLED',
    m2,
    { memoria: m1, editMemoriaLoading: true },
    { memoria: m2, editMemoriaLoading: false },
  ],
  // an answer without the saved record keeps the memory shown, as the edit changed it
  [
    'EDIT_MEMORIA_FULFILLED',
    undefined,
    { memoria: m1, editMemoriaLoading: true },
    { editMemoriaLoading: false },
  ],
  // a failed edit keeps the shown memory
  [
    'EDIT_MEMORIA_REJECTED',
    undefined,
    { memoria: m1, editMemoriaLoading: true },
    { editMemoriaLoading: false },
  ],
  ['OBJETIVOS_ROTA_FULFILLED', [{ id: 5 }], {}, { objetivosRota: [{ id: 5 }] }],
  ['GET_CATEGORIES_PENDING', undefined, {}, { getCategoriesLoading: true }],
  [
    'GET_CATEGORIES_FULFILLED',
    [{ name: 'Dança' }],
    { getCategoriesLoading: true },
    { categories: [{ name: 'Dança' }], getCategoriesLoading: false },
  ],
];

describe('feedReducer', () => {
  // Types recur in the table, so the title adds the row index (%#) to tell a failing row from its
  // namesakes.
  it.each(cases)('%s (row %#)', (...row) => {
    const { before, after } = applyCase(feedReducer, feedInitialState, row);
    // `toEqual` treats an undefined property as a missing one, so the `bare` row accepts
    // `personContent` either way, but not the empty record it started with.
    expect(after).toEqual({ ...before, ...row[3] });
  });

  // These types have no handler in the slice: some belong to other slices, LIKE is handled only
  // once fulfilled, and MEMORIAS is the bare name without a phase. A loose match on part of the
  // type would show up here.
  it.each([
    'SEGUIR_ROTA_FULFILLED',
    'DESSEGUIR_ROTA_FULFILLED',
    'CHECK_IN_CONTENT_FULFILLED',
    'LIKE_PENDING',
    'HANDLE_CHANGE',
    'MEMORIAS',
  ])('gives the slice back unchanged for %s', (type) => {
    // Freezing matters because a handler that wrote into the state and returned it would still
    // pass the identity check below; on a frozen object the write throws instead.
    const state = deepFreeze(
      rec<FeedState>({ ...feedInitialState, memorias: [m1], memoria: full }),
    );
    // Identity and not equality: a fresh but equal copy would make the root state look changed and
    // wake every subscriber that selects the slice.
    expect(feedReducer(state, { type, payload: [] })).toBe(state);
  });

  it('starts with empty lists, page 1 and empty records', () => {
    // An undefined state makes the reducer fall back to its initial one, and the type matches no
    // handler, so nothing is laid over it.
    const state = feedReducer(undefined, { type: '@@init' });
    expect(state).toEqual(feedInitialState);
    // Literal values are pinned as well, since comparing with `feedInitialState` alone would still
    // pass if that constant were changed by mistake.
    expect(state).toMatchObject({ memoriasCurrentPage: 1, memoria: {}, like: 0, memorias: [] });
    // Needs its own check because `toEqual` cannot tell an absent key from one that is undefined.
    expect(state).not.toHaveProperty('isLoading');
  });
});
