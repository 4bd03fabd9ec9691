import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { warn } from '@/services/log';

import { boldFontFile } from './fontFile';

/** The app's bold face is registered under the family names each platform's code looks for. */
const fontMap = {
  nexaBold: boldFontFile,
  'Nexa Demo': boldFontFile,
};

/** The family name that holds the app's bold font on this platform. */
export const appFontFamily: string = Platform.select({
  ios: 'Nexa Demo',
  default: 'nexaBold',
});

/** Loads the app's font; true once text can use `appFontFamily`. */
export function useAppFonts(): boolean {
  const [loaded, failure] = useFonts(fontMap);
  useEffect(() => {
    if (failure) warn('app font failed to load; falling back to the system font', failure);
  }, [failure]);
  // without the font the app still works, so a failure counts as done
  return loaded || failure != null;
}
