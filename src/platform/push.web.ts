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
