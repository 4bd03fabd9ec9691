import type { Locale } from '@/i18n';

const MONTHS: Record<Locale, readonly string[]> = {
  pt_BR: ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'],
  en_US: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

const DATE = /^(\d{1,2})-(\d{1,2})-(\d{4})/;

/** "DD-MM-YYYY hh:mm:ss" as a short month, the day and the year: "Jun 2, 2025"; "" if no date. */
export function cardDate(dateCreation: string | undefined, locale: Locale): string {
  const match = DATE.exec(dateCreation ?? '');
  if (!match) return '';
  const [day, month, year] = match.slice(1).map(Number);
  const name = MONTHS[locale][month - 1];
  return name ? `${name} ${day}, ${year}` : '';
}
