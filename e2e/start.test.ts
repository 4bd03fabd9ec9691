/*
 * Checks the splash's length on the page's controlled clock: still visible at 2900 ms, then gone
 * on to the welcome or home screen.
 */
import { expect, test } from './fixtures';

test('the splash picture hands over to the account screens after 3000 ms', async ({ openApp }) => {
  const { page, passSplash } = await openApp({ stayOnSplash: true });
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(2900);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await passSplash();
  await expect(
    page.getByTestId('welcome-login').or(page.getByTestId('placeholder-Inicio')),
  ).toBeVisible();
});
