/** The bold face's file: in browsers a WOFF2 of the Latin letters, a tenth of the full font. */
// made by scripts/make-web-font.ts
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const boldFontFile: number = require('../../assets/fonts/Montserrat_700Bold.latin.woff2');
