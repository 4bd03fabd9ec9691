/*
 * Tests the side menu as a whole: its labels and order in two languages, the screen behind each
 * entry, and its use by keyboard alone. The entries are known by position, so SIDE_MENU_NAMES and
 * the list of screens below must keep the same order, with logout last. Two further tests cover
 * the chat's typing and run axe on friends, notifications and chat.
 */
import { expectNoSeriousFindings } from './a11yChecks';
import { expect, test, type AppLocale } from './fixtures';
import {
  aMoment,
  DEMO_PASSWORD,
  expectMainScreens,
  expectWelcome,
  logIn,
  openSideMenu,
  sideMenu,
  sideMenuEntry,
  SIDE_MENU_NAMES,
} from './flows';

// what each entry opens, by position
const opens = (): RegExp[] => [
  /^profile$/,
  /^edit-profile$/,
  /^privacy$/,
  /^friends$/,
  /^interests-appbar$/,
  /^feed$/,
  /^collections$/,
  /^nearby-routes$/,
  /^chat$/,
];

// Makes one full test per language; only the expected names differ.
for (const locale of ['pt-BR', 'en-US'] as AppLocale[]) {
  test(`${locale}: the side menu shows who is logged in, each entry opens its screen, the bottom one logs out`, async ({
    openApp,
  }) => {
    const { page } = await openApp({ locale });
    await logIn(page, 'ana@vindro.demo', DEMO_PASSWORD);
    await expectMainScreens(page, locale);
    await openSideMenu(page);
    await expect(sideMenu(page).getByTestId('side-menu-name')).toHaveText('Ana Cavalcanti');
    await expect(sideMenu(page).getByTestId('side-menu-profession')).toHaveText('Arquiteta');

    const names = SIDE_MENU_NAMES[locale];
    const labels = await sideMenu(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // Comparing whole arrays catches a missing, extra or misplaced button, not just a wrong label.
    expect(labels).toEqual(names);
    const bottom = await sideMenuEntry(page, names[9]).boundingBox();
    // The window is 844 high, so the lower edge of the logout entry must lie beyond 784. A missing
    // box counts as 0 and fails.
    expect((bottom?.y ?? 0) + (bottom?.height ?? 0)).toBeGreaterThan(844 - 60);

    // Closed here because each turn of the loop opens the menu itself.
    await page.keyboard.press('Escape');
    await aMoment(page, 500);

    const screens = opens();
    // Runs through positions 0 to 8; position 9, the logout, ends the session and so comes after
    // the loop.
    for (const [position, screen] of screens.entries()) {
      await openSideMenu(page);
      await sideMenuEntry(page, names[position]).click();
      await aMoment(page, 500);
      await expect(page.getByTestId(screen).filter({ visible: true }).first()).toBeVisible();
      await expect(sideMenu(page)).not.toBeInViewport();
      // these have a back arrow in place of the menu icon
      const back = {
        2: 'privacy-appbar-back',
        4: 'interests-appbar-back',
        8: 'chat-appbar-back',
      }[position];
      // Position 2 finds 'privacy-appbar-back' and goes back, while position 3 finds nothing and
      // stays. Without going back, the next turn would have no menu icon to press.
      if (back) {
        await page.getByTestId(back).click();
        await aMoment(page, 500);
      }
    }
    await openSideMenu(page);
    await sideMenuEntry(page, names[9]).click();
    await expectWelcome(page);
  });
}

test('keyboard alone: the side menu takes the focus, keeps it inside, and Escape gives it back', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logIn(page, 'ana@vindro.demo', DEMO_PASSWORD);
  await expectMainScreens(page);
  const menu = page.getByTestId('appbar-menu').filter({ visible: true }).first();
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Menu lateral' })).toBeVisible();
  await expect(sideMenuEntry(page, 'Perfil')).toBeFocused();
  // Going backwards from the first entry lands on the last, and Tab returns to the first: the
  // focus goes round inside the menu and never reaches the page behind.
  await page.keyboard.press('Shift+Tab');
  await expect(sideMenuEntry(page, 'Sair')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(sideMenuEntry(page, 'Perfil')).toBeFocused();
  await page.keyboard.press('Escape');
  await aMoment(page, 500);
  await expect(sideMenu(page)).not.toBeInViewport();
  // The focus must return to the icon that opened the menu; the Enter that follows relies on it.
  await expect(menu).toBeFocused();

  // Enter on an entry opens it
  await page.keyboard.press('Enter');
  await expect(sideMenuEntry(page, 'Perfil')).toBeFocused();
  // The focus starts on entry 0, so three Tabs reach entry 3, the friends.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  await expect(sideMenuEntry(page, 'Amigos')).toBeFocused();
  await page.keyboard.press('Enter');
  await aMoment(page, 500);
  await expect(page.getByTestId('friends')).toBeVisible();
});

test('the chat shows its conversation and keeps what is typed on the page only', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logIn(page, 'ana@vindro.demo', DEMO_PASSWORD);
  await expectMainScreens(page);
  await openSideMenu(page);
  await sideMenuEntry(page, 'Chat').click();
  await aMoment(page, 1000);
  await expect(page.getByTestId('chat-entry-15')).toBeInViewport();
  // Listening starts once the chat has loaded, so its own requests are not counted.
  const sent: string[] = [];
  page.on('request', (r) => sent.push(r.url()));
  await page.getByTestId('chat-input').fill('Olá, tudo bem?');
  // Leaves time for a request to go out, as an immediate check would pass too easily.
  await aMoment(page);
  expect(sent).toEqual([]);
  await page.getByTestId('chat-appbar-back').click();
  await expect(page.getByTestId('feed')).toBeVisible();
});

test('axe finds nothing serious on friends, the chat and the notifications drawer', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logIn(page, 'ana@vindro.demo', DEMO_PASSWORD);
  await expectMainScreens(page);
  await openSideMenu(page);
  await sideMenuEntry(page, 'Amigos').click();
  await aMoment(page, 500);
  await expect(page.getByTestId('friends')).toBeVisible();
  await expectNoSeriousFindings(page, 'friends');

  await page.getByTestId('appbar-bell').filter({ visible: true }).first().click();
  await aMoment(page, 800);
  // Waits for a first notification, so that axe sees the drawer with content.
  await expect(page.getByTestId('notification-0')).toBeVisible();
  await expectNoSeriousFindings(page, 'notifications drawer');
  // The drawer has to be closed before the side menu can be opened from the bar.
  await page.keyboard.press('Escape');
  await aMoment(page, 500);

  await openSideMenu(page);
  await sideMenuEntry(page, 'Chat').click();
  await aMoment(page, 1000);
  await expectNoSeriousFindings(page, 'chat');
});
