import { FULFILLED, NOTIFICATIONS, PENDING, REJECTED } from './actionTypes';
import { handlerFor, makeReducer } from './reducerKit';
import type { NotificationShape } from './recordShapes';

export interface NotificationState {
  notifications: NotificationShape[];
  /** the next page to fetch (unlike the feed, which keeps the last page fetched) */
  notificationsCurrentPage: number;
  /** true while more notifications may come */
  notificationsLoading: boolean;
}

export const notificationInitialState: NotificationState = {
  notifications: [],
  notificationsCurrentPage: 1,
  notificationsLoading: true,
};

export interface NotificationsPage {
  notifications: NotificationShape[];
  page: number;
}

const on = handlerFor<NotificationState>();

export const notificationReducer = makeReducer(notificationInitialState, [
  on(PENDING(NOTIFICATIONS), (s, notificationsLoading: boolean) => ({
    ...s,
    notificationsLoading,
  })),
  on(FULFILLED(NOTIFICATIONS), (s, p: NotificationsPage) => ({
    ...s,
    notifications: [...s.notifications, ...p.notifications],
    notificationsCurrentPage: p.page + 1,
  })),
  on(REJECTED(NOTIFICATIONS), (s) => ({ ...s, notificationsLoading: false })),
]);
