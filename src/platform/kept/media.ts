/*
 * Keeps downloaded media as files in one folder under the cache directory. A file's path is
 * computed from its address alone, so saving, finding and dropping agree without an index.
 */
import {
  cacheDirectory,
  deleteAsync,
  downloadAsync,
  getInfoAsync,
  makeDirectoryAsync,
} from 'expo-file-system/legacy';

import type { KeptMedia } from './types';

const folder = () => `${cacheDirectory ?? ''}kept-media/`;

// one file per address, named by a digest of it
function nameOf(url: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    // The unsigned shift keeps the hash from turning negative, which would put a minus sign in the
    // hex name.
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x5bd1e995) >>> 0;
  }
  // "a/photo.jpg?x=1" gives "jpg"; an address with no such ending gives "bin".
  const ext = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(url)?.[1] ?? 'bin';
  return `${h1.toString(16)}${h2.toString(16)}.${ext}`;
}

const pathOf = (url: string) => folder() + nameOf(url);

export const keptCopy: KeptMedia['keptCopy'] = async (url) => {
  const path = pathOf(url);
  return (await getInfoAsync(path)).exists ? path : undefined;
};

export const saveMedia: KeptMedia['saveMedia'] = async (url) => {
  await makeDirectoryAsync(folder(), { intermediates: true });
  const { uri, status } = await downloadAsync(url, pathOf(url));
  if (status < 200 || status > 299) {
    // The download writes an error answer's body to disk too; left there, keptCopy would take it
    // for the media.
    await deleteAsync(uri, { idempotent: true });
    throw new Error(`HTTP status ${status} for a kept file`);
  }
  const info = await getInfoAsync(uri);
  return info.exists ? info.size : 0;
};

export const dropMedia: KeptMedia['dropMedia'] = async (urls) => {
  await Promise.all(urls.map((url) => deleteAsync(pathOf(url), { idempotent: true })));
};

export const clearMedia: KeptMedia['clearMedia'] = () =>
  deleteAsync(folder(), { idempotent: true });
