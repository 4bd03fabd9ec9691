import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

/** The bold face's file: the full font on phones. */
export const boldFontFile = Montserrat_700Bold;
