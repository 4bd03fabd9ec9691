import type {
  LocalNotification,
  NotificationChannel,
  OpenedListener,
} from './localNotificationTypes';

export type {
  LocalNotification,
  NotificationChannel,
  OpenedListener,
} from './localNotificationTypes';

const openedListeners = new Set<OpenedListener>();

/** Browsers have no channels. */
export async function createChannel(_channel: NotificationChannel): Promise<void> {}

// The permission is asked for by the push module once a user is logged in; without it the
// browser shows nothing.
export async function displayNotification(notification: LocalNotification): Promise<void> {
  if (typeof Notification === 'undefined') throw new Error('this browser has no notifications');
  if (Notification.permission !== 'granted') {
    throw new Error(`notifications not permitted (${Notification.permission})`);
  }
  // the same tag replaces the notification shown before
  const shown = new Notification(notification.title, {
    body: notification.body,
    data: notification.data,
    tag: notification.id,
  });
  shown.onclick = () => {
    if (notification.autoCancel) shown.close();
    if (typeof window !== 'undefined' && typeof window.focus === 'function') window.focus();
    for (const listener of openedListeners) listener(notification.data);
  };
}

export function onNotificationOpened(listener: OpenedListener): () => void {
  openedListeners.add(listener);
  return () => {
    openedListeners.delete(listener);
  };
}
