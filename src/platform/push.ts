import { getMessaging, getToken } from '@react-native-firebase/messaging';

/** The push-messaging device token, or null when the service gives none. */
export async function getPushToken(): Promise<string | null> {
  const token = await getToken(getMessaging());
  return token || null;
}
