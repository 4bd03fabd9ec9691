// Times the route detail's opening and watches the main thread while the long feed scrolls.
// It prints its figures and targets; a slow machine does not fail it.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, devices, type Page } from '@playwright/test';

import { ensureWebBuild, webDir } from '../../scripts/webBuild';
import { demoRoutes } from '../../server/src/seed/demoData';
import { DB_FILE, startServer } from '../../server/src/startServer';
import { ensureChromium } from '../../scripts/browser';
import { ANA, logIn } from '../flows';
import { FEED_MEMORIES, LONG_ROUTE_PLACES, LONG_ROUTE_TITLE, writeBenchData } from './benchData';
import { scrollFeed, type ScrollFigures } from './feedScroll';
import { LONG_TASK_RECORDER } from './longTasks';
import { openRouteTimed, requestsAlone, type Phase, type RouteOpening } from './routeOpen';

/**
 * An empty BENCH_RUNS falls back to 5 as an unset one does. This is the number of counted rounds;
 * the warm-up comes on top.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);
// the opening of the long route against the same requests sent by themselves
const WAVE_TARGET = 1.3;
const SHORT_ROUTE = { title: demoRoutes[0].title, places: demoRoutes[0].places.length };
// the user stands at the short route's first place
const { latitude, longitude } = demoRoutes[0].places[0];
const LONG_ROUTE = { title: LONG_ROUTE_TITLE, places: LONG_ROUTE_PLACES };

/**
 * Sorts a copy, so the runs can still be printed in the order they happened. With an even count it
 * averages the middle two: 40, 10, 30, 20 gives 25. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * The leading 0 keeps Math.max from returning -Infinity when no task was recorded.
 */
const longest = (tasks: number[]) => {
  const worst = Math.max(0, ...tasks);
  return worst > 0 ? `longest ${ms(worst)}` : 'none over 50 ms';
};

/**
 * Logs in once for the whole benchmark and returns only when the first memory and the first
 * recommended route are there, so the feed's initial loading does not run into the first timing.
 */
async function loggedIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // the real clock runs here: the splash takes its 3 s
  await page.getByTestId('welcome-login').waitFor({ timeout: 20_000 });
  await logIn(page, ANA.email, ANA.password);
  await page.getByTestId('feed-card-0').waitFor({ timeout: 20_000 });
  await page.getByTestId('feed-route-0').waitFor();
}

/**
 * Prints one pass of the scroll, with at most its five longest tasks in the brackets.
 */
function printScroll(label: string, figures: ScrollFigures): void {
  const worst = figures.longTasks.reduce((max, t) => Math.max(max, t), 0);
  const top = [...figures.longTasks]
    .sort((a, b) => b - a)
    .slice(0, 5)
    .map(ms)
    .join(', ');
  console.log(
    `  ${label}: ${figures.cards} cards, ${figures.pages} pages fetched, ${ms(figures.elapsed)}; ` +
      `${figures.longTasks.length} long tasks${figures.longTasks.length ? `, longest ${ms(worst)} (${top})` : ''}`,
  );
}

async function main(): Promise<void> {
  ensureWebBuild();
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'vindro-bench-app-'));
  // The data file has to be complete before the server starts on that folder.
  await writeBenchData(path.join(dataDir, DB_FILE));
  // Port 0 lets the system pick a free port; server.url carries the one chosen.
  const server = await startServer({ dataDir, port: 0, seed: true, webDir });
  const browser = await chromium.launch({
    executablePath: await ensureChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      // no outside host resolves, so nothing waits on one; unlike request routing this keeps
      // the harness out of the path of the requests being timed
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      screen: { width: 390, height: 844 },
      locale: 'pt-BR',
      geolocation: { latitude, longitude },
      permissions: ['geolocation', 'notifications'],
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // tsx names the functions it compiles through a helper; those sent to the page need it there
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    // room for every request of a 50-place opening in the resource timings
    await page.addInitScript({ content: 'performance.setResourceTimingBufferSize(5000);' });
    // Init scripts run before the page's own on every load, so the recorder is in place before the
    // app's first task.
    await page.addInitScript({ content: LONG_TASK_RECORDER });
    await loggedIn(page, `${server.url}/`);

    const times = { short: [] as number[], long: [] as number[] };
    // Holds the count of the latest round only, unlike the lists around it.
    const requests = { short: 0, long: 0 };
    const alone = { short: [] as number[], long: [] as number[] };
    type Answers = RouteOpening['answered'] & { longest: number };
    const answers = { short: [] as Answers[], long: [] as Answers[] };
    // the first round warms the page up and is not counted
    for (let run = 0; run <= RUNS; run++) {
      // Short and long alternate within a round, so a machine that slows down or speeds up during
      // the run affects both medians alike.
      for (const [key, route] of [
        ['short', SHORT_ROUTE],
        ['long', LONG_ROUTE],
      ] as const) {
        const opened = await openRouteTimed(page, route.title, route.places);
        if (run === 0) continue;
        times[key].push(opened.elapsed);
        requests[key] = opened.requests;
        answers[key].push({ ...opened.answered, longest: opened.longestTask });
        // Replays the very requests this opening made, right after it, so both figures come from
        // similar conditions and their difference is the screen's share.
        alone[key].push(await requestsAlone(page, opened.urls));
      }
    }

    const longScroll = await scrollFeed(page, FEED_MEMORIES);
    const version = browser.version();
    await context.close();

    const short = median(times.short);
    const long = median(times.long);
    const ratio = long / short;
    console.log(`\nbench:app — Chromium ${version}, backend on loopback (${server.url})`);
    console.log(
      `route detail, tap on VER → full view (places, relations, memories, every address), median of ${RUNS}:`,
    );
    console.log(
      `  ${SHORT_ROUTE.places} places: ${ms(short)}  (${times.short.map(ms).join(', ')}; ${requests.short} requests)`,
    );
    console.log(
      `  ${LONG_ROUTE.places} places: ${ms(long)}  (${times.long.map(ms).join(', ')}; ${requests.long} requests)`,
    );
    for (const key of ['short', 'long'] as const) {
      // Each phase gets its own median, so the three figures on a line may come from different
      // rounds.
      const last = (phase: Phase) => ms(median(answers[key].map((a) => a[phase])));
      console.log(
        `  ${key === 'short' ? SHORT_ROUTE.places : LONG_ROUTE.places} places, last answer (median): ` +
          `places and relations ${last('places')}, memories ${last('memories')}, addresses ${last('addresses')}; ` +
          `long tasks: ${longest(answers[key].map((a) => a.longest))}`,
      );
    }
    // Compares the two medians: 300 ms for the short route and 500 ms for the long one give 1.67
    // ×, which meets the target.
    console.log(
      `  50 places / 5 places: ${ratio.toFixed(2)} × — target ≤ 2 × : ${ratio <= 2 ? 'met' : 'NOT met'}`,
    );
    const shortAlone = median(alone.short);
    const longAlone = median(alone.long);
    console.log(
      `  the same requests alone from the page, in the same three waves, nothing drawn (median): ` +
        `${SHORT_ROUTE.places} places ${ms(shortAlone)}, ${LONG_ROUTE.places} places ${ms(longAlone)}`,
    );
    // Takes the requests' time off both medians before comparing. If the requests alone need 100
    // ms and 290 ms, openings of 300 ms and 500 ms leave 200 ms and 210 ms, so 1.05 ×. When the
    // short route's own time is close to zero, this ratio swings widely and says little.
    const own = (long - longAlone) / (short - shortAlone);
    console.log(
      `  the screen's own time beyond its requests: ${ms(short - shortAlone)} and ${ms(long - longAlone)}, ` +
        `${own.toFixed(2)} × — it should not grow with the places`,
    );
    // Here the long route is held against its own requests: 500 ms over 290 ms is 1.72 ×, which
    // would miss the target.
    const wave = long / longAlone;
    console.log(
      `  ${LONG_ROUTE.places} places / their requests alone: ${wave.toFixed(2)} × — target ≤ ${WAVE_TARGET} × : ` +
        `${wave <= WAVE_TARGET ? 'met' : 'NOT met'}`,
    );
    console.log(
      `feed of ${FEED_MEMORIES} memories, main-thread long tasks while scrolling to the end:`,
    );
    printScroll('paging through', longScroll.paging);
    printScroll('the whole list, top to end', longScroll.loaded);
    // Both passes count towards the target, so one long task in either is enough to miss it.
    const worst = Math.max(0, ...longScroll.paging.longTasks, ...longScroll.loaded.longTasks);
    console.log(
      `  target: no long task over 50 ms — ${worst > 50 ? `NOT met (longest ${ms(worst)})` : 'met'}`,
    );
  } finally {
    // Runs after a failed measurement too. The folder goes last, once the server that works on it
    // has closed.
    await browser.close();
    await server.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

// Exit code 1 means that the benchmark broke off; a missed target is only printed.
main().catch((failure: unknown) => {
  console.error('bench:app could not run:', failure);
  process.exit(1);
});
