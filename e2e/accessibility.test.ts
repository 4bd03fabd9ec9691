/*
 * Drives the app in a browser through its account screens, feed, side menu, route detail, search
 * and nearby routes, looking for accessibility failures, then repeats the main path with the
 * keyboard alone and tries reduced motion. The flow helpers move between screens, and the checks
 * judge whatever is displayed when they are called, so expectations and short pauses come before
 * them where something is still loading or fading. Accessibility findings are soft failures, which
 * lets one run report on several screens, while a failed navigation step ends its test. The tests
 * share no state: each opens the app for itself.
 */
import type { Page } from '@playwright/test';

import { expectAccessible, seriousFindings } from './a11yChecks';
import { expect, test } from './fixtures';
import {
  aMoment,
  ANA,
  expectMainScreens,
  expectRouteDetail,
  expectWelcome,
  goToSideMenuEntry,
  leaveRoute,
  logInToFeed,
  openRecommendedRoute,
  openSideMenu,
  sideMenu,
  tabTo,
} from './flows';

const RECIFE_ANTIGO = 'Recife Antigo: do porto ao frevo';

/**
 * Runs axe alone, without the pixel contrast check that expectAccessible adds. The page is left
 * emulating more contrast afterwards, so the steps that follow in the same test run under that
 * setting too.
 */
async function expectNoFindings(page: Page, screen: string) {
  expect.soft(await seriousFindings(page), `axe on ${screen}`).toEqual([]);
}

/**
 * Matches only while a heading itself holds the focus, so a text expectation on it proves both
 * where the focus is and what is read there. It looks for the written role attribute; a plain h1
 * element would not match.
 */
const focusedHeading = (page: Page) => page.locator('[role="heading"]:focus');

test('axe and the text contrast find nothing on the account screens and their dialog, texts on the picture included', async ({
  openApp,
}) => {
  const { page } = await openApp();
  // the shown screen: the others of the stack are not drawn
  const shown = page.locator('body');
  await expectWelcome(page);
  await expectAccessible(page, 'welcome', shown);

  await page.getByTestId('welcome-login').click();
  // Both fields are still empty here, which is what brings up the error.
  await page.getByTestId('login-submit').click();
  // read out by screen readers: the text arrives in a polite live region
  await expect(page.locator('[aria-live="polite"]').getByTestId('login-toast-text')).toHaveText(
    'Por favor, preencha os campos',
  );
  // once it has faded in
  await aMoment(page, 600);
  await expectAccessible(page, 'login with an error', shown);

  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('recovery-email')).toBeVisible();
  await expectAccessible(page, 'recovery', shown);
  await page.getByTestId('recovery-email').fill(ANA.email);
  await page.getByTestId('recovery-birth').fill('14031994');
  await page.getByTestId('recovery-submit').click();
  await expect(page.getByTestId('recovery-sent')).toBeVisible();
  // The confirmation counts as visible before it has finished appearing, and text that is half
  // faded in would be measured with a weaker contrast than it ends with.
  await aMoment(page, 500);
  await expectAccessible(page, 'recovery e-mail sent', shown);
  await page.getByTestId('recovery-sent-login').click();

  await page.getByTestId('login-signup').click();
  await expect(page.getByTestId('signup-first-name')).toBeVisible();
  await expectAccessible(page, 'sign-up, first page', shown);
  await page.getByTestId('signup-first-name').fill('Marina Albuquerque');
  // The picker is filled as year-month-day, whereas the recovery form's birth field above was
  // given bare digits in day, month, year order.
  await page.getByTestId('signup-birth-picker').fill('1996-05-20');
  await page.getByTestId('signup-genre-2').click();
  // Waits until the choice has registered before moving on, so the next page is not reached with
  // the genre still unset.
  await expect(page.getByTestId('signup-genre-2')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('signup-next').click();
  await page.getByTestId('signup-email').fill('marina@example.com');
  await page.getByTestId('signup-password').fill('frevo-2025');
  await page.getByTestId('signup-confirm-password').fill('frevo-2025');
  await expectAccessible(page, 'sign-up, second page', shown);
  // Enter in the last field signs up
  await page.getByTestId('signup-confirm-password').press('Enter');

  // Confirming with nothing chosen opens a dialog over the screen. The contrast check is therefore
  // given the dialog as its root instead of the whole body.
  await page.getByTestId('interests-confirm').click();
  await aMoment(page, 500);
  await expectAccessible(page, 'interests, none chosen', page.getByRole('dialog'));
  await page.keyboard.press('Escape');
  // The dialog has to be gone before the click below, which is aimed at the screen behind it.
  await aMoment(page, 500);
  const museums = page.getByTestId('interest-Museus');
  await museums.click();
  await expect(museums).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'interests', shown);
});

test('axe finds nothing serious on the feed, the side menu, a route, the search and nearby routes', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await expectNoFindings(page, 'feed');

  await openSideMenu(page);
  await expectNoFindings(page, 'side menu open');
  await page.keyboard.press('Escape');
  await aMoment(page, 500);

  await openRecommendedRoute(page, RECIFE_ANTIGO);
  await expectNoFindings(page, 'route detail');

  // App bars of several screens can be in the document at once with test ids that share this
  // ending. The visible filter picks the one on top, whichever screen it belongs to.
  await page
    .getByTestId(/appbar-search$/)
    .filter({ visible: true })
    .first()
    .click();
  const search = page.getByRole('dialog', { name: 'Buscar' });
  await expect(search).toBeVisible();
  await expect(page.getByTestId('search-input')).toBeFocused();
  await expectNoFindings(page, 'search overlay');
  // the screens behind cannot be reached
  await expect(page.locator('#root')).toHaveJSProperty('inert', true);
  // Escape closes the overlay alone: the route stays
  await page.keyboard.press('Escape');
  await expect(search).toHaveCount(0);
  // The inert mark must come off together with the overlay, otherwise the route would be visible
  // but take neither clicks nor focus.
  await expect(page.locator('#root')).toHaveJSProperty('inert', false);
  await expect(page.getByTestId('route-detail')).toBeVisible();

  await leaveRoute(page);
  await goToSideMenuEntry(page, 'Rotas próximas');
  await expect(page.getByTestId('nearby-route-0')).toBeVisible();
  await expectNoFindings(page, 'nearby routes');
});

test('with the keyboard alone: log in, open a route, back with Escape, log out', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await expectWelcome(page);
  // The focus is expected on the heading as soon as the screen opens, before any key is pressed.
  await expect(focusedHeading(page)).toHaveText('vindro');

  await tabTo(page, page.getByTestId('welcome-login'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(focusedHeading(page)).toHaveText('vindro');
  // Escape goes back where the back arrow goes, from inside a text field too
  await tabTo(page, page.getByTestId('login-email'));
  await page.keyboard.press('Escape');
  await expectWelcome(page);
  // The login screen must be out of the document, not just hidden, so the next visit starts from a
  // fresh form.
  await expect(page.getByTestId('login-email')).toHaveCount(0);
  await tabTo(page, page.getByTestId('welcome-login'));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('login-email'));
  await page.keyboard.type(ANA.email);
  // A single Tab has to lead from the e-mail to the password, with no other stop between them.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-password')).toBeFocused();
  await page.keyboard.type(ANA.password);
  await page.keyboard.press('Enter');
  await expectMainScreens(page);
  await aMoment(page, 50);
  await expect(page.getByTestId('feed-route-0')).toBeVisible();

  // the focus starts at the feed's heading, and the closed side menu takes no Tab stop
  await expect(focusedHeading(page)).toBeAttached();
  // Going backwards from the heading, the first stop is the menu button. The second step goes
  // beyond it, where a closed menu that was still focusable could catch the focus.
  await page.keyboard.press('Shift+Tab');
  const menuButton = page
    .getByTestId(/appbar-menu$/)
    .filter({ visible: true })
    .first();
  await expect(menuButton).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(sideMenu(page).locator(':focus')).toHaveCount(0);

  await tabTo(page, page.getByRole('button', { name: `VER ${RECIFE_ANTIGO}` }));
  await page.keyboard.press('Enter');
  await expectRouteDetail(page, RECIFE_ANTIGO);
  await expect(focusedHeading(page)).toBeAttached();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('route-detail')).toHaveCount(0);
  await expect(page.getByTestId('feed-card-0')).toBeVisible();

  // the side menu takes the focus, holds it, closes on Escape and gives it back
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  await aMoment(page, 500);
  const panel = sideMenu(page);
  await expect(page.getByRole('dialog', { name: 'Menu lateral' })).toBeVisible();
  await expect(panel.locator(':focus')).toHaveCount(1);
  // Repeated Tabs give the focus the chance to walk out of the panel; the count of 1 afterwards
  // shows that an element inside still has it.
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
  await expect(panel.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await aMoment(page, 500);
  await expect(menuButton).toBeFocused();

  // The focus is back on the menu button, so Enter alone opens the menu again.
  await page.keyboard.press('Enter');
  await aMoment(page, 500);
  // Role names match by substring unless exact is set, so another entry containing this word could
  // match as well.
  await tabTo(page, panel.getByRole('button', { name: 'Sair', exact: true }));
  await page.keyboard.press('Enter');
  await aMoment(page, 500);
  await expectWelcome(page);
});

test('under reduced motion the toast shows at once and the drawer slides in no time', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-submit').click();
  // the login toast fades in over 600 ms otherwise
  await aMoment(page, 150);
  // The opacity sits on the box around the text, hence the step up to the parent. Fully shown
  // means 0.8 here, and a linear 600 ms fade would have reached only about 0.2 after 150 ms.
  const box = page.getByTestId('login-toast-text').locator('..');
  expect(Number(await box.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(0.8, 2);

  await page.getByTestId('login-email').fill(ANA.email);
  await page.getByTestId('login-password').fill(ANA.password);
  await page.getByTestId('login-password').press('Enter');
  await expectMainScreens(page);
  await openSideMenu(page);
  // The ancestor axis counts outwards from the panel, so [1] is the nearest ancestor whose inline
  // style mentions a transform, the element that slides. Its expected duration is one millisecond,
  // not zero.
  const drawer = sideMenu(page).locator('xpath=ancestor::*[contains(@style, "transform")][1]');
  expect(await drawer.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.001s');
});
