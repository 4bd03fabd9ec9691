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
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', geolocation: { latitude: -8.06314, longitude: -34.87114 }, permissions: ['geolocation'], serviceWorkers: 'allow' });
  const page = await context.newPage();
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text().slice(0, 200)); });
  await page.goto(server.url + '/');
  await page.getByTestId('welcome-login').click({ timeout: 15000 });
  await page.getByTestId('login-email').fill('ana@vindro.demo');
  await page.getByTestId('login-password').fill('vindro123');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('feed').waitFor({ timeout: 15000 });
  await page.waitForTimeout(2000);
  console.log('sw', await page.evaluate(async () => { const r = await navigator.serviceWorker.ready; return r.active?.state + ' ' + !!navigator.serviceWorker.controller; }));
  await page.screenshot({ path: '/tmp/p26/online.png' });
  await context.setOffline(true);
  await page.reload();
  await page.waitForTimeout(6000);
  await page.screenshot({ path: '/tmp/p26/offline.png' });
  console.log('banner', await page.getByTestId('offline-banner').textContent().catch(() => 'none'));
  console.log('sw fetch offline', await page.evaluate(async () => { try { const r = await fetch('/files/image/00000000-0000-4000-8000-000000000000'); return 'status ' + r.status; } catch (e) { return 'failed ' + e; } }));
  console.log('nav entry', await page.evaluate(() => JSON.stringify((performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).workerStart)));
  await context.setOffline(false);
  await page.waitForTimeout(3000);
  console.log('banner after', await page.getByTestId('offline-banner').count());
  await page.screenshot({ path: '/tmp/p26/back.png' });
  await browser.close();
  await server.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
