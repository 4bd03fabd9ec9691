const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** A local date as "DD/MM/YYYY". */
export function formatDayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A browser date input's "YYYY-MM-DD" as "DD/MM/YYYY"; "" when it holds no date. */
export function isoDateToDayMonthYear(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}

// day, month, year; the server writes dashes, the app slashes
const DAY_MONTH_YEAR = /^(\d{1,2})[^A-Za-z0-9]+(\d{1,2})[^A-Za-z0-9]+(\d{4})$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const isRealDate = (day: number, month: number, year: number): boolean =>
  month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);

/**
 * Digits typed into a date field, day first: `shown` as "DD/MM/YYYY" with the slashes put in
 * while typing, `date` the same once it is a whole, real date, else "".
 */
export function typedDayMonthYear(text: string): { shown: string; date: string } {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  const shown = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)]
    .filter((part) => part !== '')
    .join('/');
  if (digits.length < 8) return { shown, date: '' };
  const [day, month, year] = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].map(Number);
  return { shown, date: isRealDate(day, month, year) ? shown : '' };
}

/**
 * The day and the Portuguese month name of a "DD/MM/YYYY[ time]" text: "5 de março".
 * False (shown as nothing) when the text is empty or does not start with a real date.
 */
export function processDate(date?: string | null): string | false {
  if (!date) return false;
  const match = DAY_MONTH_YEAR.exec(date.split(' ')[0]);
  if (!match) return false;
  const [day, month, year] = match.slice(1).map(Number);
  if (!isRealDate(day, month, year)) return false;
  return `${day} de ${MONTHS[month - 1]}`;
}

/** A PNG picture address for base64 data; the prefix alone when there is none. */
export function toBase64(data?: string | null): string {
  return `data:image/png;base64,${data ?? ''}`;
}

/** The time of day as the app's language writes it: "14:32" or "2:32 PM". */
export function formatClockTime(date: Date, language: 'pt_BR' | 'en_US'): string {
  const hours = date.getHours();
  const minutes = twoDigits(date.getMinutes());
  if (language === 'pt_BR') return `${twoDigits(hours)}:${minutes}`;
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
