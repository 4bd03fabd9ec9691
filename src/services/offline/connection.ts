// Whether the server can be reached, as the last request found, and what the screens are
// shown meanwhile. Not in the store: no slice changes with it, only the banner that says it.

export interface Connection {
  offline: boolean;
  /** when the newest answer shown from the device was received; null when none was shown */
  seenAt: number | null;
  /** counts the actions refused for want of a connection, so that each one is said */
  refusals: number;
}

let state: Connection = { offline: false, seenAt: null, refusals: 0 };
const listeners = new Set<() => void>();
const reconnectListeners = new Set<() => void>();

function set(next: Connection): void {
  if (
    next.offline === state.offline &&
    next.seenAt === state.seenAt &&
    next.refusals === state.refusals
  ) {
    return;
  }
  state = next;
  for (const listener of [...listeners]) listener();
}

export const getConnection = (): Connection => state;

export function subscribeConnection(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called once the server has answered again after being out of reach. */
export function onReconnect(listener: () => void): () => void {
  reconnectListeners.add(listener);
  return () => reconnectListeners.delete(listener);
}

/** A request got an answer. */
export function serverReached(): void {
  if (!state.offline) return;
  set({ ...state, offline: false, seenAt: null });
  for (const listener of [...reconnectListeners]) listener();
}

/** A request got no answer. */
export function serverUnreachable(): void {
  set({ ...state, offline: true });
}

/**
 * An answer kept on the device stands in for one the server could not give. The time said is
 * the newest shown, so that a background request for something older does not move it back.
 */
export function showingKept(seenAt: number): void {
  set({ ...state, offline: true, seenAt: Math.max(seenAt, state.seenAt ?? seenAt) });
}

/** Something that needs the server was asked for and not done. */
export function refusedOffline(): void {
  set({ ...state, offline: true, refusals: state.refusals + 1 });
}

/** Back to the start, as after a logout. */
export function resetConnection(): void {
  set({ offline: false, seenAt: null, refusals: state.refusals });
}
