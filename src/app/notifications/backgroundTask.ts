import { setBackgroundMessageHandler } from '@/platform/push';
import { error } from '@/services/log';

import { handeNotfications } from './handeNotfications';

/** Pushes that arrive while the app is not in the foreground become local notifications too. */
export function registerBackgroundMessageTask(): void {
  try {
    setBackgroundMessageHandler(async (message) => {
      // completes at once: nothing that the handler starts is awaited
      handeNotfications(message.data, message.messageId);
    });
  } catch (e) {
    // a build without a push service still starts
    error('the background-message task could not be registered', e);
  }
}
