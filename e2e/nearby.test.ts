/*
 * Checks the notification about nearby routes by stepping the app's watcher by hand, so that the
 * test decides when a period has passed. A first step near routes raises one notification and
 * saves the ids it covered through `/PersonTO/edit`; later steps, even after a reload, must stay
 * silent. Because silence proves nothing while a fetch is still open, the counting tests wait for
 * the routes to be answered before they look.
 */
import type { Page } from '@playwright/test';

import { expect, FAR_AT_SEA, test } from './fixtures';
import { expectMainScreens, logIn } from './flows';

const NEARBY = { title: 'Tovira', body: 'Há novas rotas próximas a você' };

/** Waits until the watcher step's fetch of the nearby routes has been answered and read. */
async function nearbyRoutesAnswered(page: Page, step: () => Promise<void>) {
  // Listening starts before the step, which itself sends the request. `finished()` then waits for
  // the whole body, not just the headers.
  const answered = page.waitForResponse((r) => r.url().includes('/MissionTO/get_list_dist'));
  await step();
  await (await answered).finished();
  // one more round trip lets the step finish with the routes it got
  await page.evaluate(() => Promise.resolve());
}

test('routes within 2000 m raise one notification at the first watcher step, not again after a reload', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logIn(page, 'felipe@vindro.demo', 'vindro123');
  await expectMainScreens(page);

  // Set up ahead of the step, since the save may go out before the step has returned.
  const saved = page.waitForRequest((r) => r.url().includes('/PersonTO/edit'));
  await nearbyRoutesAnswered(page, session.runWatcherPeriod);
  await expect.poll(() => session.notifications()).toHaveLength(1);
  expect(session.notifications()[0]).toMatchObject({ ...NEARBY, tag: '0', data: { type: '0' } });
  // several routes lie near Marco Zero: one notification, every id saved in extra1
  const edit = await saved;
  // Ids are joined with `_,_`, so two ids split into 2 parts. A missing `extra1` becomes the text
  // "undefined", which is 1 part and fails.
  expect(String(edit.postDataJSON()?.object?.extra1).split('_,_').length).toBeGreaterThan(1);
  // The save has to be answered before the reload, or the page could be torn down with the ids
  // still on their way.
  await (await edit.response())?.finished();

  // the next step finds nothing new
  await nearbyRoutesAnswered(page, session.runWatcherPeriod);
  expect(session.notifications()).toHaveLength(1);

  await session.reload();
  await expectMainScreens(page);
  await nearbyRoutesAnswered(page, session.runWatcherPeriod);
  // Still 1 in total: the notification from before the reload is counted, and no second one has
  // joined it.
  expect(session.notifications()).toHaveLength(1);
});

test('opening the nearby-routes notification shows the nearby-routes list', async ({ openApp }) => {
  const session = await openApp();
  const { page } = session;
  await logIn(page, 'gabriela@vindro.demo', 'vindro123');
  await expectMainScreens(page);
  await session.runWatcherPeriod();
  await expect.poll(() => session.notifications()).toHaveLength(1);

  await session.openNotification(0);
  await expect(
    page.getByTestId('placeholder-Rotas próximas').or(page.getByTestId('nearby-routes')),
  ).toBeInViewport();
});

test('no route within 2000 m: no notification', async ({ openApp }) => {
  const session = await openApp({ geolocation: FAR_AT_SEA });
  const { page } = session;
  await logIn(page, 'henrique@vindro.demo', 'vindro123');
  await expectMainScreens(page);
  const edits: string[] = [];
  // Attached after the main screens are up, so edits made while logging in do not count, and
  // before the step whose edits would.
  page.on('request', (r) => {
    if (r.url().includes('/PersonTO/edit')) edits.push(r.url());
  });
  await nearbyRoutesAnswered(page, session.runWatcherPeriod);
  expect(session.notifications()).toEqual([]);
  expect(edits).toEqual([]);
});
