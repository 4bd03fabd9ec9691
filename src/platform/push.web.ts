import { warn } from '@/services/log';

import { textFields, type PushMessage, type PushStreamAddress } from './pushTypes';

export type { PushMessage, PushStreamAddress } from './pushTypes';

// The browser build has no push service of its own: it listens to the backend's development
// stream, which is addressed by session. A random per-browser id stands in for the device token.
function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

export async function getPushToken(): Promise<string | null> {
  return 'web-' + randomId();
}

// What a browser permits for pushes is whether its notifications may be shown.
export async function hasPermission(): Promise<boolean> {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export async function requestPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  return (await Notification.requestPermission()) === 'granted';
}

function readEvent(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return null;
    const { messageId, data } = value as { messageId?: unknown; data?: unknown };
    return { messageId: typeof messageId === 'string' ? messageId : '', data: textFields(data) };
  } catch (e) {
    warn('unreadable push event', e);
    return null;
  }
}

/** Opens the session's push stream; the unsubscribe closes it. */
export function onForegroundMessage(
  listener: (message: PushMessage) => void,
  address?: PushStreamAddress,
): () => void {
  if (!address?.token || typeof EventSource === 'undefined') return () => {};
  const url = `${address.origin}/push/stream?token=${encodeURIComponent(address.token)}`;
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => {
    const message = readEvent(event.data);
    if (message) listener(message);
  };
  return () => source.close();
}

/** A page that is closed runs nothing, so there is no background delivery in the browser. */
export function setBackgroundMessageHandler(
  _handler: (message: PushMessage) => Promise<void>,
): void {}
