// Lighthouse (mobile, simulated throttling) on the welcome screen of the browser build, served by
// the demo backend and audited in the tests' Chromium. Prints the four scores and the paint and
// blocking figures against their targets; a slow machine does not fail it.
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startServer } from '../server/src/startServer';
import { ensureChromium } from './browser';
import { ensureWebBuild, webDir } from './webBuild';

// the splash holds the welcome screen back this long; the audit waits past it
const SPLASH_MS = 3000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

// what an audit found wrong, by the element or address it names
function failingItems(details: unknown): string[] {
  const items = (details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [];
  return items.slice(0, 5).map((item) => {
    const node = item.node as { snippet?: string; explanation?: string } | undefined;
    const url = typeof item.url === 'string' ? item.url : undefined;
    return [node?.snippet ?? url ?? '', node?.explanation?.split('\n')[0] ?? '']
      .filter((part) => part)
      .join(': ')
      .slice(0, 240);
  });
}

const TARGETS: Record<string, number> = {
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};

async function main(): Promise<void> {
  ensureWebBuild();
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'vindro-bench-lighthouse-'));
  const server = await startServer({ port: 0, dataDir, seed: true, webDir });
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: await ensureChromium(),
    args: [`--remote-debugging-port=${port}`, '--no-first-run', '--disable-background-networking'],
  });
  try {
    // lighthouse is an ES module
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(
      `${server.url}/`,
      { port, output: 'json', logLevel: 'error', locale: 'en' },
      {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
          formFactor: 'mobile',
          throttlingMethod: 'simulate',
          // the welcome screen shows after the splash: audit it, not the splash
          pauseAfterLoadMs: SPLASH_MS + 2000,
          pauseAfterFcpMs: SPLASH_MS + 2000,
          maxWaitForLoad: 60_000,
        },
      },
    );
    if (!result) throw new Error('lighthouse gave no result');
    const { categories, audits } = result.lhr;
    console.log(
      `Lighthouse ${result.lhr.lighthouseVersion}, mobile, on ${result.lhr.finalDisplayedUrl}`,
    );
    for (const [id, category] of Object.entries(categories)) {
      const score = Math.round((category.score ?? 0) * 100);
      const target = TARGETS[id];
      const note =
        target === undefined ? '' : ` (target ${target}${score >= target ? '' : ', missed'})`;
      console.log(`  ${category.title}: ${score}${note}`);
      if (target !== undefined && score < target) {
        for (const ref of category.auditRefs) {
          const audit = audits[ref.id];
          if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
            console.log(`    - ${audit.id}: ${audit.title}`);
            for (const item of failingItems(audit.details)) console.log(`      ${item}`);
          }
        }
      }
    }
    const lcp = audits['largest-contentful-paint'].numericValue ?? NaN;
    const tbt = audits['total-blocking-time'].numericValue ?? NaN;
    console.log(
      `  largest contentful paint: ${Math.round(lcp)} ms (splash ${SPLASH_MS} ms; aim within 1 s of its end)`,
    );
    console.log(
      `  total blocking time: ${Math.round(tbt)} ms (target < 200 ms${tbt < 200 ? '' : ', missed'})`,
    );
  } finally {
    await browser.close();
    await server.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
