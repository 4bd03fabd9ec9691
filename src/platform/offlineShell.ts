// Phones have no page to keep: the app is installed whole.

/** Registers the browser build's service worker, once the page has loaded. */
export async function registerShellWorker(): Promise<void> {}

/** Empties what the worker kept of the places looked at (map tiles, addresses). */
export async function clearShellCaches(): Promise<void> {}

/** Calls `listener` when the device says its network is back; gives the unsubscribe. */
export function onBackOnline(_listener: () => void): () => void {
  return () => {};
}

/** Whether the page runs the build the server has now: always, on a phone. */
export async function pageIsCurrent(): Promise<boolean> {
  return true;
}

export function reloadPage(): void {}
