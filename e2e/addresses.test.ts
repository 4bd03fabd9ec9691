/*
 * Checks that the address bar, the page title and the displayed screen agree while a user clicks,
 * goes back and forward, reloads or arrives by a link. Most steps end in expectAt, which waits for
 * path and title together, next to an expectation on the screen's own content. Route and profile
 * addresses hold a numeric id, so the tests match them by pattern or read them from a running
 * session instead of writing them down.
 */
import type { Page } from '@playwright/test';

import { demoRoutes } from '../server/src/seed/demoData';
import { expect, test } from './fixtures';
import {
  aMoment,
  ANA,
  DEMO_PASSWORD,
  expectMainScreens,
  expectRouteDetail,
  expectWelcome,
  goToSideMenuEntry,
  logInToFeed,
  openRecommendedRoute,
  openPersonBySearch,
} from './flows';

const RECIFE_ANTIGO = demoRoutes[0];

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Polls the path because the app can change it a little after the screen appears, and page.url()
 * is only a snapshot. A string path must match whole, while a pattern goes through stringMatching;
 * query and hash are ignored. toHaveTitle does its own waiting.
 */
async function expectAt(page: Page, path: string | RegExp, title: string | RegExp) {
  await expect
    .poll(() => pathOf(page))
    .toEqual(typeof path === 'string' ? path : expect.stringMatching(path));
  await expect(page).toHaveTitle(title);
}

/** On the login screen: fills the form and sends it. */
async function submitLogin(page: Page) {
  await page.getByTestId('login-email').fill(ANA.email);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
}

test('each screen has its address and title, and the browser goes back and forward through them', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await expectAt(page, '/', 'Boas-vindas · vindro');

  await page.getByTestId('welcome-login').click();
  await expectAt(page, '/login', 'Entrar · vindro');
  await page.goBack();
  await expectWelcome(page);
  await expectAt(page, '/', 'Boas-vindas · vindro');
  await page.goForward();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expectAt(page, '/login', 'Entrar · vindro');

  await submitLogin(page);
  await expectMainScreens(page);
  await expectAt(page, '/feed', 'Memórias · vindro');
  await aMoment(page, 50);
  await expect(page.getByTestId('feed-route-0')).toBeVisible();

  await openRecommendedRoute(page, RECIFE_ANTIGO.title);
  await expectAt(page, /^\/rotas\/\d+$/, `${RECIFE_ANTIGO.title} · Coletânea · vindro`);
  await page.goBack();
  // Waits for the detail to leave the document, since the feed's address alone would not show that
  // the route was closed.
  await expect(page.getByTestId('route-detail')).toHaveCount(0);
  await expect(page.getByTestId('feed-route-0')).toBeVisible();
  await expectAt(page, '/feed', 'Memórias · vindro');
  await page.goForward();
  await expect(page.getByTestId('route-detail')).toBeVisible();
  await expect.poll(() => pathOf(page)).toMatch(/^\/rotas\/\d+$/);

  await page.goBack();
  await goToSideMenuEntry(page, 'Coletâneas');
  await expectAt(page, '/coletaneas', 'Coletâneas · vindro');
  // Opening this screen from the feed replaced the forward entry of the route, so one step back is
  // the feed again.
  await page.goBack();
  await expectAt(page, '/feed', 'Memórias · vindro');
});

test('back from the main screens does not bring the welcome screen back while logged in', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  // Wherever the browser's history would lead from here, a logged-in user has to end up on the
  // main screens with the feed's address.
  await page.goBack();
  await expectMainScreens(page);
  await expectAt(page, '/feed', 'Memórias · vindro');
});

test('a link to a route opens the login first, then the route; a reload stays on it', async ({
  openApp,
}) => {
  // the route's address, as the feed opens it
  const first = await openApp();
  await logInToFeed(first.page, ANA.email);
  await openRecommendedRoute(first.page, RECIFE_ANTIGO.title);
  const routePath = pathOf(first.page);
  // The next session gets a context of its own, without this login, which is why the link below
  // meets the login screen first.
  await first.context.close();

  const session = await openApp({ path: routePath });
  const { page } = session;
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expectAt(page, '/login', 'Entrar · vindro');
  await submitLogin(page);
  // The login must lead on to the linked route instead of stopping at the feed.
  await expectRouteDetail(page, RECIFE_ANTIGO.title);
  // a link carries the route's id only: the title takes the name once the route has come
  await expectAt(page, routePath, `${RECIFE_ANTIGO.title} · Coletânea · vindro`);

  // This time no login is expected: the session has to survive the reload and the route has to
  // load again from the id in its address.
  await session.reload();
  await expectRouteDetail(page, RECIFE_ANTIGO.title);
  await expectAt(page, routePath, `${RECIFE_ANTIGO.title} · Coletânea · vindro`);
  // the screen the stack opens with waits under the linked one
  await page
    .getByTestId(/appbar-back$/)
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByTestId('feed-route-0')).toBeVisible();
  await expectAt(page, '/feed', 'Memórias · vindro');
});

test("another person's profile is titled by their name, from the search and by its address", async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, ANA.email);
  await openPersonBySearch(page, 'Carla');
  // More than one mounted screen may carry a profile name, so only the visible one is read.
  await expect(page.getByTestId('profile-name').filter({ visible: true })).toHaveText(
    'Carla Menezes',
  );
  await expectAt(page, /^\/perfil\/\d+$/, 'Carla Menezes · Perfil · vindro');

  // After the reload the result picked in the search is gone; the name in the title can only come
  // from loading the profile by its id.
  await session.reload();
  await expect(page.getByTestId('profile-name').filter({ visible: true })).toHaveText(
    'Carla Menezes',
  );
  await expectAt(page, /^\/perfil\/\d+$/, 'Carla Menezes · Perfil · vindro');
});

test('a reload stays on the screen it was on, after the session check', async ({ openApp }) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, ANA.email);
  await goToSideMenuEntry(page, 'Coletâneas');
  await expectAt(page, '/coletaneas', 'Coletâneas · vindro');

  // Holds the app at the splash, so the address can be read before the session check has run. The
  // plain expect below does not wait: the path must already be right at that moment.
  await session.reload({ stayOnSplash: true });
  // the splash and the gate keep the address
  expect(pathOf(page)).toBe('/coletaneas');
  await session.passSplash();
  await expectMainScreens(page);
  await expectAt(page, '/coletaneas', 'Coletâneas · vindro');
});

test('a link to an account screen opens it; to the logout, only the feed', async ({ openApp }) => {
  const signUp = await openApp({ path: '/cadastro' });
  await expectAt(signUp.page, '/cadastro', 'Criar conta · vindro');
  await signUp.context.close();

  const session = await openApp();
  await logInToFeed(session.page, ANA.email);
  // This is a full page load, not a move inside the app, so the splash has to be passed again. The
  // current URL supplies the host and port. Merely opening the logout's address must not end the
  // session.
  await session.page.goto(new URL('/sair', session.page.url()).toString());
  await session.passSplash();
  await expectMainScreens(session.page);
  await expectAt(session.page, '/feed', 'Memórias · vindro');
});
