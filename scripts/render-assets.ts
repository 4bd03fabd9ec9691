// Renders the SVG sources in assets-src/ to the PNG pictures the app ships.
// Run after changing a source: npx tsx scripts/render-assets.ts
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

const root = path.resolve(__dirname, '..');
const font = path.join(
  root,
  'node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
);

// source, output, width, height
const pictures: [string, string, number, number][] = [
  ['splash.svg', 'assets/background/screen.png', 1080, 1920],
  ['splash.svg', 'assets/splash.png', 1080, 1920],
  ['icon.svg', 'assets/icon.png', 1024, 1024],
  ['icon.svg', 'assets/favicon.png', 48, 48],
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium']).toString().trim();
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const fontData = readFileSync(font).toString('base64');
  for (const [source, output, width, height] of pictures) {
    const svg = readFileSync(path.join(root, 'assets-src', source), 'utf8');
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<style>@font-face{font-family:Montserrat;font-weight:700;src:url(data:font/ttf;base64,${fontData})}
       html,body{margin:0;padding:0;overflow:hidden}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(root, output), omitBackground: true });
    await page.close();
    console.log(`${output} ${width}x${height}`);
  }
  await browser.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
