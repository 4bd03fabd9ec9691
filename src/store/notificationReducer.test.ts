/*
 * Runs the notifications slice through a table of type, payload, starting fields and expected
 * changes, then checks that types it does not handle return the same object. Dropping the
 * notifications of a deleted memory is tested with the whole store instead.
 */
import {
  notificationInitialState,
  notificationReducer,
  type NotificationState,
} from './notificationReducer';
import { applyCase, deepFreeze, type SliceCase } from '@/test-utils/sliceTesting';

const n1 = { type: 201, elementId: 4 };
const n2 = { type: 101, elementId: 7 };

/**
 * The stored page is the next to fetch, so page 1 leaves 2. The second page starts with the flag
 * false and does not list it, so a fulfilled fetch must not raise it again.
 */
const cases: SliceCase<NotificationState>[] = [
  ['NOTIFICATIONS_PENDING', true, { notificationsLoading: false }, { notificationsLoading: true }],
  // an empty page: only the flag clears, the next page stays
  ['NOTIFICATIONS_PENDING', false, {}, { notificationsLoading: false }],
  [
    'NOTIFICATIONS_FULFILLED',
    { notifications: [n1], page: 1 },
    {},
    { notifications: [n1], notificationsCurrentPage: 2 },
  ],
  [
    'NOTIFICATIONS_FULFILLED',
    { notifications: [n2], page: 2 },
    { notifications: [n1], notificationsCurrentPage: 2, notificationsLoading: false },
    { notifications: [n1, n2], notificationsCurrentPage: 3 },
  ],
  ['NOTIFICATIONS_REJECTED', 'Erro ao carregar notificações!', {}, { notificationsLoading: false }],
];

describe('notificationReducer', () => {
  it.each(cases)('%s (row %#)', (...row) => {
    const { before, after } = applyCase(notificationReducer, notificationInitialState, row);
    expect(after).toEqual({ ...before, ...row[3] });
  });

  it.each(['NOTIFICATIONS', 'MEMORIAS_FULFILLED', 'LOGOUT'])(
    'gives the slice back unchanged for %s',
    (type) => {
      const state = deepFreeze({ ...notificationInitialState, notifications: [n1] });
      // The payload is a valid page, so a wrongly matched type would visibly add n2.
      expect(notificationReducer(state, { type, payload: { notifications: [n2], page: 1 } })).toBe(
        state,
      );
    },
  );
});
