/*
 * Replaces push messaging in Jest tests. Foreground listeners gather in a set that deliver() calls
 * directly, while the background handler is merely stored for a test to call itself. By default
 * permission is granted and there is no token.
 */
import type { PushMessage, PushStreamAddress } from '../pushTypes';

export type { PushMessage, PushStreamAddress } from '../pushTypes';

type Listener = (message: PushMessage) => void;

/** The foreground listeners now subscribed; `deliver` hands each a message. */
export const foregroundListeners = new Set<Listener>();
/** The background handler last registered, if any. */
export const background: { handler: ((message: PushMessage) => Promise<void>) | null } = {
  handler: null,
};

export const getPushToken = jest.fn(async (): Promise<string | null> => null);
export const hasPermission = jest.fn(async (): Promise<boolean> => true);
export const requestPermission = jest.fn(async (): Promise<boolean> => true);

export const onForegroundMessage = jest.fn(
  (listener: Listener, _address?: PushStreamAddress): (() => void) => {
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },
);

export const setBackgroundMessageHandler = jest.fn(
  (handler: (message: PushMessage) => Promise<void>): void => {
    // Held in a field of an object, so importers see the latest handler; registering again
    // replaces it.
    background.handler = handler;
  },
);

export function deliver(message: PushMessage): void {
  // The copy keeps the round fixed while listeners come or go.
  for (const listener of [...foregroundListeners]) listener(message);
}
