// Lighthouse (mobile, simulated throttling) in the tests' Chromium on three pages: the welcome
// screen and the logged-in feed of the browser build, served by the demo backend, and the minimal
// app on the same stack (scripts/minimal-app), built in the same run. The pages take turns, each
// audited BENCH_RUNS times (3), so that a busy machine weighs on all of them alike; the medians
// are compared with the minimal app's. Prints figures and targets; a slow machine does not fail it.
// BENCH_REPORTS=folder keeps every run's report there (JSON, for Lighthouse's viewer).
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from '@playwright/test';
import type { Flags, Result } from 'lighthouse';

import { demoRoutes } from '../server/src/seed/demoData';
import { startServer } from '../server/src/startServer';
import { ANA, logIn } from '../e2e/flows';
import { ensureChromium } from './browser';
import { buildMinimalApp, serveStatic } from './minimalApp';
import { ensureWebBuild, webDir } from './webBuild';

const RUNS = Number(process.env.BENCH_RUNS || 3);
const REPORTS = process.env.BENCH_REPORTS;
// the splash holds the first screen back this long; the audit waits past it and the feed's fetches
const SPLASH_MS = 3000;
const PAUSE_MS = SPLASH_MS + 4000;

const TBT_RATIO_TARGET = 1.25;
const FEED_CLS_TARGET = 0.05;
const CATEGORY_TARGETS: Record<string, number> = {
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};
// what Lighthouse clears before each audit besides the HTTP cache; the welcome screen's audit
// also drops the session that the feed's login left
type StorageType = NonNullable<Flags['clearStorageTypes']>[number];
const DEVICE_CACHES: StorageType[] = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
];
const SESSION: StorageType[] = ['local_storage', 'indexeddb'];

type PageName = 'welcome' | 'minimal app' | 'feed';

interface Audit {
  scores: Record<string, number>;
  tbt: number;
  cls: number;
  lcp: number;
  result: Result;
}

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;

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

/** Logs Ana in through the welcome and login screens unless her session is still kept. */
async function logInIfNeeded(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    const welcome = page.getByTestId('welcome-login');
    const feed = page.getByTestId('feed-card-0');
    await welcome.or(feed).waitFor({ timeout: 30_000 });
    if (await welcome.isVisible()) {
      await logIn(page, ANA.email, ANA.password);
      await feed.waitFor({ timeout: 30_000 });
    }
  } finally {
    await page.close();
  }
}

async function audit(port: number, url: string, clearStorageTypes: StorageType[]): Promise<Audit> {
  // lighthouse is an ES module
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', locale: 'en' },
    {
      extends: 'lighthouse:default',
      settings: {
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
        clearStorageTypes,
        pauseAfterLoadMs: PAUSE_MS,
        pauseAfterFcpMs: PAUSE_MS,
        maxWaitForLoad: 60_000,
      },
    },
  );
  if (!result) throw new Error(`lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const scores = Object.fromEntries(
    Object.entries(categories).map(([id, c]) => [id, Math.round((c.score ?? 0) * 100)]),
  );
  return {
    scores,
    tbt: audits['total-blocking-time'].numericValue ?? NaN,
    cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
    lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
    result: result.lhr,
  };
}

function printMissedCategories(name: PageName, audits: Audit[]): void {
  for (const [id, target] of Object.entries(CATEGORY_TARGETS)) {
    const worst = audits.reduce((a, b) => (b.scores[id] < a.scores[id] ? b : a));
    if (worst.scores[id] >= target) continue;
    const category = worst.result.categories[id];
    console.log(`  ${name}, ${category.title} ${worst.scores[id]} (target ${target}):`);
    for (const ref of category.auditRefs) {
      const found = worst.result.audits[ref.id];
      if (ref.weight > 0 && found.score !== null && found.score < 1) {
        console.log(`    - ${found.id}: ${found.title}`);
        for (const item of failingItems(found.details)) console.log(`      ${item}`);
      }
    }
  }
}

async function main(): Promise<void> {
  ensureWebBuild();
  const minimal = await serveStatic(buildMinimalApp());
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'vindro-bench-lighthouse-'));
  const server = await startServer({ port: 0, dataDir, seed: true, webDir });
  const port = await freePort();
  // Lighthouse opens its tabs in the browser's own profile: the persistent context is that profile,
  // so the login made through it holds for the feed's audit, and its position applies there too
  const profile = await fs.mkdtemp(path.join(os.tmpdir(), 'vindro-bench-lighthouse-profile-'));
  const { latitude, longitude } = demoRoutes[0].places[0];
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: await ensureChromium(),
    args: [`--remote-debugging-port=${port}`, '--no-first-run', '--disable-background-networking'],
    viewport: null,
    locale: 'pt-BR',
    geolocation: { latitude, longitude },
    permissions: ['geolocation'],
  });
  const load = os.loadavg()[0];
  const pages: { name: PageName; run: () => Promise<Audit> }[] = [
    { name: 'welcome', run: () => audit(port, `${server.url}/`, [...DEVICE_CACHES, ...SESSION]) },
    { name: 'minimal app', run: () => audit(port, `${minimal.url}/`, DEVICE_CACHES) },
    {
      name: 'feed',
      run: async () => {
        await logInIfNeeded(context, `${server.url}/`);
        return audit(port, `${server.url}/`, DEVICE_CACHES);
      },
    },
  ];
  const audits: Record<PageName, Audit[]> = { welcome: [], 'minimal app': [], feed: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      // a different page goes first in each round
      for (let i = 0; i < pages.length; i++) {
        const { name, run: once } = pages[(run + i) % pages.length];
        const found = await once();
        audits[name].push(found);
        if (REPORTS) {
          await fs.mkdir(REPORTS, { recursive: true });
          const file = `${name.replace(' ', '-')}-${run + 1}.json`;
          await fs.writeFile(path.join(REPORTS, file), JSON.stringify(found.result));
        }
        console.log(
          `  run ${run + 1}, ${name}: blocking ${ms(found.tbt)}, layout shift ${found.cls.toFixed(3)}, ` +
            `largest paint ${ms(found.lcp)}, performance ${found.scores.performance}`,
        );
      }
    }
    const [version] = [audits.welcome[0].result.lighthouseVersion];
    console.log(
      `\nLighthouse ${version}, mobile, simulated throttling, median of ${RUNS} ` +
        `(load average ${load.toFixed(1)} at the start, ${os.loadavg()[0].toFixed(1)} at the end, ${os.cpus().length} cores):`,
    );
    const row = (name: PageName) => {
      const list = audits[name];
      const pick = (f: (a: Audit) => number) => median(list.map(f));
      const scores = ['performance', ...Object.keys(CATEGORY_TARGETS)]
        .map((id) => `${id} ${pick((a) => a.scores[id])}`)
        .join(', ');
      console.log(
        `  ${name}: total blocking time ${ms(pick((a) => a.tbt))}, layout shift ${pick((a) => a.cls).toFixed(3)}, ` +
          `largest paint ${ms(pick((a) => a.lcp))}; ${scores}`,
      );
    };
    (['welcome', 'feed', 'minimal app'] as const).forEach(row);
    const baseline = median(audits['minimal app'].map((a) => a.tbt));
    console.log('targets:');
    for (const name of ['welcome', 'feed'] as const) {
      const ratio = median(audits[name].map((a) => a.tbt)) / baseline;
      console.log(
        `  ${name} blocking time: ${ratio.toFixed(2)}x the minimal app's (target <= ${TBT_RATIO_TARGET}) ` +
          `${ratio <= TBT_RATIO_TARGET ? 'met' : 'NOT met'}`,
      );
    }
    const cls = median(audits.feed.map((a) => a.cls));
    console.log(
      `  feed layout shift: ${cls.toFixed(3)} (target < ${FEED_CLS_TARGET}) ${cls < FEED_CLS_TARGET ? 'met' : 'NOT met'}`,
    );
    printMissedCategories('welcome', audits.welcome);
    printMissedCategories('feed', audits.feed);
  } finally {
    await context.close();
    await server.close();
    minimal.close();
    await fs.rm(dataDir, { recursive: true, force: true });
    await fs.rm(profile, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
