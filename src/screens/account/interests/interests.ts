import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '@/i18n';
import type { CategoryTO, PersonTO } from '@/services/records';

export interface InterestEntry {
  /** the category's server name: what a tile selects */
  interesse: string;
  pressed: boolean;
}

export interface TileLook {
  title: TranslationKey;
  icon: ImageSourcePropType;
}

/** Title and icon by grid position, whatever the server calls the category there. */
export const tileLooks: readonly TileLook[] = [
  { title: 'Arquitetura', icon: require('../../../../assets/icons/arquitetura/arquitetura.png') },
  { title: 'Danca', icon: require('../../../../assets/icons/danca/danca.png') },
  { title: 'Folclore', icon: require('../../../../assets/icons/folclore/folclore.png') },
  { title: 'Gastronomia', icon: require('../../../../assets/icons/gastronomia/gastronomia.png') },
  { title: 'Museus', icon: require('../../../../assets/icons/museus/museus.png') },
  { title: 'Natureza', icon: require('../../../../assets/icons/natureza/natureza.png') },
  { title: 'Religiao', icon: require('../../../../assets/icons/religiao/religiao.png') },
  { title: 'Teatro', icon: require('../../../../assets/icons/teatro/teatro.png') },
];

// by character codes, not by locale
const byCodes = (a: InterestEntry, b: InterestEntry) =>
  a.interesse < b.interesse ? -1 : a.interesse > b.interesse ? 1 : 0;

/** One entry per category, sorted, marked from the saved interests of `user` when there is one. */
export function buildEntries(
  categories: readonly CategoryTO[],
  user: PersonTO | null,
): InterestEntry[] {
  const saved: unknown[] = Array.isArray(user?.listCategoryStr) ? user.listCategoryStr : [];
  return categories
    .map((category) => {
      const interesse = category.name ?? '';
      return { interesse, pressed: saved.includes(interesse) };
    })
    .sort(byCodes);
}

/** The first entry of that name set to `pressed`; the same list when there is none. */
export function withPressed(entries: InterestEntry[], name: string, pressed: boolean) {
  const at = entries.findIndex((entry) => entry.interesse === name);
  if (at < 0) return entries;
  const next = [...entries];
  next[at] = { ...next[at], pressed };
  return next;
}

/** First and last piece of the full name; a trailing space makes the piece before it the last. */
export function splitName(full: string): { nameFirst: string; nameLast: string } {
  const pieces = full.split(' ');
  const last = pieces[pieces.length - 1];
  return {
    nameFirst: pieces[0],
    nameLast: last === '' && pieces.length > 1 ? pieces[pieces.length - 2] : last,
  };
}
