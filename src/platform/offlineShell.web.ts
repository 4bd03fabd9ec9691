import { sameBuild } from './pageBuild';

// the service worker is written by the build (scripts/shellWorker.ts) beside index.html
const WORKER = '/sw.js';
const PLACE_CACHES = ['vindro-tiles', 'vindro-addresses'];

const loaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

export async function registerShellWorker(): Promise<void> {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // after load: the first screen never waits for it
  await loaded();
  await navigator.serviceWorker.register(WORKER, { updateViaCache: 'none' });
}

export async function clearShellCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await Promise.all(PLACE_CACHES.map((name) => caches.delete(name)));
}

export function onBackOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/**
 * Whether the page runs the build the server has now. A page the worker gave while offline may
 * be older than the server that answers once the network is back.
 */
export async function pageIsCurrent(): Promise<boolean> {
  const response = await fetch('/', { cache: 'no-store', headers: { accept: 'text/html' } });
  if (!response.ok) return true;
  return sameBuild(await response.text(), document.documentElement.outerHTML);
}

export function reloadPage(): void {
  window.location.reload();
}
