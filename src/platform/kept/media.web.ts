/*
 * Keeps media in a named browser cache, each response stored under its address, where the service
 * worker can find it.
 */
import type { KeptMedia } from './types';

// the service worker answers from this cache when the network does not (scripts/shellWorker.ts)
const CACHE = 'vindro-media';

export const saveMedia: KeptMedia['saveMedia'] = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP status ${response.status} for a kept file`);
  // A body can be read once, so a clone is measured and the untouched response goes into the
  // cache.
  const bytes = (await response.clone().blob()).size;
  await (await caches.open(CACHE)).put(url, response);
  return bytes;
};

export const dropMedia: KeptMedia['dropMedia'] = async (urls) => {
  const cache = await caches.open(CACHE);
  await Promise.all(urls.map((url) => cache.delete(url)));
};

export const clearMedia: KeptMedia['clearMedia'] = async () => {
  await caches.delete(CACHE);
};

export const keptCopy: KeptMedia['keptCopy'] = async () => undefined;
