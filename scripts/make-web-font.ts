// Makes the browsers' copy of the app's bold font: WOFF2 with the Latin letters, digits and
// punctuation that Portuguese and English texts and people's names use.
// Run after changing the font package: npx tsx scripts/make-web-font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');
const source = path.join(
  root,
  'node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
);
const output = path.join(root, 'assets/fonts/Montserrat_700Bold.latin.woff2');

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

const characters =
  range(0x20, 0x7e) + // Basic Latin
  range(0xa0, 0xff) + // Latin-1: the accented letters of Portuguese, ª º « » °
  range(0x2010, 0x2027) + // dashes, quotes, bullet, ellipsis
  '€™−';

async function main() {
  const font = readFileSync(source);
  const woff2 = await subsetFont(font, characters, { targetFormat: 'woff2' });
  writeFileSync(output, woff2);
  console.log(`${path.relative(root, output)}: ${woff2.length} bytes (from ${font.length})`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
