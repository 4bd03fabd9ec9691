/*
 * Tests the assembled store with its real reducers: how the slices are combined, what dispatching
 * a deferred action returns, actions that several slices answer, and which records may be written
 * in place. Nearly every test builds its own store, so dispatched actions do not leak from one to
 * the next. The in-place tests write first and then dispatch a type nobody handles, because the
 * mutation check compares the state only when an action passes through.
 */
import {
  action,
  fulfilled,
  FULFILLED,
  MEMORIA_EXCLUIDA,
  SET_FIELD,
  SEGUIR_ROTA,
  UPDATE_USER,
} from './actionTypes';
import { authInitialState } from './authReducer';
import type { ContentTO, PersonTO, SessionUser } from '@/services/records';
import { rec } from '@/test-utils/records';

import { feedInitialState, type FeedState } from './feedReducer';
import { makeStore, store, type AppThunk, type RootState } from './index';
import { notificationInitialState } from './notificationReducer';
import { userInitialState } from './userReducer';

describe('store', () => {
  it('holds exactly the four slices at their initial states', () => {
    expect(makeStore().getState()).toEqual({
      authReducer: authInitialState,
      feedReducer: feedInitialState,
      userReducer: userInitialState,
      notificationReducer: notificationInitialState,
    });
    // Array comparison is sensitive to order, so this also pins the order of the slices. The names
    // matter beyond this test: selectors and the in-place paths spell them out.
    expect(Object.keys(store.getState())).toEqual([
      'authReducer',
      'feedReducer',
      'userReducer',
      'notificationReducer',
    ]);
  });

  it('gives a deferred action result back to the caller of dispatch', async () => {
    const s = makeStore();
    // Reducers run synchronously, so `getState` right after the dispatch already sees user 1.
    const thunk: AppThunk<Promise<string>> = async (dispatch, getState) => {
      dispatch(fulfilled(UPDATE_USER, rec<SessionUser>({ id: 1, routesNotificated: [] })));
      return `user ${getState().authReducer.user?.id}`;
    };
    await expect(s.dispatch(thunk)).resolves.toBe('user 1');
    // A deferred action without a result must give undefined, not the action or a promise.
    const silent: AppThunk<void> = () => undefined;
    expect(s.dispatch(silent)).toBeUndefined();
  });

  it('drops a memory the server no longer has from every list that holds it', () => {
    // ids may come as digit texts
    const m = (id: number | string) => rec<ContentTO>({ id: id as number, title: `m${id}` });
    // The user slice wraps each memory in `contentTO`, so the deletion has to look one level
    // deeper there than in the feed lists.
    const entry = (id: number) => ({ contentTO: m(id) });
    const note = (type: number, elementId: number) => ({ type, elementId });
    // Slices left out of the preloaded state, here `authReducer`, start from their own initial
    // state.
    const s = makeStore({
      feedReducer: { ...feedInitialState, memorias: [m(4), m('5')], memoriasRota: [m(5), m(6)] },
      userReducer: {
        ...userInitialState,
        memoriasAnyUser: [entry(5)],
        memoriasLoggedUser: [entry(4), entry(5)],
      },
      notificationReducer: {
        ...notificationInitialState,
        // a friend request of the person numbered 5 is about somebody else
        notifications: [note(201, 5), note(202, 5), note(101, 5), note(202, 4)],
      },
    });
    // The number 5 must also match the text '5', which is why `memorias` keeps only memory 4.
    s.dispatch(action(MEMORIA_EXCLUIDA, 5));
    const { feedReducer, userReducer, notificationReducer } = s.getState();
    expect([feedReducer.memorias, feedReducer.memoriasRota]).toEqual([[m(4)], [m(6)]]);
    expect([userReducer.memoriasAnyUser, userReducer.memoriasLoggedUser]).toEqual([[], [entry(4)]]);
    // Both the type and the element must match: 201 and 202 about 5 go, while 101 with the same
    // number and 202 about memory 4 stay.
    expect(notificationReducer.notifications).toEqual([note(101, 5), note(202, 4)]);
  });

  it('leaves the whole state as it was for a type no slice handles', () => {
    const s = makeStore();
    const before = s.getState();
    s.dispatch(fulfilled(SEGUIR_ROTA));
    // `combineReducers` returns the previous root object only when every slice gave back its own,
    // so one needless copy in any of the four fails here.
    expect(s.getState()).toBe(before);
  });

  it('sets a field named in SET_FIELD in both the auth and the feed slice', () => {
    const s = makeStore({
      feedReducer: rec<FeedState>({ ...feedInitialState, conteudosRota: [{ idContent: 1 }] }),
    });
    s.dispatch(action(SET_FIELD, { field: 'conteudosRota', value: [] }));
    expect(s.getState().feedReducer.conteudosRota).toEqual([]);
    // The auth slice has no such field at first, so here the action creates it, while in the feed
    // it replaces a filled list.
    expect(s.getState().authReducer.conteudosRota).toEqual([]);
  });

  it('treats the built and the written phase type as one', () => {
    const s = makeStore();
    // A hand-written type reaches the same handler as a built one, since both come to the same
    // text.
    s.dispatch({ type: 'UPDATE_USER_FULFILLED', payload: { id: 2, routesNotificated: ['4'] } });
    expect(s.getState().authReducer.userRoutesNotificated).toEqual(['4']);
    s.dispatch(action(FULFILLED(UPDATE_USER), rec<SessionUser>({ id: 3, routesNotificated: [] })));
    expect(s.getState().authReducer.user).toEqual({ id: 3, routesNotificated: [] });
  });

  it('lets actions change the stored session user in place', () => {
    const s = makeStore();
    s.dispatch({ type: 'LOGIN_FULFILLED', payload: { id: 5, token: 't', extra1: '' } });
    // A reference into the live state and not a copy, so the assignment below changes the store
    // itself.
    const stored = s.getState().authReducer.user as { extra1: string };
    stored.extra1 = '8';
    expect(() => s.dispatch({ type: 'UNKNOWN' })).not.toThrow();
    expect(s.getState().authReducer.user).toMatchObject({ extra1: '8' });
  });

  // The `?? {}` only satisfies the type. The session user has to be in the store before the write,
  // or the change would land on a throwaway object and prove nothing.
  it.each([
    ['the session user', (st: RootState) => Object.assign(st.authReducer.user ?? {}, { x: 1 })],
    ['the notified routes', (st: RootState) => st.authReducer.userRoutesNotificated.push(9)],
    ['the shown memory', (st: RootState) => Object.assign(st.feedReducer.memoria, { x: 1 })],
  ])('lets %s be written in place', (_what, write) => {
    const s = makeStore();
    // Puts a real user and a list of notified routes into the store for the writes to hit.
    s.dispatch(fulfilled(UPDATE_USER, rec<SessionUser>({ id: 5, routesNotificated: [] })));
    write(s.getState());
    expect(() => s.dispatch({ type: 'UNKNOWN' })).not.toThrow();
  });

  // The auth row shows that the exemption goes by path: two fields of that slice may be written in
  // place, yet `listCategoryStr` beside them may not.
  it.each([
    ['a feed list', (st: RootState) => st.feedReducer.memorias.push(rec<ContentTO>({ id: 1 }))],
    ['an auth field', (st: RootState) => st.authReducer.listCategoryStr.push('Dança')],
    ['a friends list', (st: RootState) => st.userReducer.amigos.push(rec<PersonTO>({ id: 2 }))],
  ])('reports %s written in place', (_what, write) => {
    const s = makeStore();
    write(s.getState());
    // The write itself goes unnoticed; the error comes from the next dispatch, whatever its type.
    expect(() => s.dispatch({ type: 'UNKNOWN' })).toThrow(/mutation/);
  });
});
