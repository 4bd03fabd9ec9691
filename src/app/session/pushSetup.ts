import * as push from '@/platform/push';
import * as storage from '@/platform/storage';
import { FCM_TOKEN_KEY } from '@/services/context';
import { warn } from '@/services/log';

/** The stored push token, or a new one from the service, stored. */
async function fetchPushToken(): Promise<void> {
  if (await storage.getItem(FCM_TOKEN_KEY)) return;
  const token = await push.getPushToken();
  if (token) await storage.setItem(FCM_TOKEN_KEY, token);
}

/** Asks for the push permission when it is not yet given, then makes sure of a token. */
export async function checkPushPermission(): Promise<void> {
  try {
    if (await push.hasPermission()) {
      await fetchPushToken();
    } else if (await push.requestPermission()) {
      await fetchPushToken();
    } else {
      warn('permission rejected');
    }
  } catch (e) {
    warn('the push permission check failed', e);
  }
}
