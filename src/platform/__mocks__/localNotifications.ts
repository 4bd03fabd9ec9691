/*
 * Stands in for phone notifications in Jest tests: shown ones land in a map, and open() plays a
 * tap to the subscribed listeners.
 */
import type {
  LocalNotification,
  NotificationChannel,
  OpenedListener,
} from '../localNotificationTypes';

export type {
  LocalNotification,
  NotificationChannel,
  OpenedListener,
} from '../localNotificationTypes';

/** The notification list as a phone keeps it: one entry per id. */
export const notificationList = new Map<string, LocalNotification>();
export const openedListeners = new Set<OpenedListener>();

export const createChannel = jest.fn(async (_channel: NotificationChannel): Promise<void> => {});

export const displayNotification = jest.fn(
  async (notification: LocalNotification): Promise<void> => {
    // Showing an id again replaces the earlier entry, so the list's size counts distinct ids, not
    // calls.
    notificationList.set(notification.id, notification);
  },
);

export const onNotificationOpened = jest.fn((listener: OpenedListener): (() => void) => {
  openedListeners.add(listener);
  return () => {
    openedListeners.delete(listener);
  };
});

/** The user taps a notification carrying `data`. */
export function open(data: Record<string, unknown>): void {
  // Walks a copy, so listeners that subscribe or unsubscribe during the tap do not alter this
  // round.
  for (const listener of [...openedListeners]) listener(data);
}
