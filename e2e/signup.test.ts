/*
 * Drives sign-up, login and the side menu through the browser as a user would, finding controls by
 * test id. Each test gets its page from the openApp fixture and leaves shared steps to the helpers
 * in flows. The menu tests log in with demo accounts, while the first creates its own person and
 * then logs in with the same credentials.
 */
import { expect, test } from './fixtures';
import {
  entryTops,
  expectMainScreens,
  expectWelcome,
  logIn,
  openSideMenu,
  SIDE_MENU_NAMES,
} from './flows';

const person = {
  name: 'Marina Albuquerque',
  birth: '1996-05-20',
  email: 'marina@example.com',
  password: 'frevo-2025',
};

test('a new person signs up on both pages with interests and logs in', async ({ openApp }) => {
  const { page } = await openApp();
  await expectWelcome(page);

  await page.getByTestId('welcome-signup').click();
  await page.getByTestId('signup-first-name').fill(person.name);
  await page.getByTestId('signup-birth-picker').fill(person.birth);
  await page.getByTestId('signup-genre-2').click();
  await page.getByTestId('signup-next').click();
  await page.getByTestId('signup-email').fill(person.email);
  await page.getByTestId('signup-password').fill(person.password);
  await page.getByTestId('signup-confirm-password').fill(person.password);
  await page.getByTestId('signup-submit').click();

  await page.getByTestId('interest-Museus').click();
  await page.getByTestId('interest-Dança').click();
  await page.getByTestId('interests-confirm').click();

  await expect(page.getByTestId('welcome-toast-text')).toHaveText(
    'Você foi cadastrado com sucesso!',
  );
  // Signing up ends on the welcome screen, not inside the app, so the new account is proved by a
  // separate login.
  await expectWelcome(page);

  await logIn(page, person.email, person.password);
  await expectMainScreens(page);
});

test('the side menu shows its ten entries in Portuguese, in order', async ({ openApp }) => {
  const { page } = await openApp();
  await logIn(page, 'bruno@vindro.demo', 'vindro123');
  await expectMainScreens(page);
  await openSideMenu(page);
  const tops = await entryTops(page, SIDE_MENU_NAMES['pt-BR']);
  // Compares the entries' tops with a sorted copy, because sort reorders in place: 80, 136, 120
  // fails against 80, 120, 136. The comparator keeps the order numeric; by default 1000 sorts
  // before 200.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
});

test('in an English browser the side menu shows the English names', async ({ openApp }) => {
  const { page } = await openApp({ locale: 'en-US' });
  await expect(page.getByTestId('welcome-login')).toHaveText('SIGN IN');
  await logIn(page, 'carla@vindro.demo', 'vindro123');
  await expectMainScreens(page, 'en-US');
  await openSideMenu(page);
  const tops = await entryTops(page, SIDE_MENU_NAMES['en-US']);
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
});
