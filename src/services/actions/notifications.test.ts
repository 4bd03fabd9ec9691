/*
 * Dispatches the notifications thunk through the harness's store while its server gives a prepared
 * reply, then compares the request sent, the actions dispatched, the reducer state and the log.
 * The outcome follows the reply: a filled page is appended, an empty one ends the loading, a
 * refusal is rejected, and an HTTP error or unreadable body is only logged. One harness serves all
 * the tests and is reset to a session before each.
 */
import type { RootState } from '@/store';
import { notificationInitialState } from '@/store/notificationReducer';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { ok, refuse } from '@/test-utils/recordingServer';

import { at, params, sessionState } from '@/test-utils/sessionFixture';
import { getNotifications } from './notifications';

const h = harnessPerFile();
beforeEach(() => h.reset(sessionState()));

const LIST = [
  { type: 201, elementId: 12, elementPersonName: 'Rui Sá' },
  { type: 101, elementId: 3, elementName: 'Ana' },
];
const notificationState = (): RootState['notificationReducer'] =>
  h.store.getState().notificationReducer;

describe('getNotifications', () => {
  // The request carries size before page, the reverse of the argument order: [9, 3, 20] goes out
  // as 9, 20, 3. With no arguments the person is the session user, 7.
  it.each([
    ['the defaults', [], params(7, 10, 1), 1],
    ['person, page and size', [9, 3, 20], params(9, 20, 3), 3],
  ] as const)('with %s: one page appended', async (_n, args, expected, page) => {
    h.server.respond(() => ok(LIST));
    await expect(h.store.dispatch(getNotifications(...args))).resolves.toBeUndefined();
    const [request] = h.server.requests;
    expect([request.method, request.path, request.params]).toEqual([
      'GET',
      at('/NotificationTO/get_list'),
      expected,
    ]);
    // the path's own "?" opens the query, so params follows an "&"
    expect(request.url).toMatch(/\/NotificationTO\/get_list\?&params=/);
    expect(h.dispatched).toEqual([
      { type: 'NOTIFICATIONS_PENDING', payload: true },
      { type: 'NOTIFICATIONS_FULFILLED', payload: { notifications: LIST, page } },
    ]);
    // The stored page is one past the page fetched: 1 leaves 2, 3 leaves 4.
    expect(notificationState()).toEqual({
      notifications: LIST,
      notificationsCurrentPage: page + 1,
      notificationsLoading: true,
    });
  });

  // Both calls ask for page 1, since the default does not follow the stored current page, and the
  // reducer drops no duplicates: two entries become four.
  it('a second fetch of the same page appends it again', async () => {
    h.server.respond(() => ok(LIST));
    await h.store.dispatch(getNotifications());
    await h.store.dispatch(getNotifications());
    expect(notificationState().notifications).toEqual([...LIST, ...LIST]);
  });

  it.each([
    ['an empty page', ok([])],
    ['no list', ok(null)],
  ])('%s only clears the flag', async (_n, reply) => {
    h.server.respond(() => reply);
    await h.store.dispatch(getNotifications());
    expect(h.dispatched).toEqual([
      { type: 'NOTIFICATIONS_PENDING', payload: true },
      { type: 'NOTIFICATIONS_PENDING', payload: false },
    ]);
    expect(notificationState()).toEqual({
      ...notificationInitialState,
      notificationsLoading: false,
    });
  });

  it('a refusal dispatches the rejected phase with its text', async () => {
    h.server.respond(() => refuse(3));
    await h.store.dispatch(getNotifications());
    expect(h.dispatched).toEqual([
      { type: 'NOTIFICATIONS_PENDING', payload: true },
      { type: 'NOTIFICATIONS_REJECTED', payload: 'Erro ao carregar notificações!' },
    ]);
    expect(notificationState().notificationsLoading).toBe(false);
    // A refusal is an answer with another code, not an exception, so the catch that logs is not
    // reached.
    expect(h.logged).toHaveLength(0);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['an unreadable answer', { raw: 'not json' }],
  ])('after %s: logged, the flag stays set', async (_n, reply) => {
    h.server.respond(() => reply);
    await expect(h.store.dispatch(getNotifications())).resolves.toBeUndefined();
    expect(h.types()).toEqual(['NOTIFICATIONS_PENDING']);
    // Pending was dispatched with true, yet nothing differs from the initial state, because the
    // flag is set there already.
    expect(notificationState()).toEqual(notificationInitialState);
    expect(h.logged).toHaveLength(1);
  });
});
