/*
 * Exercises a route's comments in the SOBRE tab: posting, editing, deleting, and scrolling to the
 * edit field on two small screens. Comments are addressed by a zero-based index in the list.
 * Leaving and reopening the route separates what the page holds from what the server kept, so the
 * first two tests check both before and after it. The tests delete the comments they post.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  aMoment,
  leaveRoute,
  logInToFeed,
  openRecommendedRoute,
  openRouteAbout,
  pickCommentOption,
} from './flows';

/** Leaves the route and opens it again from the feed: the comments are read from the server. */
async function reopenAbout(page: Page, title: string) {
  await leaveRoute(page);
  await openRecommendedRoute(page, title);
  await openRouteAbout(page);
}

async function post(page: Page, words: string) {
  await page.getByTestId('comment-input').fill(words);
  await page.getByTestId('comment-send').click();
  // Waits for the field to empty before returning, so that words posted straight afterwards are
  // not typed into a field about to be cleared.
  await expect(page.getByTestId('comment-input')).toHaveValue('');
}

async function deleteComment(page: Page, index: number) {
  await pickCommentOption(page, index, 'comment-delete');
  await page.getByTestId('comment-delete-dialog-ok').click();
  await expect(page.getByTestId('comment-deleted-dialog')).toBeVisible();
  // a touch outside the message closes it
  await page.getByTestId('comment-deleted-dialog-backdrop').click({ position: { x: 10, y: 10 } });
  // The next step may open another comment's menu, so the message and its backdrop must be gone
  // first.
  await expect(page.getByTestId('comment-deleted-dialog')).toHaveCount(0);
}

test('a comment on a route is posted, edited and deleted in SOBRE, and the server keeps each change', async ({
  openApp,
}) => {
  const route = 'Igrejas do Recife';
  const { page } = await openApp();
  await logInToFeed(page, 'eduarda@vindro.demo');
  await openRecommendedRoute(page, route);
  await openRouteAbout(page);
  // An empty list at the start makes index 0 below the comment posted here.
  await expect(page.getByTestId(/^comment-item-/)).toHaveCount(0);

  await post(page, 'Fiz o roteiro todo numa manhã.');
  await expect(page.getByTestId('comment-author-0')).toHaveText('Eduarda B.');
  await expect(page.getByTestId('comment-text-0')).toHaveText('Fiz o roteiro todo numa manhã.');

  await pickCommentOption(page, 0, 'comment-edit');
  await expect(page.getByTestId('comment-edit-input')).toHaveValue(
    'Fiz o roteiro todo numa manhã.',
  );
  await page.getByTestId('comment-edit-input').fill('Fiz o roteiro todo num domingo.');
  await page.getByTestId('comment-edit-ok').click();
  await expect(page.getByTestId('comment-text-0')).toHaveText('Fiz o roteiro todo num domingo.');
  // Still one item: the edit replaced the comment and did not add a second.
  await expect(page.getByTestId(/^comment-item-/)).toHaveCount(1);

  await reopenAbout(page, route);
  await expect(page.getByTestId(/^comment-item-/)).toHaveCount(1);
  await expect(page.getByTestId('comment-text-0')).toHaveText('Fiz o roteiro todo num domingo.');

  await deleteComment(page, 0);
  await expect(page.getByTestId(/^comment-item-/)).toHaveCount(0);
  await reopenAbout(page, route);
  await expect(page.getByTestId(/^comment-item-/)).toHaveCount(0);
});

test('a comment whose words hold "_,_" shows whole after the route is opened again, and can be deleted', async ({
  openApp,
}) => {
  const route = 'Mercados e sabores do centro';
  // Cut at each "_,_" these words would fall into "Caldinho", "bolo de rolo" and "0 e cachaça";
  // the exact match below fails if any piece is lost.
  const words = 'Caldinho_,_bolo de rolo_,_0 e cachaça';
  const { page } = await openApp();
  await logInToFeed(page, 'felipe@vindro.demo');
  await openRecommendedRoute(page, route);
  await openRouteAbout(page);

  await post(page, words);
  await expect(page.getByTestId('comment-text-0')).toHaveText(words);
  await reopenAbout(page, route);
  await expect(page.getByTestId('comment-text-0')).toHaveText(words);
  // The author is read after the reopening too, so words spilling into another field would show.
  await expect(page.getByTestId('comment-author-0')).toHaveText('Felipe R.');

  await deleteComment(page, 0);
  await expect(page.getByTestId(/^comment-item-/)).toHaveCount(0);
  await reopenAbout(page, route);
  await expect(page.getByTestId(/^comment-item-/)).toHaveCount(0);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, screen: viewport });

    test('editing the last comment in SOBRE brings its field and OK button into view', async ({
      openApp,
    }) => {
      const route = 'Olinda, ladeiras e bonecos';
      const { page } = await openApp();
      await logInToFeed(page, 'gabriela@vindro.demo');
      await openRecommendedRoute(page, route);
      await openRouteAbout(page);
      const words = ['Subi a torre no fim da tarde.', 'O paço estava fechado.', 'Frevo na rua!'];
      for (const w of words) await post(page, w);
      const about = page.getByTestId('route-about');
      // Starts from the top, so that opening the edit field has to move the scroll area itself.
      await about.evaluate((el) => el.scrollTo(0, 0));
      const last = words.length - 1;
      await expect(page.getByTestId(`comment-menu-${last}`)).toBeAttached();

      await pickCommentOption(page, last, 'comment-edit');
      const area = await about.boundingBox();
      // the scroll area glides to the field; the field may be laid out only after the clock has
      // last run, and measuring it waits on a timer
      await expect(async () => {
        await aMoment(page, 50);
        for (const id of ['comment-edit-input', 'comment-edit-ok']) {
          const box = await page.getByTestId(id).boundingBox();
          expect(box, id).not.toBeNull();
          // Both edges are held to the scroll area, not the window: the top may not lie above it,
          // nor the bottom (y plus height) below it.
          expect(box!.y, id).toBeGreaterThanOrEqual(area!.y);
          expect(box!.y + box!.height, id).toBeLessThanOrEqual(area!.y + area!.height);
        }
      }).toPass({ timeout: 3000 });

      // Saves the words unchanged, which closes the field before the deletions begin.
      await page.getByTestId('comment-edit-ok').click();
      await expect(page.getByTestId('comment-edit-input')).toHaveCount(0);
      // Index 0 each time, as the remaining comments move up; deleting by i would leave one
      // comment over and find nothing at index 2.
      for (let i = 0; i < words.length; i++) await deleteComment(page, 0);
    });
  });
}
