/** The browser's preferred language tag, e.g. "pt-BR" or "en-US"; "" when unknown. */
export function getDeviceLocale(): string {
  if (typeof navigator === 'undefined') return '';
  return navigator.languages?.[0] ?? navigator.language ?? '';
}
