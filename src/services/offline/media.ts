// Pictures and recordings of what was opened, kept within MEDIA_CACHE_MB; the least recently
// seen go first.
import { MEDIA_CACHE_MB } from '@/config';
import { dropMedia, saveMedia } from '@/platform/kept/media';

import { warn } from '../log';
import { readMedia, type ContentTO } from '../records';
import type { Bounds } from './bounds';
import { boundedStore } from './store';

const maxBytes = MEDIA_CACHE_MB * 1024 * 1024;
export const MEDIA_BOUNDS: Bounds = { maxBytes, maxEntryBytes: maxBytes };

const media = boundedStore('media', MEDIA_BOUNDS);

/** The picture and recording addresses of memories. */
export function mediaOf(memorias: readonly Partial<ContentTO>[]): string[] {
  const urls = memorias.flatMap((m) => [readMedia(m.extra2)?.url, readMedia(m.extra3)?.url]);
  return [...new Set(urls.filter((url): url is string => !!url))];
}

/** Keeps the files as `owner`'s newest; one already kept is only marked as seen again. */
export async function keepMedia(owner: number, urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    try {
      const kept = await media.find(owner, url);
      const bytes = kept?.bytes ?? (await saveMedia(url));
      const gone = await media.put(owner, { key: url, kind: 'media', bytes, seenAt: Date.now() });
      await dropMedia(gone);
    } catch (e) {
      warn('a picture or recording could not be kept', e);
    }
  }
}

export const forgetMedia = () => media.reset();
