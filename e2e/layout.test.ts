/*
 * Opens the account and main screens and measures that they fit the window, that dialogs lie
 * inside it and that toasts leave the controls free. The account checks run once per phone size,
 * while the main screens are checked in a single test at the size the configuration gives. The
 * measuring is done by the screenChecks helpers, so the code here mostly brings each screen up and
 * waits for it before it is measured.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { aMoment, ANA, expectMainScreens, goToSideMenuEntry, logInToFeed } from './flows';
import { expectInsideWindow, expectToastCoversNoControl, expectWithinWindow } from './screenChecks';

const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 800 },
];

/**
 * Must start on the welcome screen. It measures both form pages on the way and ends on the
 * interests picker with nothing chosen, leaving that screen for the caller to measure.
 */
async function toSignUpInterests(page: Page) {
  await page.getByTestId('welcome-signup').click();
  await expectWithinWindow(page, 'sign-up, first page');
  await page.getByTestId('signup-first-name').fill('Marina Albuquerque');
  // The picker takes the date year first, 1996-05-20, unlike the text field beside it, which is
  // typed day first.
  await page.getByTestId('signup-birth-picker').fill('1996-05-20');
  await page.getByTestId('signup-genre-2').click();
  await page.getByTestId('signup-next').click();
  await expectWithinWindow(page, 'sign-up, second page');
  await page.getByTestId('signup-email').fill('marina@example.com');
  await page.getByTestId('signup-password').fill('frevo-2025');
  await page.getByTestId('signup-confirm-password').fill('frevo-2025');
  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('interest-Museus')).toBeVisible();
}

// The tests are registered while the file loads, two for each size. The size in the group's title
// keeps their names apart.
for (const viewport of PHONES) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Applies to the tests of this group only, so one size does not carry over to the other or to
    // the test at the end.
    test.use({ viewport, screen: viewport });

    test('no account screen is wider than the window, nor the interests dialog', async ({
      openApp,
    }) => {
      const { page } = await openApp();
      await expectWithinWindow(page, 'welcome');
      await page.getByTestId('welcome-login').click();
      await expectWithinWindow(page, 'login');
      await page.getByTestId('login-forgot').click();
      await expectWithinWindow(page, 'recovery');
      await page.getByTestId('recovery-back').click();
      // Two steps back, from recovery to login to welcome, because toSignUpInterests begins with
      // the welcome screen's button.
      await page.getByTestId('login-back').click();

      await toSignUpInterests(page);
      await expectWithinWindow(page, 'interests picker, sign-up mode');
      // nothing chosen: the dialog asks for one interest at least
      await page.getByTestId('interests-confirm').click();
      const dialog = page.getByTestId('interests-dialog');
      await expect(dialog).toBeVisible();
      await expectWithinWindow(page, 'interests dialog');
      await expectInsideWindow(page, dialog, 'interests dialog');
      await page.getByTestId('interests-dialog-ok').click();
      await expect(dialog).toHaveCount(0);
    });

    test('the toasts of login and recovery cover none of their controls', async ({ openApp }) => {
      const { page } = await openApp();
      await page.getByTestId('welcome-login').click();
      // Submitted with the fields left empty, which is what brings up the toast.
      await page.getByTestId('login-submit').click();
      await expectToastCoversNoControl(page, 'login-toast');

      await page.getByTestId('login-forgot').click();
      await page.getByTestId('recovery-submit').click();
      await expectToastCoversNoControl(page, 'recovery-toast');
    });
  });
}

test('the main screens stay within the window; back from the interests editor returns to the feed', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await expectWithinWindow(page, 'feed');

  await goToSideMenuEntry(page, 'Interesses');
  await expect(page.getByTestId('interests-save')).toBeVisible();
  await expectWithinWindow(page, 'interests picker, editing mode');
  await page.getByTestId('interests-save').click();
  const dialog = page.getByTestId('interests-dialog');
  await expect(dialog).toBeVisible();
  await expectInsideWindow(page, dialog, 'interests dialog, editing mode');
  await page.getByTestId('interests-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('interests-appbar-back').click();
  await aMoment(page);
  // Being in the viewport is asked for, not just being present, since a screen can stay mounted
  // while another covers or displaces it.
  await expect(page.getByTestId('feed')).toBeInViewport();

  await goToSideMenuEntry(page, 'Coletâneas');
  await expect(page.getByTestId('collections')).toBeVisible();
  await expectWithinWindow(page, 'collections');
  await expectMainScreens(page);
});
