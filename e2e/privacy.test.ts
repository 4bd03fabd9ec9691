/*
 * Runs two app sessions side by side: Carla changes her privacy switches in one while Bruno reads
 * her profile in the other. The switches are saved on, the effect is read from Bruno's side, then
 * they are saved off and read again, so the test shows both directions. Each of Bruno's readings
 * goes through the search anew, because a profile already on screen would not prove what the
 * server now gives out.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectToastCoversNoControl, expectWithinWindow } from './screenChecks';
import { aMoment, goToSideMenuEntry, logInToFeed, openPersonBySearch } from './flows';

const PRIVACY_SAVED = 'Privacidades salvas com sucesso!';

const LABELS = {
  hidePlace: 'Esconder local',
  hideOnline: 'Esconder status de disponibilidade',
  hideEmail: 'Esconder email',
  hideDistance: 'Esconder distância',
} as const;

/**
 * The accessible name is matched whole and with its case, so a changed label fails here instead of
 * picking another switch.
 */
const toggle = (page: Page, flag: keyof typeof LABELS) =>
  page.getByTestId('privacy').getByRole('switch', { name: LABELS[flag], exact: true });

async function openPrivacy(page: Page) {
  await goToSideMenuEntry(page, 'Privacidade');
  await expect(page.getByTestId('privacy')).toBeVisible();
  await aMoment(page, 500);
}

async function saveFlags(page: Page, on: boolean) {
  // Place and distance are left alone, which lets the test check later that saving these two flags
  // did not switch on a third.
  for (const flag of ['hideEmail', 'hideOnline'] as const) {
    const control = toggle(page, flag);
    // A click flips the switch whatever its state, so it is clicked only when it differs from the
    // wanted one.
    if ((await control.isChecked()) !== on) await control.click();
    await expect(control).toBeChecked({ checked: on });
  }
  await page.getByTestId('privacy-appbar-save').click();
  await expect(page.getByTestId('privacy-toast-text')).toHaveText(PRIVACY_SAVED);
  await expectToastCoversNoControl(page, 'privacy-toast');
  await expectWithinWindow(page, 'privacy');
  // the toast fades away
  await aMoment(page, 5000);
}

/** Another user's view of Carla's profile, fetched afresh through the search. */
async function carlaAsSeenBy(page: Page) {
  await openPersonBySearch(page, 'Carla');
  const profile = page.getByTestId('profile').filter({ visible: true });
  await expect(profile.getByTestId('profile-name')).toHaveText('Carla Menezes');
  // Scrolling down to the check-ins gets the later rows drawn first; without it, a check that the
  // e-mail is absent could pass on a half-drawn list.
  await profile.getByTestId('profile-section-check-ins').scrollIntoViewIfNeeded();
  await aMoment(page, 500);
  return profile;
}

test("hiding the e-mail and the status takes them off the person's profile for others", async ({
  openApp,
}) => {
  const carla = (await openApp()).page;
  await logInToFeed(carla, 'carla@vindro.demo');
  await openPrivacy(carla);
  // from the top: place, status, e-mail, distance
  const rows = carla.getByTestId('privacy').getByRole('switch');
  await expect(rows).toHaveCount(4);
  for (const [i, flag] of (
    ['hidePlace', 'hideOnline', 'hideEmail', 'hideDistance'] as const
  ).entries()) {
    await expect(rows.nth(i)).toHaveAccessibleName(LABELS[flag]);
    await expect(rows.nth(i)).not.toBeChecked();
  }
  await saveFlags(carla, true);

  const other = (await openApp()).page;
  await logInToFeed(other, 'bruno@vindro.demo');
  let profile = await carlaAsSeenBy(other);
  // Zero matches means the rows are left out of the page, not just hidden by style.
  await expect(profile.getByTestId('profile-email')).toHaveCount(0);
  await expect(profile.getByTestId('profile-section-email')).toHaveCount(0);
  await expect(profile.getByTestId('profile-online')).toHaveCount(0);

  // leaving and coming back shows the switches as they were left
  await carla.getByTestId('privacy-appbar-back').click();
  await expect(carla.getByTestId('privacy')).not.toBeInViewport();
  await openPrivacy(carla);
  await expect(toggle(carla, 'hideEmail')).toBeChecked();
  await expect(toggle(carla, 'hidePlace')).not.toBeChecked();
  await saveFlags(carla, false);

  profile = await carlaAsSeenBy(other);
  await expect(profile.getByTestId('profile-email')).toHaveText('carla@vindro.demo');
  await expect(profile.getByTestId('profile-online')).toBeVisible();
});
