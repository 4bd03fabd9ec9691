import { useSyncExternalStore } from 'react';

// the notifications drawer knows what is unread; every header bar's bell shows it
let unread = 0;
const listeners = new Set<() => void>();

export function setUnreadCount(count: number): void {
  if (count === unread) return;
  unread = count;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => unread;

export const useUnreadCount = (): number => useSyncExternalStore(subscribe, read, read);
