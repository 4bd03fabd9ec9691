import { getLocales } from 'expo-localization';

/** The device's preferred locale tag, e.g. "pt-BR" or "en-US"; "" when unknown. */
export function getDeviceLocale(): string {
  const first = getLocales()[0];
  return first?.languageTag ?? '';
}
