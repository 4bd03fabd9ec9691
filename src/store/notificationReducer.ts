import { FULFILLED, MEMORIA_EXCLUIDA, NOTIFICATIONS, PENDING, REJECTED } from './actionTypes';
import { handlerFor, makeReducer } from './reducerKit';
import { sameId, type NotificationTO } from '@/services/records';

// the notification types that name a memory: a comment on it, a like of it
const ABOUT_A_MEMORY = new Set([201, 202]);

export interface NotificationState {
  notifications: NotificationTO[];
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

const on = handlerFor<NotificationState>();

export const notificationReducer = makeReducer(notificationInitialState, [
  on(PENDING(NOTIFICATIONS), (s, notificationsLoading) => ({
    ...s,
    notificationsLoading,
  })),
  on(FULFILLED(NOTIFICATIONS), (s, p) => ({
    ...s,
    notifications: [...s.notifications, ...p.notifications],
    notificationsCurrentPage: p.page + 1,
  })),
  on(REJECTED(NOTIFICATIONS), (s) => ({ ...s, notificationsLoading: false })),
  on(MEMORIA_EXCLUIDA, (s, id) => ({
    ...s,
    notifications: s.notifications.filter(
      (n) => !(ABOUT_A_MEMORY.has(Number(n.type)) && sameId(n.elementId, id)),
    ),
  })),
]);

type WithNotifications = { notificationReducer: NotificationState };

/** Typed reads of the notifications slice. */
export const selectNotifications = (s: WithNotifications) => s.notificationReducer.notifications;
