/*
 * Plays out situations on the people screens that depend on earlier state: requests that changed
 * on another device, screens opened by address, a menu entry for the current screen, and saves or
 * deletions with unusual outcomes. Tests involving several users open one app session for each and
 * send the other users' actions as direct requests through postAs. Reloads are used to tell what
 * the server or the address keeps from what the screen merely remembers.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppSession } from './fixtures';
import {
  aMoment,
  expectMainScreens,
  goToSideMenuEntry,
  logInToFeed,
  openSideMenu,
  sideMenu,
  sideMenuEntry,
} from './flows';
import { cards, logInListening, openDrawer, postAs, requestCard, sessionOf } from './people';

/**
 * Hidden screens may hold a back arrow too, so only the visible one is taken.
 */
const back = (page: Page) => page.getByTestId(/appbar-back$/).filter({ visible: true });

test('a request no longer pending is said to be so and its card goes; one answered does not come back after a reload', async ({
  openApp,
}) => {
  const ana = await openApp();
  await logInListening(ana, 'ana');
  const { userId: anaId } = await sessionOf(ana.page);
  const askers: Record<string, AppSession> = {};
  for (const who of ['joao', 'isabela']) {
    askers[who] = await openApp();
    await logInListening(askers[who], who);
    // The request is addressed to Ana's id, read above from her stored session; -1 is the code
    // these tests take as success.
    expect((await postAs(askers[who].page, '/PersonTO/request_send', { num: anaId })).code).toBe(
      -1,
    );
  }
  // Pushes arrive on their own time, so the count is polled: one notification for each of the two
  // askers. Ana logged in first and her stream was already open, so neither is missed.
  await expect.poll(() => ana.notifications().length).toBe(2);

  // the drawer lists what it fetched when the main screens started
  await ana.reload();
  await expectMainScreens(ana.page);
  let drawer = await openDrawer(ana.page);
  // Locators are looked up anew at each use, so these two can later prove that their cards are
  // gone.
  const fromJoao = requestCard(drawer, 'João');
  const fromIsabela = requestCard(drawer, 'Isabela');
  await expect(fromJoao).toBeVisible();
  await expect(fromIsabela).toBeVisible();

  // withdrawn on João's device meanwhile
  const withdrawn = await postAs(askers.joao.page, '/PersonTO/request_cancel', { num: anaId });
  expect(withdrawn.code).toBe(-1);
  // Ana's drawer still shows the card although the server has already dropped the request, which
  // is the stale case under test.
  await fromJoao.getByTestId(/-accept$/).click();
  await expect(ana.page.getByTestId('notifications-toast-text')).toHaveText(
    'Esta solicitação não está mais pendente.',
  );
  await expect(fromJoao).toHaveCount(0);

  // The wait starts before the click, since a quick answer could otherwise pass unnoticed.
  const accepted = ana.page.waitForResponse((r) => r.url().includes('/PersonTO/request_accept'));
  await fromIsabela.getByTestId(/-accept$/).click();
  expect(((await (await accepted).json()) as { code: number }).code).toBe(-1);
  await expect(fromIsabela).toHaveCount(0);

  await ana.reload();
  await expectMainScreens(ana.page);
  drawer = await openDrawer(ana.page);
  // Counts the cards of both askers: neither the withdrawn request nor the accepted one may
  // return.
  await expect(cards(drawer).filter({ hasText: /Adicionou você/ })).toHaveCount(0);
});

test('back on a screen opened by its address goes to the feed', async ({ openApp }) => {
  const session = await openApp();
  await logInToFeed(session.page, 'bruno@vindro.demo');
  for (const path of ['/privacidade', '/interesses', '/chat']) {
    // This is a full page load rather than a move within the app, so the splash has to be passed
    // again and the app has no earlier screen of its own to return to.
    await session.page.goto(new URL(path, session.page.url()).toString());
    await session.passSplash();
    await expectMainScreens(session.page);
    await aMoment(session.page, 500);
    await back(session.page).click();
    await expect(session.page.getByTestId('feed')).toBeVisible();
    await expect(session.page).toHaveURL(/\/feed$/);
  }
});

test('the side menu closes when its entry is the screen shown', async ({ openApp }) => {
  const { page } = await openApp();
  await logInToFeed(page, 'bruno@vindro.demo');
  await openSideMenu(page);
  // The feed is already shown after login, so no change of screen can be what closes the menu.
  await sideMenuEntry(page, 'Memórias').click();
  await aMoment(page, 600);
  await expect(sideMenu(page)).not.toBeInViewport();
  await expect(page.getByTestId('feed')).toBeVisible();
});

test('a person chosen in the search on a profile is the one its address names, after a reload too', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, 'isabela@vindro.demo');
  await page
    .getByTestId(/^feed-card-author-\d+$/)
    .first()
    .click();
  // Looked up anew at each use, so after the search it follows to whichever profile is then
  // visible.
  const profile = page.getByTestId('profile').filter({ visible: true });
  await expect(profile.getByTestId('profile-name')).toBeVisible();
  const first = new URL(page.url()).pathname;

  await profile.getByTestId(/appbar-search$/).click();
  await page.getByTestId('search-input').fill('Gabriela');
  await page
    .getByTestId(/^search-person-/)
    .filter({ hasText: 'Gabriela' })
    .click();
  await expect(profile.getByTestId('profile-name')).toHaveText('Gabriela Souza');
  // Compares the end of the address with the first author's path. This needs the first card's
  // author to be someone other than Gabriela.
  await expect(page).not.toHaveURL(new RegExp(`${first}$`));

  await session.reload();
  await expect(
    page.getByTestId('profile').filter({ visible: true }).getByTestId('profile-name'),
  ).toHaveText('Gabriela Souza');
});

async function openEditor(page: Page): Promise<void> {
  await goToSideMenuEntry(page, 'Cadastro');
  await expect(page.getByTestId('edit-profile')).toBeVisible();
  await aMoment(page, 500);
}

test('after a save the emptied nickname field shows the nickname kept', async ({ openApp }) => {
  const { page } = await openApp();
  await logInToFeed(page, 'felipe@vindro.demo');
  await openEditor(page);
  const nickname = page.getByTestId('edit-profile-nickname');
  const kept = await nickname.inputValue();
  // With an empty nickname to begin with, the last check would pass without proving anything.
  expect(kept).not.toBe('');
  await nickname.fill('');
  await page.getByTestId('edit-profile-appbar-save').click();
  await expect(page.getByTestId('edit-profile-toast-text')).toHaveText(
    'Cadastro alterado com sucesso!',
  );
  await expect(nickname).toHaveValue(kept);
});

test('an account deletion refused or never answered says so, and the user stays', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, 'felipe@vindro.demo');
  await openEditor(page);
  // Refused means an ordinary answer carrying an error code; cut means the connection drops with
  // no answer. Both are produced in the browser, so the request never reaches the backend and the
  // account survives for the second round.
  for (const answer of ['refused', 'cut'] as const) {
    await page.route('**/PersonTO/delete', (route) =>
      answer === 'cut'
        ? route.abort('connectionreset')
        : route.fulfill({ json: { code: 3, desc: 'no', object: null } }),
    );
    await page.getByTestId('edit-profile-delete').click();
    await page.getByTestId('edit-profile-dialog-ok').click();
    await expect(page.getByTestId('edit-profile-toast-text')).toHaveText(
      'Não foi possível excluir seu cadastro. Tente de novo.',
    );
    await expect(page.getByTestId('edit-profile')).toBeVisible();
    await page.unroute('**/PersonTO/delete');
    // Both rounds expect the same toast text. The pause gives the first toast time to go, or the
    // second check could pass on the leftover.
    await aMoment(page, 5000);
  }
});
