import { getDeviceLocale } from '@/platform/locale';

import { en } from './en';
import { pt, type TranslationKey } from './pt';

export type { TranslationKey } from './pt';

export type Locale = 'pt_BR' | 'en_US';

/** Device locale identifier → table. Anything else gets `en_US`. */
export const localeMap: ReadonlyMap<string, Locale> = new Map<string, Locale>([
  ['en_US', 'en_US'],
  ['pt_BR', 'pt_BR'],
  ['en', 'en_US'],
  ['pt_US', 'pt_BR'],
]);

const tables: Readonly<Record<Locale, Readonly<Partial<Record<TranslationKey, string>>>>> = {
  pt_BR: pt,
  en_US: en,
};

// the platform gives BCP 47 tags ("pt-BR"); the map holds "pt_BR" identifiers
function toIdentifier(tag: string): string {
  const parts = tag.trim().split(/[-_]/);
  if (parts.length === 1) return parts[0].toLowerCase();
  if (parts.length === 2) return `${parts[0].toLowerCase()}_${parts[1].toUpperCase()}`;
  return tag;
}

export function chooseLocale(deviceLocale: string): Locale {
  return localeMap.get(toIdentifier(deviceLocale)) ?? 'en_US';
}

/** Chosen once at load: drawer route names are translated texts and must not change. */
export const locale: Locale = chooseLocale(getDeviceLocale());

/** The text of `key` in the current locale; the key itself where that table lacks it. */
export function translate(key: TranslationKey): string {
  return tables[locale][key] ?? key;
}

/** The text of `key` with each `{name}` in it replaced by its value. */
export function translateWith(
  key: TranslationKey,
  values: Readonly<Record<string, string>>,
): string {
  return translate(key).replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** A distance as the locale writes it: whole metres under 1 km, else kilometres with one decimal. */
export function formatDistance(metres: number): string {
  const m = Math.round(metres);
  if (m < 1000) return `${m} m`;
  const km = (m / 1000).toFixed(1);
  return `${locale === 'pt_BR' ? km.replace('.', ',') : km} km`;
}
