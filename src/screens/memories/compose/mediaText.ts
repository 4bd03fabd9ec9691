import { warn } from '@/services/log';

/** The picture address in a memory's media text (JSON of its upload record), or null. */
export function pictureOf(extra2: string | undefined): string | null {
  if (!extra2) return null;
  try {
    const url = (JSON.parse(extra2) as { url?: unknown } | null)?.url;
    return typeof url === 'string' && url !== '' ? url : null;
  } catch (e) {
    warn('a memory with an unreadable picture record', e);
    return null;
  }
}
