/*
 * Walks the built app in Chromium against a freshly seeded local server, saving screenshots for a
 * person to look at. It logs in and opens a memory online, then cuts the network and goes on
 * through reload, heart, keyboard and feed. The order matters: what is shown offline must have
 * been loaded before the cut.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from './scripts/browser';
import { startServer } from './server/src/startServer';

async function main() {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'p26-'));
  const server = await startServer({ port: 8126, dataDir, seed: true, webDir: path.resolve('dist') });
  const browser = await chromium.launch({ executablePath: await ensureChromium() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: process.env.LOC ?? 'pt-BR', geolocation: { latitude: -8.06314, longitude: -34.87114 }, permissions: ['geolocation'], serviceWorkers: 'allow' });
  // Map tiles are refused, so the run sends nothing to the public tile server.
  await context.route(/tile\.openstreetmap/, (r) => r.abort());
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.getByTestId('welcome-login').click({ timeout: 15000 });
  await page.getByTestId('login-email').fill('ana@vindro.demo');
  await page.getByTestId('login-password').fill('vindro123');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('feed-card-0').waitFor({ timeout: 15000 });
  await page.getByTestId('feed-card-open-2').click();
  await page.getByTestId('memory-detail').waitFor();
  await page.waitForTimeout(2000);
  // Waits for an active service worker; without one the offline reload below would have nothing to
  // answer it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('memory-detail').waitFor({ timeout: 15000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/p26/memory-offline.png' });
  await page.getByTestId('memory-heart').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/p26/memory-notice.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/p26/memory-wide.png' });
  // keyboard: tab through the first stops
  const stops: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // Names the focused element by its aria-label, else its text, cut to 40 characters; an element
    // with neither gives an empty string.
    stops.push(await page.evaluate(() => (document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '').slice(0, 40)));
  }
  console.log('tab stops', stops);
  await page.goBack();
  await page.waitForTimeout(1000);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('feed').waitFor();
  await page.screenshot({ path: '/tmp/p26/feed-offline.png' });
  await browser.close();
  await server.close();
}
// A failed step or timeout rejects main, and the exit code 1 reports it to the caller.
main().catch((e) => { console.error(e); process.exit(1); });
