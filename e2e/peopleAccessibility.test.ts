/*
 * Checks the profile, profile editor and privacy screens for accessibility in two ways: axe scans
 * of each screen, and one long walk in which the screens are operated by key presses. The walk is
 * a chain: each step starts from the screen and focus the previous one left, so steps cannot be
 * reordered freely. Both tests pause after menus, dialogs and screen changes, so that what follows
 * does not meet a half-finished transition.
 */
import type { Page } from '@playwright/test';

import { seriousFindings } from './a11yChecks';
import { expect, test } from './fixtures';
import {
  aMoment,
  goToSideMenuEntry,
  logInToFeed,
  openSideMenu,
  openPersonBySearch,
  sideMenu,
  tabTo,
} from './flows';

/**
 * A soft expectation records the findings and lets the test go on, so one run reports on all the
 * screens instead of stopping at the first with a finding.
 */
async function expectNoFindings(page: Page, screen: string) {
  expect.soft(await seriousFindings(page), `axe on ${screen}`).toEqual([]);
}

/**
 * Matches only while a heading itself has the focus, so checking its text also proves that the new
 * screen moved the focus there.
 */
const focusedHeading = (page: Page) => page.locator('[role="heading"]:focus');

/** Opens a side-menu entry with the keyboard alone, from a screen whose bar has the menu icon. */
async function menuEntryByKeys(page: Page, name: string) {
  // Narrowed to a visible icon because the pattern can match the bars of several screens.
  await tabTo(
    page,
    page
      .getByTestId(/appbar-menu$/)
      .filter({ visible: true })
      .first(),
  );
  await page.keyboard.press('Enter');
  await aMoment(page, 500);
  await tabTo(page, sideMenu(page).getByRole('button', { name, exact: true }));
  await page.keyboard.press('Enter');
  await aMoment(page, 500);
}

test('axe finds nothing serious on the profiles, the editor, its dialog and the privacy settings', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, 'bruno@vindro.demo');

  await goToSideMenuEntry(page, 'Perfil');
  await aMoment(page, 500);
  await expectNoFindings(page, 'own profile');

  await openPersonBySearch(page, 'Carla');
  await expect(page.getByRole('button', { name: 'Adicionar amigo' })).toBeVisible();
  await expectNoFindings(page, "another person's profile");

  await goToSideMenuEntry(page, 'Cadastro');
  await aMoment(page, 500);
  await expectNoFindings(page, 'edit profile');
  // Opened only to be scanned; the deletion is cancelled below, so the account remains.
  await page.getByTestId('edit-profile-delete').click();
  await expect(page.getByRole('dialog', { name: 'Excluir cadastro' })).toBeVisible();
  await expectNoFindings(page, 'deletion dialog');
  await page.getByTestId('edit-profile-dialog-cancel').click();
  await aMoment(page, 500);

  await goToSideMenuEntry(page, 'Privacidade');
  await aMoment(page, 500);
  await expectNoFindings(page, 'privacy');
});

test('with the keyboard alone: the profile, an edit saved, the deletion dialog left with Escape, a privacy switch saved', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, 'felipe@vindro.demo');
  await openSideMenu(page);
  await page.keyboard.press('Escape');
  await aMoment(page, 500);

  await menuEntryByKeys(page, 'Perfil');
  await expect(focusedHeading(page)).toHaveText('Felipe Rocha');
  await tabTo(page, page.getByTestId(/^profile-memory-\d+$/).first());

  await menuEntryByKeys(page, 'Cadastro');
  await expect(focusedHeading(page)).toHaveText('Cadastro');
  await tabTo(page, page.getByTestId('edit-profile-phone'));
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('(81) 90000-0000');
  await tabTo(page, page.getByTestId('edit-profile-genre'));
  // The arrow moves the select by one option, so the label expected next depends on the value this
  // account starts with.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('edit-profile-genre').locator('option:checked')).toHaveText(
    'Feminino',
  );
  await tabTo(page, page.getByTestId('edit-profile-appbar-save'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('edit-profile-toast-text')).toHaveText(
    'Cadastro alterado com sucesso!',
  );

  const remove = page.getByTestId('edit-profile-delete');
  await tabTo(page, remove);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Excluir cadastro' });
  await expect(dialog).toBeVisible();
  // the dialog takes the focus and holds it
  await expect(dialog.locator(':focus')).toHaveCount(1);
  // If a Tab let the focus out of the dialog, the count inside it would drop to 0.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  await expect(dialog.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await aMoment(page, 500);
  await expect(dialog).toHaveCount(0);
  // Focus has to return to the button that opened the dialog, or a keyboard user would lose their
  // place.
  await expect(remove).toBeFocused();

  await menuEntryByKeys(page, 'Privacidade');
  await expect(focusedHeading(page)).toHaveText('PRIVACIDADE');
  const hideEmail = page.getByRole('switch', { name: 'Esconder email', exact: true });
  await tabTo(page, hideEmail);
  // Space toggles, so the switch must start off for the check below to hold.
  await page.keyboard.press('Space');
  await expect(hideEmail).toBeChecked();
  await tabTo(page, page.getByTestId('privacy-appbar-save'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('privacy-toast-text')).toHaveText(
    'Privacidades salvas com sucesso!',
  );
  // Escape goes back as the back arrow does
  await page.keyboard.press('Escape');
  await aMoment(page, 500);
  await expect(page.getByTestId('privacy')).not.toBeInViewport();
});
