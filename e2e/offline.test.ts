/*
 * Checks what the app can still show when the network is gone, and what it must not keep. Most
 * tests follow one path: load online, wait until the service worker controls the page and the data
 * is on the device, cut the network with `goOffline`, and look at the reloaded app. The waits in
 * between carry the tests, since keeping goes on in the background and a network cut too early
 * would leave gaps. Logging out has to empty both stores, IndexedDB and the media cache, and the
 * moderation page has to stay outside the worker's reach.
 */
import type { Page } from '@playwright/test';

import { demoMemories, demoRoutes } from '../server/src/seed/demoData';
import { expect, test, type AppSession } from './fixtures';
import {
  aMoment,
  ANA,
  expectMainScreens,
  expectMemoryDetail,
  expectRouteDetail,
  expectWelcome,
  goToSideMenuEntry,
  leaveRoute,
  logIn,
  logInToFeed,
  openFeedMemory,
  openRecommendedRoute,
  placeMarkers,
} from './flows';
import { expectNoSeriousFindings } from './a11yChecks';

// these tests are about the worker: the others block it
test.use({ serviceWorkers: 'allow' });
// Set for the whole file, as each test loads the app and waits for the worker's installation on
// top of the usual steps.
test.setTimeout(90_000);

const RECIFE_ANTIGO = demoRoutes[0];
// Carla's, with a picture and a comment
const WITH_PICTURE = demoMemories.find((m) => m.title === 'Piscinas naturais na maré baixa')!;
/**
 * Matches the entire text with any time in it, for example 09:05, but not 9:05: two digits are
 * required on both sides.
 */
const BANNER = /^Sem conexão: mostrando o que foi visto por último às \d{2}:\d{2}$/;
const NEEDS_CONNECTION = 'Isto precisa de conexão: nada foi enviado.';

/** The worker has precached the build and controls the page. */
async function workerReady(page: Page): Promise<void> {
  // `ready` resolves once a worker is active, which does not yet mean that it handles this page's
  // requests. That is the case only when `controller` is set, so the second wait is needed as
  // well.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/** Records kept in IndexedDB, and kept media, as the page sees them. */
function keptOnDevice(page: Page): Promise<{ records: number; media: number }> {
  return page.evaluate(async () => {
    const records = await new Promise<number>((resolve, reject) => {
      // Opened without a version, so a database that exists is taken as it is. If there is none,
      // the browser creates an empty one without the store; asking that for a transaction on
      // `records` would throw, hence the early 0.
      const open = indexedDB.open('vindro-kept');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('records')) return resolve(0);
        const count = db.transaction('records').objectStore('records').count();
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => reject(count.error);
      };
    });
    // `caches.open` creates a cache that is missing, so `has` is asked first to keep the look from
    // changing what it measures.
    const media = (await caches.has('vindro-media'))
      ? (await (await caches.open('vindro-media')).keys()).length
      : 0;
    return { records, media };
  });
}

/** No network, and no HTTP cache either: what shows comes from the worker and the app's own keeping. */
async function goOffline(session: AppSession): Promise<void> {
  // The browser's HTTP cache could answer for the worker and hide a gap in what was kept. It is
  // cleared over the DevTools protocol, and the reload comes last, so that the app starts with the
  // network already off.
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await session.context.setOffline(true);
  await session.reload();
}

test('with the network off a reload opens the feed with the kept memories and the banner; back online the banner goes and the feed refreshes', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, ANA.email);
  const firstTitle = await page.getByTestId('feed-card-0').getAttribute('aria-label');
  await workerReady(page);
  // Waits for the feed to be written to the device; going offline before that would leave the
  // reload with nothing to show.
  await expect.poll(async () => (await keptOnDevice(page)).records).toBeGreaterThan(0);

  await goOffline(session);
  await expectMainScreens(page);
  await aMoment(page, 50);
  await expect(page.getByTestId('offline-banner-text')).toHaveText(BANNER);
  await expect(page.getByTestId('feed-card-0')).toContainText(firstTitle ?? '');
  await expect(page.getByTestId('feed-empty')).toHaveCount(0);
  await expectNoSeriousFindings(page, 'the feed without a network');

  // Listening starts while still offline, because the app may fetch as soon as the connection
  // returns, before the next line of the test runs.
  const refreshed = page.waitForRequest((r) => r.url().includes('/ContentTO/get_list_affinity'));
  await session.context.setOffline(false);
  await refreshed;
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await expect(page.getByTestId('feed-card-0')).toContainText(firstTitle ?? '');
});

test('without a network a followed route opens with its places and map, an opened memory with its picture, text and comments; a like or a comment says it needs a connection and keeps the text', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, ANA.email);
  await openRecommendedRoute(page, RECIFE_ANTIGO.title);
  // The route is followed first and then opened once more from the collections, so both that list
  // and the route's detail have been seen online before the cut.
  const follow = page.getByTestId('route-follow');
  await follow.click();
  await expect(follow).toHaveAccessibleName('SEGUINDO');
  await leaveRoute(page);
  await goToSideMenuEntry(page, 'Coletâneas');
  await expect(page.getByTestId('collection-card-0-title')).toHaveText(RECIFE_ANTIGO.title);
  await page.getByTestId('collection-card-0').click();
  await expectRouteDetail(page, RECIFE_ANTIGO.title);
  await leaveRoute(page);
  await goToSideMenuEntry(page, 'Memórias');
  await openFeedMemory(page, WITH_PICTURE.title);
  await workerReady(page);
  // At least one media entry means that a picture has been stored. The checks after the reload
  // depend on it.
  await expect.poll(async () => (await keptOnDevice(page)).media).toBeGreaterThan(0);

  await goOffline(session);
  await expectMemoryDetail(page);
  await expect(page.getByTestId('memory-title')).toHaveText(WITH_PICTURE.title);
  await expect(page.getByTestId('memory-text')).toHaveText(WITH_PICTURE.text);
  await expect(page.getByTestId('comments-section')).toContainText(WITH_PICTURE.comments[0].text);
  // the picture came from the device: the browser could decode it
  await expect
    .poll(() =>
      page
        .getByTestId('memory-picture')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await expect(page.getByTestId('offline-banner-text')).toHaveText(BANNER);

  // Remembered before the tap, to show that the count has not moved and that the refused like is
  // not displayed as if it had counted.
  const likes = await page.getByTestId('memory-likes-count').textContent();
  await page.getByTestId('memory-heart').click();
  await expect(page.getByTestId('offline-notice')).toHaveText(NEEDS_CONNECTION);
  await expect(page.getByTestId('memory-likes-count')).toHaveText(likes ?? '');
  // The button is still called exactly "Curtir", so the memory stands as not liked. Without
  // `exact` a longer name containing that word would match too.
  await expect(page.getByRole('button', { name: 'Curtir', exact: true })).toBeVisible();

  await page.getByTestId('comment-input').fill('Que lugar lindo');
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('offline-notice')).toHaveText(NEEDS_CONNECTION);
  await expect(page.getByTestId('comment-input')).toHaveValue('Que lugar lindo');
  // The unsent text must be in one place only: still in the input, and not among the comments.
  await expect(page.getByTestId('comments-section')).not.toContainText('Que lugar lindo');

  await page
    .getByTestId(/appbar-back$/)
    .filter({ visible: true })
    .click();
  await goToSideMenuEntry(page, 'Coletâneas');
  await expect(page.getByTestId('collection-card-0-title')).toHaveText(RECIFE_ANTIGO.title);
  await page.getByTestId('collection-card-0').click();
  await expectRouteDetail(page, RECIFE_ANTIGO.title);
  // Each seeded place has its marker, so the route came back complete and not just as its title.
  await expect(placeMarkers(page)).toHaveCount(RECIFE_ANTIGO.places.length);
  await expect(page.getByTestId('route-map')).toBeVisible();
  await expect(page.getByTestId('route-empty')).toHaveCount(0);
});

test('in English too: a list never seen says it could not be loaded, not that it is empty', async ({
  openApp,
}) => {
  const session = await openApp({ locale: 'en-US' });
  const { page } = session;
  await logIn(page, ANA.email, ANA.password);
  await expectMainScreens(page, 'en-US');
  await aMoment(page, 50);
  await expect(page.getByTestId('feed-card-0')).toBeVisible();
  await workerReady(page);

  await goOffline(session);
  await expectMainScreens(page, 'en-US');
  await aMoment(page, 50);
  await expect(page.getByTestId('offline-banner-text')).toHaveText(
    /^Offline: showing what you last saw at \d{1,2}:\d{2} (AM|PM)$/,
  );
  // The friends list was not opened while online in this test, so the device has no copy to fall
  // back on.
  await goToSideMenuEntry(page, 'Friends');
  await expect(page.getByTestId('friends-error')).toBeVisible();
  // Looked for after the error is visible, when the screen has settled on what it says.
  await expect(page.getByText("You don't have any friends yet")).toHaveCount(0);
  await expectNoSeriousFindings(page, 'a list that could not be loaded');
});

test('after a logout nothing of that person is kept, and a reload without a network opens the welcome screen', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, ANA.email);
  await openFeedMemory(page, WITH_PICTURE.title);
  await workerReady(page);
  // Exactly one media entry is expected after opening the one memory with a picture.
  // `toMatchObject` leaves the number of records open. Without something kept, the zeros after the
  // logout would prove nothing.
  await expect.poll(() => keptOnDevice(page)).toMatchObject({ media: 1 });
  await page
    .getByTestId(/appbar-back$/)
    .filter({ visible: true })
    .click();

  await goToSideMenuEntry(page, 'Sair');
  await expectWelcome(page);
  // Polled, as the clearing may still be running when the welcome screen appears.
  await expect.poll(() => keptOnDevice(page)).toEqual({ records: 0, media: 0 });

  await goOffline(session);
  await expectWelcome(page);
  await expect(page.getByTestId('feed')).toHaveCount(0);
  // Measured again after the offline reload: starting the app without anyone logged in must not
  // have written anything back.
  expect(await keptOnDevice(page)).toEqual({ records: 0, media: 0 });
});

test('the worker leaves the operators’ page to the network: online it is that page, offline the navigation fails', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await expectWelcome(page);
  await workerReady(page);
  const moderation = new URL('/moderation', page.url()).toString();
  await page.goto(moderation);
  await expect(page).toHaveTitle('Moderação · vindro');
  // Shows that the worker does control this page. The offline failure below then means that it
  // lets the navigation through, not that it was absent.
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  // The steps of `goOffline` without its reload, since the navigation itself is what is being
  // tested.
  const cdp = await session.context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await session.context.setOffline(true);
  // the app's page from the precache would load here
  await expect(page.goto(moderation)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  await session.context.setOffline(false);
});
