/*
 * Tests a recommended route against the same seed data the server is filled from, so expected
 * names, streets and coordinates are read from there. The first test holds back the address
 * lookups to see the callouts before and after they arrive. The others come from a table of
 * check-ins, one at the place and one far away, and compare toast, progress and checkbox once the
 * places have been loaded again.
 */
import type { Page } from '@playwright/test';

import { demoRoutes } from '../server/src/seed/demoData';
import { expect, FAR_AT_SEA, test, type GeoPosition } from './fixtures';
import { aMoment, ANA, logInToFeed, openRecommendedRoute, placeMarkers } from './flows';

const RECIFE_ANTIGO = demoRoutes[0];
const places = RECIFE_ANTIGO.places;
/**
 * Serves both as the position in the seed list and as the number in the check-in button's test id,
 * so the two orders must agree.
 */
const SYNAGOGUE_INDEX = 3;
const SYNAGOGUE = places[SYNAGOGUE_INDEX];

/** Resolves once the route's places and the user's relation to each have been fetched again. */
function placesFetchedAgain(page: Page): Promise<void> {
  // Counts down one per finished request: with four places, three matches only lower the count and
  // the fourth removes the listener and resolves.
  let left = places.length;
  return new Promise((resolve) => {
    page.on('requestfinished', function seen(request) {
      if (!request.url().includes('/PersonContentTO/get_entity')) return;
      left -= 1;
      if (left > 0) return;
      page.off('requestfinished', seen);
      resolve();
    });
  });
}

test('a recommended route shows a marker per place, and street and town in the callouts once the addresses arrive', async ({
  openApp,
  appUrl,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);

  // the address lookups are held until the map is on screen
  let release = () => {};
  // The promise runs its callback at once, so release is the real resolver before any lookup can
  // wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  const lookups: URL[] = [];
  await page.route(
    (url) => url.pathname === '/reverse',
    async (route) => {
      // Noted before the wait, so the lookups can be counted while all of them are still held.
      lookups.push(new URL(route.request().url()));
      await held;
      await route.continue();
    },
  );

  await openRecommendedRoute(page, RECIFE_ANTIGO.title);
  await expect(placeMarkers(page)).toHaveCount(places.length);
  // one lookup per place, all at once, on the backend that served the page
  await expect.poll(() => lookups.length).toBe(places.length);
  expect(new Set(lookups.map((url) => url.origin))).toEqual(new Set([new URL(appUrl).origin]));
  // Both sides are sorted because the lookups may go out in any order.
  expect(
    lookups.map((url) => `${url.searchParams.get('lat')},${url.searchParams.get('lon')}`).sort(),
  ).toEqual(places.map((p) => `${p.latitude},${p.longitude}`).sort());

  await page.getByTestId('marker-0').click();
  // With the addresses held, the callout has exactly one line, the name.
  await expect(page.getByTestId('marker-0-callout').locator('div')).toHaveText([places[0].name]);

  release();
  // the open callout takes the address in place
  await expect(page.getByTestId('marker-0-callout').locator('div')).toHaveText([
    places[0].name,
    places[0].road,
    `${places[0].town} - ${places[0].state}`,
  ]);
  // Starts at 1, as marker 0 was checked while its callout stayed open.
  for (let i = 1; i < places.length; i++) {
    await page.getByTestId(`marker-${i}`).click();
    // the map pans to the opened callout
    await aMoment(page, 1000);
    await expect(page.getByTestId(`marker-${i}-callout`).locator('div')).toHaveText([
      places[i].name,
      places[i].road,
      `${places[i].town} - ${places[i].state}`,
    ]);
  }
});

const checkIns: {
  where: string;
  email: string;
  position: GeoPosition;
  toast: string;
  progress: string;
  checked: string;
}[] = [
  {
    where: 'standing at the place',
    email: 'bruno@vindro.demo',
    position: { latitude: SYNAGOGUE.latitude, longitude: SYNAGOGUE.longitude },
    toast: 'Check-in realizado com sucesso!',
    progress: '20',
    checked: 'true',
  },
  {
    where: 'far away',
    email: 'diego@vindro.demo',
    position: FAR_AT_SEA,
    // the server's figures under the refusal: 33.6 km to the synagogue, a 200 m radius
    toast:
      'Você está muito distante para fazer check-in!\nVocê está a 33,6 km do local; o check-in vale até 200 m.',
    progress: '0',
    checked: 'false',
  },
];

for (const c of checkIns) {
  test(`a check-in ${c.where} says so in the toast and the progress reads ${c.progress} %`, async ({
    openApp,
  }) => {
    // The position is set when the app opens, before the check-in asks for it.
    const { page } = await openApp({ geolocation: c.position });
    await logInToFeed(page, c.email);
    await openRecommendedRoute(page, RECIFE_ANTIGO.title);
    const checkIn = page.getByTestId(`route-checkin-${SYNAGOGUE_INDEX}`);
    await expect(page.getByTestId('route-progress')).toHaveAttribute('aria-valuenow', '0');
    await expect(checkIn).toHaveAttribute('aria-checked', 'false');

    // Listening starts before the click so that no early answer is missed. The wait matters most
    // for the refused check-in: its final values equal the starting ones, so without it the last
    // checks would pass before anything had been refreshed.
    const refreshed = placesFetchedAgain(page);
    await checkIn.click();
    await expect(page.getByTestId('route-toast-text')).toHaveText(c.toast);
    // the places are fetched again either way; what they say is what shows
    await refreshed;
    // One more round trip to the page gives its pending promise callbacks a turn before the
    // figures are read.
    await page.evaluate(() => Promise.resolve());
    await expect(page.getByTestId('route-progress')).toHaveAttribute('aria-valuenow', c.progress);
    await expect(checkIn).toHaveAttribute('aria-checked', c.checked);
  });
}
