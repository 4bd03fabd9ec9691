import * as types from './actionTypes';
import { FULFILLED, PENDING, REJECTED, fulfilled, pending, rejected } from './actionTypes';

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
