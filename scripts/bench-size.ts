// Builds the browser app and, in the same run, the smallest app on the same stack
// (scripts/minimal-app), then prints for both: the JavaScript each ships (raw and gzip), the
// bytes a browser fetches before the first usable screen, and how long that screen takes on a
// 10 Mbit/s, 40 ms link. Targets: main bundle at most 1.15x the minimal app's gzip, bytes before
// the welcome screen at most 1.3x.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { printPrecache, printRepeatVisits } from './benchOffline';
import { ensureChromium } from './browser';
import { buildMinimalApp, serveStatic } from './minimalApp';

const root = path.resolve(__dirname, '..');
const appDist = path.join(root, 'dist');

const MAIN_RATIO_TARGET = 1.15;
const FETCH_RATIO_TARGET = 1.3;

execSync('npm run build:web', { cwd: root, stdio: 'inherit' });
const minimalDist = buildMinimalApp();

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

/** The scripts the page itself loads (its main bundle), and every script of the build. */
function scripts(dist: string): { main: string[]; all: string[] } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const main = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
  if (main.length === 0) throw new Error(`no script in ${dist}/index.html`);
  return { main, all: files(dist).filter((f) => f.endsWith('.js')) };
}

function printScripts(name: string, dist: string): number {
  const { main, all } = scripts(dist);
  let mainGzip = 0;
  for (const file of all) {
    const data = readFileSync(file);
    const zipped = gzipSync(data, { level: 9 }).length;
    if (main.includes(file)) mainGzip += zipped;
    const mark = main.includes(file) ? ' (page)' : '';
    console.log(
      `  ${path.relative(dist, file)}${mark}: ${kb(data.length)} raw, ${kb(zipped)} gzip`,
    );
  }
  console.log(`  ${name} main bundle (the page's scripts): ${kb(mainGzip)} gzip`);
  return mainGzip;
}

interface Load {
  bytes: number;
  requests: number;
  firstScreenMs: number;
  usableMs: number;
}

/**
 * Opens a build on a throttled link and counts what crosses it until `usable` shows.
 * `first` is the first screen the user sees (our splash; the minimal app has only one).
 */
async function load(browser: Browser, dist: string, first: string, usable: string): Promise<Load> {
  const site = await serveStatic(dist);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: (10_000_000 / 8) * 1,
    uploadThroughput: (10_000_000 / 8) * 1,
  });
  // what the page asked for before its screen was usable, counted once it has all arrived
  const asked = new Set<string>();
  const sizes = new Map<string, number>();
  let usableYet = false;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!usableYet) asked.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => sizes.set(event.requestId, event.encodedDataLength));
  cdp.on('Network.loadingFailed', (event) => sizes.set(event.requestId, 0));
  const start = Date.now();
  await page.goto(`${site.url}/`);
  await page.locator(first).first().waitFor({ state: 'visible', timeout: 60_000 });
  const firstScreenMs = Date.now() - start;
  await page.locator(usable).first().waitFor({ state: 'visible', timeout: 60_000 });
  const usableMs = Date.now() - start;
  usableYet = true;
  while ([...asked].some((id) => !sizes.has(id))) await page.waitForTimeout(50);
  const requests = asked.size;
  const bytes = [...asked].reduce((sum, id) => sum + (sizes.get(id) ?? 0), 0);
  const result = { bytes, requests, firstScreenMs, usableMs };
  await context.close();
  site.close();
  return result;
}

async function main() {
  console.log('\nthis app:');
  const appMain = printScripts('this app', appDist);
  console.log('minimal app on the same stack:');
  const minimalMain = printScripts('minimal app', minimalDist);

  const browser = await chromium.launch({ executablePath: await ensureChromium() });
  const app = await load(browser, appDist, '[data-testid="splash-screen"]', 'text=ENTRAR');
  const minimal = await load(
    browser,
    minimalDist,
    '[data-testid="baseline-ready"]',
    '[data-testid="baseline-ready"]',
  );
  const appSite = await serveStatic(appDist);
  await printPrecache(appDist);
  await printRepeatVisits(browser, `${appSite.url}/`);
  appSite.close();
  await browser.close();

  const mainRatio = appMain / minimalMain;
  const fetchRatio = app.bytes / minimal.bytes;
  console.log('\nbefore the first usable screen (10 Mbit/s, 40 ms, gzip):');
  console.log(
    `  this app: ${app.requests} files, ${kb(app.bytes)}; first screen (splash) at ${app.firstScreenMs} ms, welcome usable at ${app.usableMs} ms (after the 3 s splash)`,
  );
  console.log(
    `  minimal app: ${minimal.requests} files, ${kb(minimal.bytes)}; first screen at ${minimal.firstScreenMs} ms`,
  );
  console.log(
    `  first screen: ${(app.firstScreenMs / minimal.firstScreenMs).toFixed(2)}x the minimal app's`,
  );
  console.log('\ntargets:');
  console.log(
    `  main bundle: ${mainRatio.toFixed(2)}x the minimal app's gzip (target <= ${MAIN_RATIO_TARGET}) ${mainRatio <= MAIN_RATIO_TARGET ? 'met' : 'NOT met'}`,
  );
  console.log(
    `  bytes before the welcome screen: ${fetchRatio.toFixed(2)}x (target <= ${FETCH_RATIO_TARGET}) ${fetchRatio <= FETCH_RATIO_TARGET ? 'met' : 'NOT met'}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
