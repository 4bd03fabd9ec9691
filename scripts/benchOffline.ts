// For bench-size: what the service worker precaches, and how long a repeat visit takes to the
// welcome screen with the network on and off.
import { statSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from '@playwright/test';
import { getManifest } from 'workbox-build';

import { workerOptions } from './shellWorker';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

export async function printPrecache(dist: string): Promise<void> {
  const { globDirectory, globPatterns, globIgnores, maximumFileSizeToCacheInBytes } = workerOptions(
    dist,
    undefined,
  );
  const { manifestEntries, size } = await getManifest({
    globDirectory,
    globPatterns,
    globIgnores,
    maximumFileSizeToCacheInBytes,
  });
  const byKind = new Map<string, { files: number; bytes: number }>();
  for (const entry of manifestEntries ?? []) {
    const ext = /\.([a-z0-9]+)$/i.exec(entry.url)?.[1] ?? 'other';
    const kind = byKind.get(ext) ?? { files: 0, bytes: 0 };
    kind.files += 1;
    kind.bytes += statSync(path.join(dist, entry.url)).size;
    byKind.set(ext, kind);
  }
  console.log(`\nthe service worker precaches ${manifestEntries?.length ?? 0} files, ${kb(size)}:`);
  for (const [ext, { files, bytes }] of [...byKind].sort((a, b) => b[1].bytes - a[1].bytes)) {
    console.log(`  .${ext}: ${files} files, ${kb(bytes)}`);
  }
}

/**
 * Opens the app once so that its worker installs, then times repeat visits: from the start of
 * the load to the first screen (the splash) and to the welcome screen behind it.
 */
export async function printRepeatVisits(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);

  const visit = async (offline: boolean) => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: 40,
      downloadThroughput: 10_000_000 / 8,
      uploadThroughput: 10_000_000 / 8,
    });
    const start = Date.now();
    await page.reload();
    await page.locator('[data-testid="splash-screen"]').waitFor({ timeout: 60_000 });
    const splash = Date.now() - start;
    await page.locator('text=ENTRAR').first().waitFor({ timeout: 60_000 });
    return { splash, welcome: Date.now() - start };
  };
  const online = await visit(false);
  const offline = await visit(true);
  await context.close();

  console.log('\nrepeat visit with the worker installed (10 Mbit/s, 40 ms when online):');
  for (const [name, t] of [
    ['online', online],
    ['offline', offline],
  ] as const) {
    console.log(`  ${name}: first screen (splash) at ${t.splash} ms, welcome at ${t.welcome} ms`);
  }
}
