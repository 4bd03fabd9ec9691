/*
 * Shows notifications through expo-notifications and passes taps on to the app. Loading the module
 * installs the handler that decides how a notification appears in the foreground. On Android a
 * notification names its channel, so createChannel has to run before the first one is displayed.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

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

// shown also while the app is in the foreground
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** Android only; creating a channel again is harmless. */
export async function createChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
    description: channel.description,
    sound: 'default',
  });
}

export async function displayNotification(notification: LocalNotification): Promise<void> {
  // Both triggers deliver at once: null means now, and one holding just a channelId also picks the
  // Android channel. Scheduling under an identifier already in use replaces that notification.
  await Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: {
      title: notification.title,
      body: notification.body,
      data: notification.data,
      sound: notification.sound,
      priority: Notifications.AndroidNotificationPriority.MAX,
      autoDismiss: notification.autoCancel,
    },
    trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
  });
}

/** Taps on notifications while the app runs; gives back the unsubscribe. */
export function onNotificationOpened(listener: OpenedListener): () => void {
  // Listeners get an empty object when a notification carries no data, so they can read keys
  // without a null check.
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(response.notification.request.content.data ?? {}),
  );
  return () => subscription.remove();
}
