import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

import { webDir as builtWebDir } from '../scripts/webBuild';
import { startServer, type RunningServer } from '../server/src/startServer';
import { blockOutsideRequests } from './flows';
import { recordNotifications, type RecordedNotification } from './notifications';

export { expect };
export type { RecordedNotification };

export type AppLocale = 'pt-BR' | 'en-US';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** Marco Zero, the first place of the seeded route "Recife Antigo: do porto ao frevo". */
export const RECIFE_MARCO_ZERO: GeoPosition = { latitude: -8.06314, longitude: -34.87114 };
/** Open sea off the coast, more than 2000 m from every seeded place. */
export const FAR_AT_SEA: GeoPosition = { latitude: -8.2, longitude: -34.6 };

const webDir = process.env.E2E_WEB_DIR ? path.resolve(process.env.E2E_WEB_DIR) : builtWebDir;

export const SPLASH_MS = 3000;
export const WATCHER_MS = 30000;

// the fake clock starts here, so that dates shown by the app do not depend on the day of the run
const CLOCK_START = new Date('2025-06-02T12:00:00-03:00').getTime();

export interface OpenAppOptions {
  locale?: AppLocale;
  geolocation?: GeoPosition;
  /** Stop on the splash screen instead of running the clock past it. */
  stayOnSplash?: boolean;
  /** The address to open, as a path of the app's own (default: its first page). */
  path?: string;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Runs the fake clock over the splash delay: the session gate runs next. */
  passSplash(): Promise<void>;
  /** Jumps the fake clock over one watcher period, firing its step once. */
  runWatcherPeriod(): Promise<void>;
  /** Reloads the page and passes the splash again. */
  reload(options?: { stayOnSplash?: boolean }): Promise<void>;
  /** Every notification the app raised in this session, across reloads, oldest first. */
  notifications(): RecordedNotification[];
  /** Clicks the n-th notification raised since the last page load, as a user would. */
  openNotification(index: number): Promise<void>;
}

interface BackendPool {
  forFile(file: string): Promise<RunningServer>;
}

interface Fixtures {
  /** The reference backend of this test file: started on its first test, seeded, fresh data. */
  backend: RunningServer;
  /** The app's address on that backend ("/" serves the browser build). */
  appUrl: string;
  /** Opens the app in a new phone-sized browser context; closed when the test ends. */
  openApp(options?: OpenAppOptions): Promise<AppSession>;
}

interface WorkerFixtures {
  backendPool: BackendPool;
}

/**
 * A worker runs the tests of one file in order before it takes another file (fullyParallel is
 * off), so the pool keeps one backend and replaces it when the file changes. A worker that is
 * replaced after a failure starts a fresh backend for the rest of that file.
 */
async function withBackendPool(provide: (pool: BackendPool) => Promise<void>): Promise<void> {
  let current: { file: string; server: RunningServer; dataDir: string } | null = null;
  const closeCurrent = async () => {
    if (!current) return;
    const { server, dataDir } = current;
    current = null;
    await server.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  };
  await provide({
    async forFile(file) {
      if (current?.file === file) return current.server;
      await closeCurrent();
      const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'vindro-e2e-'));
      const server = await startServer({ port: 0, dataDir, seed: true, webDir });
      current = { file, server, dataDir };
      return server;
    },
  });
  await closeCurrent();
}

interface DeviceOptions {
  viewport: BrowserContextOptions['viewport'];
  screen: BrowserContextOptions['screen'];
  userAgent: BrowserContextOptions['userAgent'];
  deviceScaleFactor: BrowserContextOptions['deviceScaleFactor'];
  isMobile: BrowserContextOptions['isMobile'];
  hasTouch: BrowserContextOptions['hasTouch'];
  serviceWorkers: BrowserContextOptions['serviceWorkers'];
}

async function openSession(
  browser: Browser,
  device: DeviceOptions,
  appUrl: string,
  options: OpenAppOptions,
  policyViolations: string[],
): Promise<AppSession> {
  const context = await browser.newContext({
    ...device,
    locale: options.locale ?? 'pt-BR',
    geolocation: options.geolocation ?? RECIFE_MARCO_ZERO,
    permissions: ['geolocation', 'notifications'],
  });
  await blockOutsideRequests(context);
  const recorder = await recordNotifications(context);
  const page = await context.newPage();
  // the server's security policy must let the app do everything a test does
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      policyViolations.push(message.text());
    }
  });
  // paused from the first script on: the app's timers move only when a test moves the clock
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START);

  const load = async (stayOnSplash: boolean | undefined) => {
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    if (!stayOnSplash) await session.passSplash();
  };

  const session: AppSession = {
    page,
    context,
    async passSplash() {
      await page.clock.runFor(SPLASH_MS);
      await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    },
    async runWatcherPeriod() {
      await page.clock.runFor(WATCHER_MS);
    },
    async reload(reloadOptions = {}) {
      await page.reload();
      await load(reloadOptions.stayOnSplash);
    },
    notifications: () => recorder.all(),
    openNotification: (index) => recorder.open(page, index),
  };

  await page.goto(new URL(options.path ?? '/', appUrl).toString());
  await load(options.stayOnSplash);
  return session;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  backendPool: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
    async ({}, provide) => withBackendPool(provide),
    { scope: 'worker' },
  ],

  backend: async ({ backendPool }, provide, testInfo) => {
    await provide(await backendPool.forFile(testInfo.file));
  },

  appUrl: async ({ backend }, provide) => {
    await provide(`${backend.url}/`);
  },

  openApp: async (
    {
      browser,
      appUrl,
      viewport,
      screen,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      serviceWorkers,
    },
    provide,
  ) => {
    const device = {
      viewport,
      screen,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      serviceWorkers,
    };
    const contexts: BrowserContext[] = [];
    const policyViolations: string[] = [];
    await provide(async (options = {}) => {
      const session = await openSession(browser, device, appUrl, options, policyViolations);
      contexts.push(session.context);
      return session;
    });
    await Promise.all(contexts.map((context) => context.close()));
    expect(policyViolations, 'refused by the Content-Security-Policy').toEqual([]);
  },
});
