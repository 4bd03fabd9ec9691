import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler as setHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { textFields, type PushMessage, type PushStreamAddress } from './pushTypes';

export type { PushMessage, PushStreamAddress } from './pushTypes';

function toMessage(message: RemoteMessage): PushMessage {
  return { messageId: message.messageId ?? '', data: textFields(message.data) };
}

/** The push-messaging device token, or null when the service gives none. */
export async function getPushToken(): Promise<string | null> {
  const token = await getToken(getMessaging());
  return token || null;
}

// Firebase's own permission calls are deprecated in favour of the notifications module, which
// also asks for Android 13's notification permission.
export async function hasPermission(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

export async function requestPermission(): Promise<boolean> {
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** Messages that arrive while the app is in the foreground; gives back the unsubscribe. */
export function onForegroundMessage(
  listener: (message: PushMessage) => void,
  _address?: PushStreamAddress,
): () => void {
  return onMessage(getMessaging(), (message) => listener(toMessage(message)));
}

/** Messages that arrive while the app is in the background or not running. */
export function setBackgroundMessageHandler(
  handler: (message: PushMessage) => Promise<void>,
): void {
  setHandler(getMessaging(), (message) => handler(toMessage(message)));
}
