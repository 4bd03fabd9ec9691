import type { Page } from '@playwright/test';

import { demoMemories, demoRoutes, demoUsers, friendships } from '../server/src/seed/demoData';
import { expect, test } from './fixtures';
import { aMoment, ANA, expectMainScreens, flingToEnd, logInToFeed, pullDown } from './flows';

const PAGE_SIZE = 10;

const ana = demoUsers.find((u) => u.email === ANA.email);
if (!ana) throw new Error('the demo data has no Ana');
const friends = new Set(
  friendships
    .filter((f) => f.state === 'friends' && (f.from === ana.key || f.to === ana.key))
    .map((f) => (f.from === ana.key ? f.to : f.from)),
);
// newest first, as the seed dates them: days ago, then the order of the list
const friendsMemories = demoMemories
  .map((memory, order) => ({ memory, order }))
  .filter(({ memory }) => friends.has(memory.author))
  .sort((a, b) => a.memory.daysAgo - b.memory.daysAgo || a.order - b.order)
  .map(({ memory }) => memory);

/** The page number of every feed request, in order (the last argument of its `params`). */
function feedPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/ContentTO/get_list_affinity')) return;
    const params = new URL(r.url()).searchParams.get('params') ?? '';
    pages.push(Number(params.split('_,_').pop()));
  });
  return pages;
}

const cards = (page: Page) => page.getByTestId(/^feed-card-\d+$/);

test("the feed shows the friends' memories, newest first, under the routes recommended for her interests", async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);

  const firstPage = friendsMemories.slice(0, PAGE_SIZE);
  // the list draws its first cards, then the rest of the page in a later batch
  await aMoment(page);
  await expect(cards(page)).toHaveCount(firstPage.length);
  for (const [i, memory] of firstPage.entries()) {
    await expect(page.getByTestId(`feed-card-${i}`)).toHaveAccessibleName(memory.title);
  }
  const first = firstPage[0];
  const author = demoUsers.find((u) => u.key === first.author);
  const place = demoRoutes[first.route].places[first.place];
  await expect(page.getByTestId('feed-card-0')).toContainText(
    `${author?.nameFirst} ${author?.nameLast}`,
  );
  await expect(page.getByTestId('feed-card-0')).toContainText(place.road);
  await expect(page.getByTestId('feed-card-0')).toContainText(`${place.town} - ${place.state}`);

  const recommended = demoRoutes.filter((route) => ana.interests.includes(route.category));
  const shown = page.getByTestId(/^feed-route-\d+$/);
  await expect(shown).toHaveCount(recommended.length);
  const titles = await page
    .getByTestId('feed-carousel')
    .getByTestId(/^feed-route-\d+$/)
    .allInnerTexts();
  expect(titles.map((t) => t.replace(/\s*VER\s*$/, '')).sort()).toEqual(
    recommended.map((route) => route.title).sort(),
  );
  // nearest first: she stands at the first place of this one
  await expect(page.getByTestId('feed-route-0')).toContainText(demoRoutes[0].title);
});

// every layout shift inside the feed's list from the page's start, by what moved (the header
// bar's icons settle on their font, which is no part of this)
const FEED_SHIFT_RECORDER = `
  globalThis.__feedShifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const moved = entry.sources
        .map((s) => s.node?.closest?.('[data-testid="feed"] *'))
        .filter((node) => node)
        .map((node) => node.dataset.testid ?? node.textContent.slice(0, 40));
      if (moved.length) globalThis.__feedShifts.push({ value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
`;

test('nothing on the feed moves when its routes and memories arrive', async ({ openApp }) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, ANA.email);
  // the next start opens on the feed with the session kept, on a slow phone's time: the parts
  // arrive in frames of their own, as they do for a user
  await page.addInitScript({ content: FEED_SHIFT_RECORDER });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.clock.resume();
  await session.reload();
  await expectMainScreens(page);
  await expect(page.getByTestId('feed-card-0')).toBeVisible();
  await expect(page.getByTestId('feed-route-0')).toBeVisible();
  await expect(page.getByTestId('feed-footer')).toHaveCount(1);
  const shifts = await page.evaluate(
    () => (globalThis as { __feedShifts?: unknown[] }).__feedShifts,
  );
  expect(shifts).toEqual([]);
});

test('scrolling to the end loads the next page once per fling', async ({ openApp }) => {
  const { page } = await openApp();
  const pages = feedPages(page);
  await logInToFeed(page, ANA.email);
  const feed = page.getByTestId('feed');

  // page 2 arrives during the fling, which goes on to the new end: no further page
  await flingToEnd(page, feed, { until: page.getByTestId(`feed-card-${2 * PAGE_SIZE - 1}`) });
  await expect(page.getByTestId('feed-footer')).toBeInViewport();
  expect(pages).toEqual([1, 2]);
  await expect(page.getByTestId(`feed-card-${2 * PAGE_SIZE}`)).toHaveCount(0);

  // a pause ends the fling; the next one, back up a little and down again, loads one more page
  await aMoment(page, 400);
  await page.mouse.wheel(0, -400);
  await aMoment(page, 120);
  await flingToEnd(page, feed, { until: page.getByTestId(`feed-card-${3 * PAGE_SIZE - 1}`) });
  expect(pages).toEqual([1, 2, 3]);
});

test('on a slow network the wheel turned at the end while the page comes is the same fling', async ({
  openApp,
}) => {
  const { page } = await openApp();
  const pages = feedPages(page);
  await logInToFeed(page, ANA.email);
  await page.route('**/ContentTO/get_list_affinity**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const feed = page.getByTestId('feed');
  await flingToEnd(page, feed, { until: page.getByTestId(`feed-card-${2 * PAGE_SIZE - 1}`) });
  expect(pages).toEqual([1, 2]);
});

test('pulling the feed down from its top starts it again from page 1', async ({ openApp }) => {
  const { page } = await openApp();
  const pages = feedPages(page);
  const routeFetches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/MissionTO/get_list_affinity')) routeFetches.push(r.url());
  });
  await logInToFeed(page, ANA.email);
  const feed = page.getByTestId('feed');
  await flingToEnd(page, feed, { until: page.getByTestId(`feed-card-${2 * PAGE_SIZE - 1}`) });

  // back to the top in one wheel turn, then a pause: the wheel did not pull
  await page.mouse.wheel(0, -100_000);
  await aMoment(page, 400);
  await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(0);
  expect(pages).toEqual([1, 2]);

  await pullDown(page, feed);
  await expect.poll(() => pages).toEqual([1, 2, 1]);
  await aMoment(page);
  await expect(cards(page)).toHaveCount(PAGE_SIZE);
  await expect(page.getByTestId('feed-card-0')).toHaveAccessibleName(friendsMemories[0].title);
  // the recommended routes are not fetched again
  expect(routeFetches).toHaveLength(1);
});

test('a pull whose position request fails shows the error with a retry, and the next pull asks again', async ({
  openApp,
}) => {
  const { page, context } = await openApp();
  const pages = feedPages(page);
  await logInToFeed(page, ANA.email);
  const feed = page.getByTestId('feed');
  const error = page.getByTestId('feed-error');

  // the position is refused from now on
  await context.clearPermissions();
  for (const attempt of [1, 2]) {
    await pullDown(page, feed);
    await expect(error, `pull ${attempt}`).toBeVisible();
    await expect(page.getByTestId('feed-footer-loading')).toHaveCount(0);
    await expect(page.getByTestId('feed-error-text')).toHaveText(
      'Houve um erro inesperado, tente novamente mais tarde.',
    );
  }
  await expect(page.getByTestId('feed-retry')).toBeInViewport();
  // the list stays as it was
  await expect(page.getByTestId('feed-card-0')).toHaveAccessibleName(friendsMemories[0].title);
  expect(pages).toEqual([1]);

  await context.grantPermissions(['geolocation']);
  await page.getByTestId('feed-retry').click();
  await expect(error).toHaveCount(0);
  await expect.poll(() => pages).toEqual([1, 1]);
  await expect(page.getByTestId('feed-card-0')).toBeVisible();
});
