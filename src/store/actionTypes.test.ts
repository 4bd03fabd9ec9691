import * as types from './actionTypes';
import { handleChange, setFieldValue } from '@/services/actions/account';
import { serverAction } from '@/services/actions/request';
import { get } from '@/services/client';
import type { PersonTO } from '@/services/records';

import { FULFILLED, PENDING, REJECTED, fulfilled, pending, rejected } from './actionTypes';
import { handlerFor } from './reducerKit';

const helpers = new Set([
  'PENDING',
  'FULFILLED',
  'REJECTED',
  'action',
  'pending',
  'fulfilled',
  'rejected',
]);

describe('action types', () => {
  it('names every type family by itself', () => {
    const families = Object.entries(types).filter(([name]) => !helpers.has(name));
    expect(families.length).toBeGreaterThan(0);
    for (const [name, value] of families) expect(value).toBe(name);
  });

  it('forms phase types by suffix', () => {
    expect(PENDING('REGISTER')).toBe('REGISTER_PENDING');
    expect(FULFILLED(types.UPDATE_USER)).toBe('UPDATE_USER_FULFILLED');
    expect(REJECTED(types.GET_CONTENT_ROTA)).toBe('GET_CONTENT_ROTA_REJECTED');
  });

  it('makes phased actions, leaving out an absent payload', () => {
    expect(pending(types.MEMORIAS)).toEqual({ type: 'MEMORIAS_PENDING' });
    expect(pending(types.MEMORIAS)).not.toHaveProperty('payload');
    expect(pending(types.NOTIFICATIONS, false)).toEqual({
      type: 'NOTIFICATIONS_PENDING',
      payload: false,
    });
    expect(fulfilled(types.LIKE, 0)).toEqual({ type: 'LIKE_FULFILLED', payload: 0 });
    expect(rejected(types.NOTIFICATIONS, 'x')).toEqual({
      type: 'NOTIFICATIONS_REJECTED',
      payload: 'x',
    });
  });
});

describe('the payload table', () => {
  // these lines are only type-checked: each marked one must fail the typecheck
  it('ties each type to its own payload and each form change to a known field', () => {
    const typed = () => [
      fulfilled(types.LIKE, 1),
      // @ts-expect-error a like carries a number, not a text
      fulfilled(types.LIKE, 'one'),
      // @ts-expect-error the categories arrive as a list
      fulfilled(types.GET_CATEGORIES, { name: 'Dança' }),
      // @ts-expect-error no type family of that name
      pending('NO_SUCH_TYPE'),
      // @ts-expect-error a type without a payload takes none
      pending(types.MEMORIAS, 1),
      types.action(types.HANDLE_CHANGE, { fieldName: 'emailSignIn', text: 'a@b.c' }),
      // @ts-expect-error a field the auth state does not have
      types.action(types.HANDLE_CHANGE, { fieldName: 'emailSignInn', text: 'a@b.c' }),
      // @ts-expect-error the gender is a number code
      types.action(types.SET_FIELD, { field: 'genreSignUp', value: 'm' }),
      handleChange('search', 'igreja'),
      // @ts-expect-error unknown field name
      handleChange('serach', 'igreja'),
      // @ts-expect-error a text field takes a text
      setFieldValue('emailSignIn', 3),
      serverAction({ base: types.GET_PERSON, failure: 'f', send: () => get<PersonTO>('/p') }),
      // @ts-expect-error an answer that is not the payload needs a read
      serverAction({ base: types.GET_PERSON, failure: 'f', send: () => get<number>('/p') }),
    ];
    expect(typed).toBeInstanceOf(Function);
  });

  it('types each slice handler by its type', () => {
    const on = handlerFor<{ n: number }>();
    on(types.FULFILLED(types.LIKE), (s, like) => ({ n: like ?? s.n }));
    // @ts-expect-error the likes list is no number
    on(types.FULFILLED(types.GET_LIKES), (s, likes: number) => ({ n: likes }));
    expect(on(types.LOGOUT, (s) => s).type).toBe('LOGOUT');
  });
});
