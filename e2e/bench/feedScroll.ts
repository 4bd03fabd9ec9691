import type { Page } from '@playwright/test';

import { longTasksBetween, pageNow } from './longTasks';

export interface ScrollFigures {
  /** memories in the list at the end */
  cards: number;
  /** feed pages requested during the pass */
  pages: number;
  elapsed: number;
  /** durations of the main thread's long tasks, in ms */
  longTasks: number[];
}

// a steady scroll through the whole list; paging through it moves faster, a page per fling
const STEP_PX = 400;
const PAGING_STEP_PX = 1200;
const STEP_MS = 50;
// longer than the pause after which the feed counts a scroll as a new fling
const FLING_PAUSE_MS = 300;
const GIVE_UP_MS = 10_000;

/** The index of the last memory in the list, as far as it has drawn cards. */
const lastCard = (page: Page) =>
  page.evaluate(() => {
    let last = -1;
    document.querySelectorAll('[data-testid^="feed-card-"]').forEach((el) => {
      const match = /^feed-card-(\d+)$/.exec(el.getAttribute('data-testid') ?? '');
      if (match) last = Math.max(last, Number(match[1]));
    });
    return last;
  });

async function pass(page: Page, total: number, fetchPages: boolean): Promise<ScrollFigures> {
  const step = fetchPages ? PAGING_STEP_PX : STEP_PX;
  const feed = page.getByTestId('feed');
  const box = await feed.boundingBox();
  if (!box) throw new Error('the feed is not on screen');
  let pages = 0;
  const count = (request: { url(): string }) => {
    if (request.url().includes('/ContentTO/get_list_affinity')) pages += 1;
  };
  page.on('request', count);
  const from = await pageNow(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
  const started = Date.now();
  let lastTop = -1;
  let still = 0;
  let grewAt = Date.now();
  let cards = await lastCard(page);
  for (;;) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(STEP_MS);
    const top = await feed.evaluate((el) => el.scrollTop);
    still = top === lastTop ? still + 1 : 0;
    lastTop = top;
    if (still < 2) continue;
    const shown = await lastCard(page);
    if (shown > cards) grewAt = Date.now();
    cards = shown;
    if (!fetchPages || cards + 1 >= total || Date.now() - grewAt > GIVE_UP_MS) break;
    // at the end of what has come: a new fling asks for the next page
    await page.waitForTimeout(FLING_PAUSE_MS);
    await page.mouse.wheel(0, -step / 3);
    await page.waitForTimeout(STEP_MS);
    still = 0;
  }
  page.off('request', count);
  const longTasks = await longTasksBetween(page, from);
  return { cards: cards + 1, pages, elapsed: Date.now() - started, longTasks };
}

/**
 * Scrolls the feed to its end in wheel steps twice: first paging through it as the pages come,
 * then, with every memory loaded, from the top to the end again.
 */
export async function scrollFeed(
  page: Page,
  total: number,
): Promise<{ paging: ScrollFigures; loaded: ScrollFigures }> {
  const paging = await pass(page, total, true);
  await page.getByTestId('feed').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(1000);
  const loaded = await pass(page, total, false);
  return { paging, loaded };
}
