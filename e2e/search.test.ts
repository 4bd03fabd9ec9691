/*
 * Follows one user through two searches in a row: a route found by title, then a person found from
 * that route's own search icon. Each result must close the overlay or bring its screen into view
 * before the next step, since the second search reuses the same input id.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectMainScreens, logIn, openSideMenu, sideMenuEntry } from './flows';

// the interests picker in editing mode carries the header bar with the search icon
async function openSearch(page: Page) {
  await openSideMenu(page);
  await sideMenuEntry(page, 'Interesses').click();
  await page.getByTestId('interests-appbar-search').click();
  await expect(page.getByTestId('search-overlay')).toBeVisible();
}

test('search finds a seeded route and a seeded person and opens each', async ({ openApp }) => {
  const { page } = await openApp();
  await logIn(page, 'isabela@vindro.demo', 'vindro123');
  await expectMainScreens(page);

  await openSearch(page);
  await page.getByTestId('search-input').fill('Olinda');
  // Narrowed by the full title, as the query may bring up other routes too.
  const route = page
    .getByTestId(/^search-route-/)
    .filter({ hasText: 'Olinda, ladeiras e bonecos' });
  await route.click();
  // The overlay has to be gone from the page, not merely covered.
  await expect(page.getByTestId('search-overlay')).toHaveCount(0);
  await expect(
    page.getByTestId('placeholder-Coletanea').or(page.getByTestId('route-detail')),
  ).toBeInViewport();

  // the route detail carries its own search icon
  await page
    .getByTestId(/appbar-search$/)
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('search-input').fill('Bruno');
  await page
    .getByTestId(/^search-person-/)
    .filter({ hasText: 'Bruno' })
    .click();
  await expect(
    page.getByTestId('placeholder-PerfilGen').or(page.getByTestId('profile')),
  ).toBeInViewport();
});
