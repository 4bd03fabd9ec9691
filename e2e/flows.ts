import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import type { AppLocale } from './fixtures';

export const DEMO_PASSWORD = 'vindro123';
export const ANA = { email: 'ana@vindro.demo', password: DEMO_PASSWORD, birth: '1994-03-14' };

// anything but the backend on this machine (map tiles from a public server, for one)
const OUTSIDE = /^[a-z][a-z0-9+.-]*:\/\/(?!(127\.0\.0\.1|localhost|\[::1\])(:\d+)?([/?#]|$))/i;

/** This machine reaches no outside host: such requests fail at once, so that nothing waits on them. */
export async function blockOutsideRequests(context: BrowserContext): Promise<void> {
  await context.route(OUTSIDE, (route) => route.abort('blockedbyclient'));
}

/** The left drawer's route names, in their order, as the side menu shows them. */
export const SIDE_MENU_NAMES: Record<AppLocale, string[]> = {
  'pt-BR': [
    'Perfil',
    'Cadastro',
    'Privacidade',
    'Amigos',
    'Interesses',
    'Memórias',
    'Coletâneas',
    'Rotas próximas',
    'Chat',
    'Sair',
  ],
  'en-US': [
    'Profile',
    'Register',
    'Privacy',
    'Friends',
    'Interests',
    'Memoirs',
    'Collections',
    'Nearby routes',
    'Chat',
    'Logout',
  ],
};

/** The side menu panel: the placeholder drawer panel or the real one. */
export const sideMenu = (page: Page): Locator => page.getByTestId(/(^|-)side-menu$/);

export const sideMenuEntry = (page: Page, name: string): Locator =>
  sideMenu(page).getByRole('button', { name, exact: true });

/** The main screens are up: the left drawer holds its routes (its panel is always rendered). */
export async function expectMainScreens(page: Page, locale: AppLocale = 'pt-BR'): Promise<void> {
  await expect(sideMenuEntry(page, SIDE_MENU_NAMES[locale][9])).toBeAttached();
  await expect(page.getByTestId('welcome-login')).toHaveCount(0);
}

export async function expectWelcome(page: Page): Promise<void> {
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await expect(page.getByTestId('welcome-signup')).toBeVisible();
}

/** From the welcome screen: opens the login screen and submits the form. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Opens the side menu with the header bar's menu icon, as a user would. */
export async function openSideMenu(page: Page): Promise<void> {
  await page
    .getByTestId(/(^|-)appbar-menu$/)
    .filter({ visible: true })
    .first()
    .click();
  await expect(sideMenu(page)).toBeInViewport();
}

/** The top edges of the entries, to compare their order on screen. */
export async function entryTops(page: Page, names: string[]): Promise<number[]> {
  const tops: number[] = [];
  for (const name of names) {
    const entry = sideMenuEntry(page, name);
    await expect(entry).toBeInViewport();
    const box = await entry.boundingBox();
    tops.push(box?.y ?? Number.NaN);
  }
  return tops;
}

/**
 * Lets the page's paused clock run for a moment, so that what waits on time moves on: animations,
 * the end of a scroll, a menu that closes after the press.
 */
export async function aMoment(page: Page, ms = 300): Promise<void> {
  await page.clock.runFor(ms);
}

/** From the welcome screen: logs in and waits for the feed's first memories and its routes. */
export async function logInToFeed(page: Page, email: string): Promise<void> {
  await logIn(page, email, DEMO_PASSWORD);
  await expectMainScreens(page);
  // the feed fetches a timer tick after the position has come
  await aMoment(page, 50);
  await expect(page.getByTestId('feed-card-0')).toBeVisible();
  await expect(page.getByTestId('feed-route-0')).toBeVisible();
}

/** Opens a side-menu entry from a screen whose header bar has the menu icon. */
export async function goToSideMenuEntry(page: Page, name: string): Promise<void> {
  await openSideMenu(page);
  await sideMenuEntry(page, name).click();
}

/** The route detail's map markers of the places (the user's own marker and callouts left out). */
export const placeMarkers = (page: Page): Locator =>
  page.locator('[data-testid^="marker-"]:not([data-testid$="-callout"])');

/** Waits for the route detail of `title` with its places on the map, framed. */
export async function expectRouteDetail(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId('route-detail')).toBeVisible();
  await expect(page.getByTestId('route-loading')).toHaveCount(0);
  await expect(page.getByTestId('route-title')).toHaveText(title);
  await expect(placeMarkers(page).first()).toBeAttached();
  // the map frames its places with an animation
  await aMoment(page, 1000);
}

/** In the feed: taps VER on the recommended route of that title and waits for its detail. */
export async function openRecommendedRoute(page: Page, title: string): Promise<void> {
  const card = page.getByTestId(/^feed-route-\d+$/).filter({ hasText: title });
  await card.getByTestId(/^feed-route-see-\d+$/).click();
  await expectRouteDetail(page, title);
}

/** Leaves the route detail by its header bar's back icon. */
export async function leaveRoute(page: Page): Promise<void> {
  await page
    .getByTestId(/appbar-back$/)
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByTestId('route-detail')).toHaveCount(0);
}

/**
 * A quick vertical swipe on the route's summary. The clock moves between the pointer's steps:
 * the swipe recogniser measures speed by the events' times, which stand still while it is paused.
 */
export async function swipeRoutePanel(page: Page, direction: 'up' | 'down'): Promise<void> {
  const box = await page.getByTestId('route-title').boundingBox();
  if (!box) throw new Error('the route summary is not on screen');
  const x = box.x + 10;
  const y = box.y + box.height / 2;
  const step = direction === 'up' ? -25 : 25;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) {
    await page.clock.runFor(16);
    await page.mouse.move(x, y + i * step);
  }
  await page.mouse.up();
  await expect(page.getByTestId('route-panel-toggle')).toHaveAttribute(
    'aria-expanded',
    String(direction === 'up'),
  );
  // the spring settles
  await aMoment(page, 2000);
}

/** Opens the route's SOBRE tab with the panel expanded, so that the comment bar shows. */
export async function openRouteAbout(page: Page): Promise<void> {
  await swipeRoutePanel(page, 'up');
  await page.getByTestId('route-tab-sobre').click();
  await expect(page.getByTestId('comment-input')).toBeInViewport();
}

/** Opens a comment's options menu and picks an entry ("comment-edit" or "comment-delete"). */
export async function pickCommentOption(
  page: Page,
  index: number,
  entry: 'comment-edit' | 'comment-delete',
): Promise<void> {
  await page.getByTestId(`comment-menu-${index}`).click();
  // the menu grows open, and closes a moment after the entry's press
  await aMoment(page, 200);
  await page.getByTestId(entry).click();
  await aMoment(page, 50);
}

/**
 * Scrolls a list down with the mouse wheel in one fling (steps closer together than the pause
 * that ends a fling) until it stays at its end, and `until` is there when given: a page that
 * arrives during the fling lengthens the list, and the fling goes on to the new end.
 */
export async function flingToEnd(
  page: Page,
  list: Locator,
  options: { until?: Locator } = {},
): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
  let last = Number.NaN;
  let still = 0;
  for (let step = 0; step < 100; step++) {
    await page.mouse.wheel(0, 1500);
    // the list hears of the scroll when it ends, 100 ms after the last wheel step
    await page.clock.runFor(120);
    const top = await list.evaluate((el) => el.scrollTop);
    still = top === last ? still + 1 : 0;
    last = top;
    const arrived = options.until ? (await options.until.count()) > 0 : true;
    if (still >= 2 && arrived) return;
  }
  throw new Error('the list did not come to its end');
}

/** A finger pulling a list down from its top, by touch events (Chromium's own input). */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 6; i++) {
      await page.clock.runFor(16);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + i * 20 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** In the feed: scrolls with the wheel until the memory of that title shows, and opens it. */
export async function openFeedMemory(page: Page, title: string): Promise<void> {
  const card = page.getByTestId(/^feed-card-\d+$/).filter({ hasText: title });
  const feed = page.getByTestId('feed');
  const box = await feed.boundingBox();
  if (!box) throw new Error('the feed is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
    await page.mouse.wheel(0, 500);
    await page.clock.runFor(120);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expectMemoryDetail(page);
}

/** The memory detail is up: its opening transition is over and its likes have come. */
export async function expectMemoryDetail(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(page.getByTestId('memory-detail')).toBeVisible({ timeout: 100 });
  }).toPass();
  await aMoment(page, 500);
}

/** From a screen whose bar has the search icon: searches for a person and opens the first found. */
export async function openPersonBySearch(page: Page, name: string): Promise<void> {
  await page
    .getByTestId(/appbar-search$/)
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('search-input').fill(name);
  await page
    .getByTestId(/^search-person-/)
    .filter({ hasText: name })
    .click();
  await expect(page.getByTestId('search-overlay')).toHaveCount(0);
  await aMoment(page, 500);
}

/** Presses Tab (Shift+Tab going back) until `target` has the focus, as a keyboard user would. */
export async function tabTo(
  page: Page,
  target: Locator,
  { back = false, max = 40 }: { back?: boolean; max?: number } = {},
): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error('Tab never reached the control');
}
