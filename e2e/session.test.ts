/*
 * Covers what a reload does to a session: after a login the main screens come back by themselves,
 * and after a logout the welcome screen stays.
 */
import { expect, test } from './fixtures';
import { expectMainScreens, expectWelcome, logIn, openSideMenu, sideMenuEntry } from './flows';

test('a stored session opens the main screens after a reload, without a login', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logIn(page, 'diego@vindro.demo', 'vindro123');
  await expectMainScreens(page);

  // Collecting starts after the first login, so an empty list means that the reload alone sent no
  // login request.
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/PersonTO/login')) logins.push(r.url());
  });
  await session.reload();
  await expectMainScreens(page);
  expect(logins).toEqual([]);
});

test('logout leads to the welcome screen, and a reload stays there', async ({ openApp }) => {
  const session = await openApp();
  const { page } = session;
  await logIn(page, 'eduarda@vindro.demo', 'vindro123');
  await expectMainScreens(page);

  await openSideMenu(page);
  await sideMenuEntry(page, 'Sair').click();
  await expectWelcome(page);

  await session.reload();
  await expectWelcome(page);
});
