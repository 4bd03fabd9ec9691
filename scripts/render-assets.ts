// Renders the SVG sources in assets-src/ to the PNG pictures the app ships.
// Run after changing a source: npx tsx scripts/render-assets.ts [part of an output path...]
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { ensureChromium } from './browser';

/**
 * Sources, outputs and the font are all resolved from here, so the script gives the same result
 * from any working directory.
 */
const root = path.resolve(__dirname, '..');
const font = path.join(
  root,
  'node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
);

// source, output, width, height
const pictures: [string, string, number, number][] = [
  // full-screen backgrounds are opaque: JPEG at a phone screen's size keeps them light to fetch
  ['splash.svg', 'assets/background/screen.jpg', 720, 1280],
  ['splash.svg', 'assets/splash.png', 1080, 1920],
  ['icon.svg', 'assets/icon.png', 1024, 1024],
  ['icon.svg', 'assets/favicon.png', 48, 48],
  ['backgrounds/laranja.svg', 'assets/background/laranja/bgLaranja.jpg', 720, 1280],
  ['backgrounds/bege.svg', 'assets/background/bege/bgSemBarra.jpg', 720, 1280],
  ['backgrounds/check-in.svg', 'assets/background/check_in/png', 1050, 300],
  ['backgrounds/check-in.svg', 'assets/background/check_in/check_in.png', 1050, 300],
  ['appbar/roxo.svg', 'assets/appbar/roxo/bgAppBar.png', 1080, 240],
  ['appbar/vermelho.svg', 'assets/appbar/vermelho/appbar.png', 1080, 240],
  ...[
    'arquitetura',
    'danca',
    'folclore',
    'gastronomia',
    'museus',
    'natureza',
    'religiao',
    'teatro',
  ].map((name): [string, string, number, number] => [
    `categories/${name}.svg`,
    `assets/icons/${name}/${name}.png`,
    240,
    240,
  ]),
  // drawn for 20x20 points (amigos 22x14, interesses 18x22, memorias 16x19)
  ['drawer/cadastro.svg', 'assets/icons/drawerIcons/cadastro.png', 144, 144],
  ['drawer/privacidade.svg', 'assets/icons/drawerIcons/privacidade.png', 144, 144],
  ['drawer/amigos.svg', 'assets/icons/drawerIcons/amigos.png', 158, 101],
  ['drawer/interesses.svg', 'assets/icons/drawerIcons/interesses.png', 130, 158],
  ['drawer/memorias.svg', 'assets/icons/drawerIcons/memorias.png', 115, 137],
  ['drawer/coletaneas.svg', 'assets/icons/drawerIcons/coletaneas.png', 144, 144],
  ['drawer/sair.svg', 'assets/icons/drawerIcons/sair.png', 144, 144],
  ['icons/checkmark.svg', 'src/assets/checkmark.png', 100, 100],
  // phones draw a marker picture at its own size: 1x is 30x40 points
  ['icons/pinred.svg', 'assets/icons/pin/pinred.png', 30, 40],
  ['icons/pinred.svg', 'assets/icons/pin/pinred@2x.png', 60, 80],
  ['icons/pinred.svg', 'assets/icons/pin/pinred@3x.png', 90, 120],
  ['icons/add-comment-button.svg', 'assets/icons/add-comment-button.png', 80, 80],
  ['icons/denunciaIcon.svg', 'assets/icons/denunciaIcon.png', 100, 100],
  ['icons/iconecamera.svg', 'assets/icons/iconecamera.png', 240, 240],
  ['icons/iconeaudio.svg', 'assets/icons/iconeaudio.png', 240, 240],
  ['icons/arquivos.svg', 'assets/icons/addimagem/arquivos.png', 240, 240],
  ['icons/camera.svg', 'assets/icons/addimagem/camera.png', 240, 240],
  ['icons/memoria.svg', 'assets/icons/memoria/memoria.png', 120, 120],
  ['icons/avatar.svg', 'server/assets/avatar.png', 256, 256],
  // the browser build's manifest and home-screen icons
  ['icon.svg', 'public/icons/icon-192.png', 192, 192],
  ['icon.svg', 'public/icons/icon-512.png', 512, 512],
  ['icon.svg', 'public/icons/apple-touch-icon.png', 180, 180],
];

/**
 * One browser serves the whole run and the pictures are made one after another, each on a page of
 * its own that is closed before the next opens.
 */
async function main() {
  const browser = await chromium.launch({ executablePath: await ensureChromium() });
  // Read once and put into each page as a data URL: a page filled by setContent has no folder of
  // its own from which a relative font path could load.
  const fontData = readFileSync(font).toString('base64');
  const only = process.argv.slice(2);
  // With no arguments everything is rendered. Otherwise an argument is matched as a substring of
  // the output path, not of the source: `pinred` picks all three marker sizes, `pinred.png` just
  // the 30x40 one, and `splash` leaves out screen.jpg although it is drawn from splash.svg. An
  // argument that matches nothing renders nothing, without an error.
  const chosen = pictures.filter(
    ([, output]) => !only.length || only.some((o) => output.includes(o)),
  );
  for (const [source, output, width, height] of chosen) {
    const svg = readFileSync(path.join(root, 'assets-src', source), 'utf8');
    // The viewport is the picture's size: the screenshot covers just the viewport at one pixel per
    // CSS pixel, so 1080x240 here gives a 1080x240 file. The style below stretches the svg element
    // to the same box and removes the body margin that would shift it.
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<style>@font-face{font-family:Montserrat;font-weight:700;src:url(data:font/ttf;base64,${fontData})}
       html,body{margin:0;padding:0;overflow:hidden}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
    );
    // The font face loads apart from the markup, so wait for it: text captured earlier could come
    // out in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    // The output's extension picks the format. JPEG has no transparency, so it suits the opaque
    // backgrounds; for PNG the page's default white is left out and what the SVG doesn't paint
    // stays transparent.
    const jpeg = output.endsWith('.jpg');
    await page.screenshot({
      path: path.join(root, output),
      ...(jpeg ? { type: 'jpeg', quality: 72 } : { type: 'png', omitBackground: true }),
    });
    await page.close();
    console.log(`${output} ${width}x${height}`);
  }
  // An open browser would keep the script from ending.
  await browser.close();
}

// The first failure ends the run with exit code 1; pictures written before it stay on disk.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
