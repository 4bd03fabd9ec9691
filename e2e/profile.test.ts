/*
 * Checks the profile screen in three settings: one's own, one's own while scrolling, and another
 * person's reached by search. All go through shownProfile, since two profiles can be in the page
 * at once and only the visible one counts. The invitation test also asks the backend directly, as
 * the receiver, whether the request arrived.
 */
import type { Page } from '@playwright/test';

import { apiSession } from './backendApi';
import { expect, test } from './fixtures';
import { expectWithinWindow } from './screenChecks';
import { aMoment, goToSideMenuEntry, logInToFeed, openPersonBySearch } from './flows';

/**
 * Either test id will do, so the test holds whichever of the two the app shows for an opened
 * memory.
 */
const memoryDetail = (page: Page) =>
  page.getByTestId('placeholder-Memoria').or(page.getByTestId('memory-detail'));

/** The profile on screen: the drawer keeps the own profile while another one shows. */
const shownProfile = (page: Page) => page.getByTestId('profile').filter({ visible: true });

async function openOwnProfile(page: Page) {
  await goToSideMenuEntry(page, 'Perfil');
  await expect(shownProfile(page)).toBeVisible();
  // the list draws its later rows a moment after the first ones
  await aMoment(page, 500);
}

test('the own profile shows the person and their memories; a memory card opens it', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, 'ana@vindro.demo');
  await openOwnProfile(page);
  const profile = shownProfile(page);

  await expect(profile.getByTestId('profile-name')).toHaveText('Ana Cavalcanti');
  await expectWithinWindow(page, 'own profile');
  await expect(profile.getByTestId('profile-profession')).toHaveText('Arquiteta');
  await expect(profile.getByTestId('profile-description')).toContainText('sobrados antigos');
  await profile.getByTestId('profile-interests').scrollIntoViewIfNeeded();
  await expect(profile.getByTestId('profile-interests')).toContainText('Arquitetura');
  await expect(profile.getByTestId('profile-interests')).toContainText('Teatro');
  // Found by its text, not its number, so the order of the memories does not matter.
  const card = profile
    .getByTestId(/^profile-memory-\d+$/)
    .filter({ hasText: 'Carnaval começa aqui' });
  await expect(card).toBeVisible();
  // one's own profile offers no friendship
  await expect(profile.getByTestId('profile-add-friend')).toHaveCount(0);
  // the owner always sees the e-mail
  await profile.getByTestId('profile-email').scrollIntoViewIfNeeded();
  await expect(profile.getByTestId('profile-email')).toHaveText('ana@vindro.demo');

  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(memoryDetail(page)).toBeVisible();
});

test('scrolling the list carries the picture and the name bar up by 120 points at most', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, 'felipe@vindro.demo');
  await openOwnProfile(page);
  const profile = shownProfile(page);
  const bar = profile.getByTestId('profile-name');
  // If the bar has no box, NaN makes the later comparisons fail, where a fallback of 0 could pass
  // for a real position.
  const start = (await bar.boundingBox())?.y ?? Number.NaN;

  const list = profile.getByTestId('profile-sections');
  const box = await list.boundingBox();
  // The wheel acts on whatever lies under the pointer, so it is first placed over the list: 195 is
  // the middle of the 390 wide window.
  await page.mouse.move(195, (box?.y ?? 0) + 500);
  await page.mouse.wheel(0, 60);
  await aMoment(page, 150);
  // Up to 120 the bar moves one to one with the list: 60 scrolled, 60 higher. Zero digits of
  // precision allow a difference below half a pixel.
  expect((await bar.boundingBox())?.y).toBeCloseTo(start - 60, 0);
  await page.mouse.wheel(0, 400);
  await aMoment(page, 150);
  // The wheel has now turned 460 in all. The list being past 120 shows that the bar stopped by its
  // own limit, not because the list ran out.
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(120);
  expect((await bar.boundingBox())?.y).toBeCloseTo(start - 120, 0);
  // the header bar stays where it was
  await expect(profile.getByTestId('profile-appbar-menu')).toBeInViewport();
});

test("another person's profile from search: the add-friend button sends an invitation", async ({
  openApp,
  backend,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, 'joao@vindro.demo');
  await openOwnProfile(page);
  await openPersonBySearch(page, 'Gabriela');
  const profile = shownProfile(page);

  await expect(profile.getByTestId('profile-name')).toHaveText('Gabriela Souza');
  await expectWithinWindow(page, "another person's profile");
  await expect(profile.getByTestId('profile-description')).toContainText('xilogravuras');
  await expect(profile.getByTestId(/^profile-memory-\d+$/).first()).toBeVisible();
  await profile.getByTestId('profile-add-friend').click();

  const gabriela = await apiSession(backend, 'gabriela@vindro.demo');
  // requests received by Gabriela
  await expect
    .poll(async () => {
      // Polled, because the click returns before the invitation has reached the server.
      const answer = await gabriela.get<{ personTO2: { nameFirst: string } }[]>(
        'PersonPersonTO/get_list',
        [gabriela.id, gabriela.id, 0, 20, 3],
      );
      // An answer without a list counts as empty, so the poll tries again instead of throwing.
      return (answer.object ?? []).map((r) => r.personTO2.nameFirst);
    })
    .toContain('João');

  // the search overlay on this profile loads the next person into it
  await openPersonBySearch(page, 'Henrique');
  // The locator is looked up again at each use, so the same variable now reads Henrique's data;
  // exactly one visible profile keeps that lookup unambiguous.
  await expect(shownProfile(page)).toHaveCount(1);
  await expect(profile.getByTestId('profile-name')).toHaveText('Henrique Lins');
  await expect(profile.getByTestId('profile-description')).toContainText('Violoncelista');
});
