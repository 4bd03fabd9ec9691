import { DEFAULT_AVATAR } from '@/config';
import { warn } from '@/services/log';

/** The picture of a person: the `url` of the upload record in `extra2`, else the default avatar. */
export function photoUrlOf(person: { extra2?: unknown } | null | undefined): string {
  const text = person?.extra2;
  if (typeof text !== 'string' || text === '' || text === '{}') return DEFAULT_AVATAR;
  try {
    const record: unknown = JSON.parse(text);
    const url = (record as { url?: unknown } | null)?.url;
    if (typeof url === 'string' && url !== '') return url;
  } catch (e) {
    warn('a person photo record is not JSON', e);
  }
  return DEFAULT_AVATAR;
}
