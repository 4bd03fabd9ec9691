import type { Page, Request } from '@playwright/test';

import { BASE_PATH } from '../../server/src/protocol';
import { longTasksBetween } from './longTasks';

interface OpenProbe {
  tap: number;
  done: number;
}

interface ProbeWindow {
  __openProbe?: OpenProbe;
}

// Runs in the page: notes the tap, then on every frame looks for the full view; once the last
// place's marker is there it opens its callout, and the run ends when the callout shows the
// address lines, which come only after every lookup has answered.
function watchOpening(lastMarker: string) {
  const probe: OpenProbe = { tap: 0, done: 0 };
  (window as unknown as ProbeWindow).__openProbe = probe;
  addEventListener('pointerdown', () => (probe.tap = performance.now()), {
    capture: true,
    once: true,
  });
  let opened = false;
  const frame = () => {
    const full =
      !document.querySelector('[data-testid="route-loading"]') &&
      document.querySelector('[data-testid="route-detail"]');
    const marker = full && document.querySelector(`[data-testid="${lastMarker}"]`);
    if (marker) {
      const callout = document.querySelector(`[data-testid="${lastMarker}-callout"]`);
      if (!callout && !opened) {
        opened = true;
        marker.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      } else if (callout && callout.children.length >= 3) {
        probe.done = performance.now();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export interface RouteOpening {
  /** from the tap on VER to the full view with every address, in ms */
  elapsed: number;
  /** requests the page sent meanwhile */
  requests: number;
  /** their addresses, in the order they were sent */
  urls: string[];
  /** from the tap to the last answer of each kind, in ms */
  answered: Record<Phase, number>;
  /** the longest main-thread task between the tap and the full view, in ms (0: none over 50) */
  longestTask: number;
}

export type Phase = 'places' | 'memories' | 'addresses';

// which answers make up each part of the opening, by the path of the request
const phases: [Phase, string[]][] = [
  ['places', ['/MissionContentTO/get_list', '/PersonContentTO/get_entity']],
  ['memories', ['/ContentTO/get_list_dist']],
  ['addresses', ['/reverse']],
];

function lastAnswers(arg: { tap: number; phases: [Phase, string[]][] }): Record<Phase, number> {
  const ends = { places: 0, memories: 0, addresses: 0 };
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.startTime < arg.tap) continue;
    const { pathname } = new URL(entry.name);
    for (const [phase, paths] of arg.phases) {
      if (paths.some((p) => pathname.endsWith(p))) {
        ends[phase] = Math.max(ends[phase], entry.responseEnd - arg.tap);
      }
    }
  }
  return ends;
}

/** From the feed: taps VER on the route, waits for its full view, and goes back to the feed. */
export async function openRouteTimed(
  page: Page,
  title: string,
  places: number,
): Promise<RouteOpening> {
  const see = page
    .getByTestId(/^feed-route-\d+$/)
    .filter({ hasText: title })
    .getByTestId(/^feed-route-see-\d+$/);
  await see.scrollIntoViewIfNeeded();
  await page.evaluate(watchOpening, `marker-${places - 1}`);
  const urls: string[] = [];
  const count = (request: Request) => {
    const url = request.url();
    if (url.includes(BASE_PATH) || url.includes('/reverse?')) urls.push(url);
  };
  page.on('request', count);
  await see.click();
  await page.waitForFunction(
    () => ((window as unknown as ProbeWindow).__openProbe?.done ?? 0) > 0,
    undefined,
    { timeout: 60_000 },
  );
  page.off('request', count);
  const probe = await page.evaluate(() => (window as unknown as ProbeWindow).__openProbe);
  if (!probe?.tap) throw new Error('the tap on VER was not seen');
  const answered = await page.evaluate(lastAnswers, { tap: probe.tap, phases });
  const longestTask = Math.max(0, ...(await longTasksBetween(page, probe.tap, probe.done)));
  await page.evaluate(() => performance.clearResourceTimings());

  await page
    .getByTestId(/appbar-back$/)
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('route-detail').waitFor({ state: 'detached' });
  await page.getByTestId('feed').waitFor();
  return { elapsed: probe.done - probe.tap, requests: urls.length, urls, answered, longestTask };
}

// Runs in the page: the opening's requests in its three waves (the place list, the relations,
// then memories and addresses together), each wave sent at once, and nothing drawn.
async function sendInWaves(waves: string[][]): Promise<number> {
  const start = performance.now();
  for (const wave of waves) {
    await Promise.all(wave.map((url) => fetch(url).then((answer) => answer.json())));
  }
  return performance.now() - start;
}

/** How long the requests of an opening take by themselves, from the same page. */
export async function requestsAlone(page: Page, urls: string[]): Promise<number> {
  const wave = (paths: string[]) => urls.filter((url) => paths.some((p) => url.includes(p)));
  const waves = [
    wave(['/MissionContentTO/get_list']),
    wave(['/PersonContentTO/get_entity']),
    wave(['/ContentTO/get_list_dist', '/reverse?']),
  ];
  return page.evaluate(sendInWaves, waves);
}
