/*
 * Drives the app through two route lists in the side menu: the followed routes and the routes
 * nearby. Each test opens the app, logs in as a demo person and reaches its list from the feed,
 * then compares what is drawn with the demo data or counts the requests the page sends. Listeners
 * and waits are set up before the step that triggers the request.
 */
import { demoRoutes } from '../server/src/seed/demoData';
import { expect, test } from './fixtures';
import {
  aMoment,
  ANA,
  expectRouteDetail,
  goToSideMenuEntry,
  leaveRoute,
  logInToFeed,
  openRecommendedRoute,
  pullDown,
} from './flows';

const RECIFE_ANTIGO = demoRoutes[0];

test('a followed route shows in the collections list with its progress, and is gone after unfollowing', async ({
  openApp,
}) => {
  // she stands at Marco Zero, the route's first place
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await openRecommendedRoute(page, RECIFE_ANTIGO.title);
  await page.getByTestId('route-checkin-0').click();
  // One check-in out of five places is 20 percent.
  await expect(page.getByTestId('route-progress')).toHaveAttribute('aria-valuenow', '20');
  const follow = page.getByTestId('route-follow');
  await expect(follow).toHaveAccessibleName('SEGUIR');
  await follow.click();
  await expect(follow).toHaveAccessibleName('SEGUINDO');
  await expect(follow).toHaveAttribute('aria-checked', 'true');

  await leaveRoute(page);
  await goToSideMenuEntry(page, 'Coletâneas');
  const cards = page.getByTestId(/^collection-card-\d+$/);
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId('collection-card-0-title')).toHaveText(RECIFE_ANTIGO.title);
  await expect(page.getByTestId('collection-card-0-progress')).toHaveText(
    `1/${RECIFE_ANTIGO.places.length}`,
  );

  // follow needs no new lookup after the route is reopened: a locator finds its element again on
  // each use.
  await cards.first().click();
  await expectRouteDetail(page, RECIFE_ANTIGO.title);
  await expect(follow).toHaveAccessibleName('SEGUINDO');
  await follow.click();
  await expect(follow).toHaveAccessibleName('SEGUIR');

  await leaveRoute(page);
  await expect(page.getByTestId('collections-empty')).toHaveText(
    'Você não segue nenhuma coletânea.',
  );
  await expect(cards).toHaveCount(0);
});

test('the nearby-routes list shows the routes within 50 km and leaves out the farther one', async ({
  openApp,
}) => {
  const CARUARU = demoRoutes.find((route) => route.places[0].town === 'Caruaru');
  if (!CARUARU) throw new Error('the demo data has no route in Caruaru');
  const { page } = await openApp();
  await logInToFeed(page, 'joao@vindro.demo');

  // Waiting starts before the navigation; started after it, the answer could already have passed.
  const answered = page.waitForResponse((r) => r.url().includes('/MissionTO/get_list_dist'));
  await goToSideMenuEntry(page, 'Rotas próximas');
  // the server reports Caruaru too (about 120 km away): the list leaves it out
  const reported = ((await (await answered).json()) as { object: { title: string }[] }).object;
  // Without this, the list check below could pass simply because the server had left Caruaru out.
  expect(reported.map((r) => r.title)).toContain(CARUARU.title);

  await expect(page.getByTestId('nearby-route-0')).toBeVisible();
  // allTextContents does not wait, so the first route has to be visible before this. Both sides
  // are sorted: the check is on which routes show, not on their order.
  const shown = await page.getByTestId(/^nearby-route-\d+-title$/).allTextContents();
  expect(shown.sort()).toEqual(
    demoRoutes
      .filter((route) => route !== CARUARU)
      .map((route) => route.title)
      .sort(),
  );
  await expect(page.getByTestId('nearby-empty')).toHaveCount(0);
});

test('pulling the collections list down from its top fetches the followed routes again', async ({
  openApp,
}) => {
  const { page } = await openApp();
  const fetches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/PersonMissionTO/get_list')) fetches.push(r.url());
  });
  await logInToFeed(page, 'bruno@vindro.demo');
  await goToSideMenuEntry(page, 'Coletâneas');
  const list = page.getByTestId('collections');
  await expect(list).toBeVisible();
  // One fetch from opening the list is the baseline; the pull must add exactly one more.
  await expect.poll(() => fetches).toHaveLength(1);
  // the side menu slides away first
  await aMoment(page, 1000);

  await pullDown(page, list);
  await expect.poll(() => fetches).toHaveLength(2);
  await expect(list).toBeVisible();
});
