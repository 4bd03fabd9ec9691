/*
 * Walks through sign-up, a route and a memory's comments mainly with the keyboard, checking after
 * the key presses where the focus is and what the ARIA attributes say. Each test opens its own
 * app; the last two log in as Ana and reach their screen by pointer before the keys take over.
 * Steps build on the focus left by the step before, so a press added or removed in the middle
 * shifts what the later ones act on. The clock is paused after log-in steps as elsewhere in these
 * flows, so menus and lists that open with an animation are followed by aMoment.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  aMoment,
  ANA,
  expectMemoryDetail,
  goToSideMenuEntry,
  logInToFeed,
  openRecommendedRoute,
  swipeRoutePanel,
  tabTo,
} from './flows';

/**
 * Used both to find the card in the feed, where containing the text is enough, and to check the
 * detail's title, which must equal it.
 */
const RECIFE_ANTIGO = 'Recife Antigo: do porto ao frevo';

const checked = (control: Locator) => expect(control).toHaveAttribute('aria-checked', 'true');
/**
 * The attribute has to be there and say "false"; a control that lacks it fails too, as a screen
 * reader could not tell its state.
 */
const unchecked = (control: Locator) => expect(control).toHaveAttribute('aria-checked', 'false');

test('sign-up by keyboard: the date typed day first, the gender by Space and arrows in one Tab stop, Enter moving on, interests by Space', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await page.getByTestId('welcome-signup').click();
  await tabTo(page, page.getByTestId('signup-first-name'));
  await page.keyboard.type('Marina Albuquerque');
  await page.keyboard.press('Tab');
  const birth = page.getByTestId('signup-birth');
  await expect(birth).toBeFocused();
  // Only digits are typed: the field sets the slashes itself, turning 20051996 into 20/05/1996.
  await page.keyboard.type('20051996');
  await expect(birth).toHaveValue('20/05/1996');

  // The order follows the screen, not the values: `male` is signup-genre-1, `female`
  // signup-genre-2 and `other` signup-genre-0. The arrow steps below rely on it.
  const [male, female, other] = [1, 2, 0].map((v) => page.getByTestId(`signup-genre-${v}`));
  await page.keyboard.press('Tab');
  await expect(male).toBeFocused();
  await page.keyboard.press('Space');
  await checked(male);
  await page.keyboard.press('ArrowDown');
  await expect(female).toBeFocused();
  await checked(female);
  await unchecked(male);
  // round from the first to the last
  await page.keyboard.press('ArrowUp');
  // The first ArrowUp goes from the second option back to the first, and this one wraps round to
  // the last. Here the arrows choose as they move, unlike in the memory's place list.
  await page.keyboard.press('ArrowUp');
  await expect(other).toBeFocused();
  await checked(other);
  // one Tab stop: out of the group, and back to the chosen one
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('signup-next')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(other).toBeFocused();

  // Enter in the date moves on to the second page, and the focus with it
  await tabTo(page, birth, { back: true });
  await page.keyboard.press('Enter');
  // the carousel glides in real time: the page settles when its scroll events stop
  await expect(page.getByTestId('signup-email')).toBeFocused();
  await page.keyboard.type('marina@example.com');
  await page.keyboard.press('Tab');
  await page.keyboard.type('frevo-2025');
  await page.keyboard.press('Tab');
  await page.keyboard.type('frevo-2025');
  // the form is complete: the typed date reached it
  await page.keyboard.press('Enter');

  const museums = page.getByTestId('interest-Museus');
  // tabTo first waits for the control to exist, so this also waits for the interests to replace
  // the form.
  await tabTo(page, museums);
  await page.keyboard.press('Space');
  await checked(museums);
  await page.keyboard.press('Space');
  await unchecked(museums);
});

test('a route by keyboard: Space follows and checks in, arrows move between tabs, the place list is radios that say which is chosen', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await openRecommendedRoute(page, RECIFE_ANTIGO);

  const follow = page.getByTestId('route-follow');
  // The starting state comes from the demo data, so it is read first and the test asks for its
  // opposite: "true" must become "false" and the other way round.
  const following = (await follow.getAttribute('aria-checked')) === 'true';
  await follow.focus();
  await page.keyboard.press('Space');
  await expect(follow).toHaveAttribute('aria-checked', String(!following));

  // Ana stands at Marco Zero, the first place
  const checkIn = page.getByTestId('route-checkin-0');
  await checkIn.focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('route-toast-text')).toHaveText('Check-in realizado com sucesso!');
  await checked(checkIn);

  await swipeRoutePanel(page, 'up');
  const [places, memories, about] = ['locais', 'memorias', 'sobre'].map((tab) =>
    page.getByTestId(`route-tab-${tab}`),
  );
  await places.focus();
  await page.keyboard.press('ArrowRight');
  await expect(memories).toBeFocused();
  await expect(memories).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('route-memories')).toBeVisible();
  await page.keyboard.press('End');
  await expect(about).toHaveAttribute('aria-selected', 'true');
  // The tabs form a ring: right from the last leads to the first, and left from the first leads
  // back to the last.
  await page.keyboard.press('ArrowRight');
  await expect(places).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(about).toBeFocused();
  await page.keyboard.press('Home');
  await expect(places).toHaveAttribute('aria-selected', 'true');
  // one Tab stop for the three
  await page.keyboard.press('Tab');
  // Looks for the focus on any tab at all, so moving to a neighbouring tab instead of out of the
  // group fails.
  await expect(page.locator('[role="tab"]:focus')).toHaveCount(0);

  await page.keyboard.press('Shift+Tab');
  // Shift+Tab returned to the selected first tab; the arrow now selects the memories, where a new
  // memory is started.
  await page.keyboard.press('ArrowRight');
  await page.getByTestId('route-create-memory').click();
  await expect(page.getByTestId('create-memory')).toBeVisible();
  await page.getByTestId('memory-place').focus();
  await page.keyboard.press('Enter');
  await aMoment(page, 500);
  const list = page.getByTestId('memory-place-list');
  // all() does not wait and gives an empty array when nothing is there, in which case the loop
  // below would check nothing. This line makes sure there are radios.
  await expect(list.getByRole('radio')).not.toHaveCount(0);
  for (const radio of await list.getByRole('radio').all()) await unchecked(radio);
  // the list opens on its first place; arrows move without choosing, Space chooses
  await expect(page.getByTestId('memory-place-0')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('memory-place-1')).toBeFocused();
  await unchecked(page.getByTestId('memory-place-1'));
  // Read before Space, which closes the list and removes the entry with its text.
  const name = await page.getByTestId('memory-place-1').innerText();
  await page.keyboard.press('Space');
  await aMoment(page, 500);
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('memory-place')).toContainText(name);
  await page.getByTestId('memory-place').focus();
  await page.keyboard.press('Enter');
  await aMoment(page, 500);
  // On reopening, the chosen place is both marked and focused, whereas the first opening, with
  // nothing chosen, started on place 0.
  await checked(page.getByTestId('memory-place-1'));
  await expect(page.getByTestId('memory-place-1')).toBeFocused();
});

test('a comment by keyboard: Enter posts it and keeps the field, its menu opens under its icon on its first entry, "Editar" leads to the edit field', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await goToSideMenuEntry(page, 'Perfil');
  await aMoment(page, 500);
  await page.getByTestId('profile-memory-0').click();
  await expectMemoryDetail(page);
  const detail = page.getByTestId('memory-detail');
  // no Tab stop is hidden from screen readers (the comments' avatars were)
  await expect(detail.locator('[aria-hidden="true"] [tabindex="0"]')).toHaveCount(0);

  const field = page.getByTestId('comment-input');
  await field.focus();
  await page.keyboard.type('Volto no ano que vem.');
  await page.keyboard.press('Enter');
  const mine = detail
    .getByTestId(/^comment-text-\d+$/)
    .filter({ hasText: 'Volto no ano que vem.' });
  await expect(mine).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();

  // The new comment's position is not known beforehand, so it is taken from its test id:
  // "comment-text-3" gives "3", which then names the menu icon and its popup.
  const index = (await mine.getAttribute('data-testid'))?.split('-').pop();
  const icon = page.getByTestId(`comment-menu-${index}`);
  await icon.focus();
  await page.keyboard.press('Enter');
  await aMoment(page, 300);
  const menu = page.getByRole('dialog', { name: 'Opções' });
  await expect(menu).toBeVisible();
  const edit = page.getByTestId('comment-edit');
  await expect(edit).toBeFocused();
  // under its icon, not in a corner of the screen
  const [iconBox, popupBox] = await Promise.all([
    icon.boundingBox(),
    page.getByTestId(`comment-menu-${index}-popup`).boundingBox(),
  ]);
  // Zero digits allow a difference below half a pixel: with an icon at y 400 and 24 high, a popup
  // top of 423.6 passes. The next line compares the right edges in the same way.
  expect(popupBox!.y).toBeCloseTo(iconBox!.y + iconBox!.height, 0);
  expect(popupBox!.x + popupBox!.width).toBeCloseTo(iconBox!.x + iconBox!.width, 0);
  // Tab goes round the two entries only
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('comment-delete')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(edit).toBeFocused();

  await page.keyboard.press('Enter');
  await aMoment(page, 100);
  await expect(menu).toHaveCount(0);
  const editField = page.getByTestId('comment-edit-input');
  await expect(editField).toBeFocused();
  // Selects the old text so that typing replaces it; otherwise the new sentence would be added to
  // the old one.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Volto em fevereiro.');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('comment-edit-ok')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(
    detail.getByTestId(/^comment-text-\d+$/).filter({ hasText: 'Volto em fevereiro.' }),
  ).toBeVisible();
});
