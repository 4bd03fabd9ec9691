/*
 * Checks the detail page of a memory in a real browser: what it shows for a picture, a recording
 * or neither, and what liking, reporting, commenting and deleting do to it. Expected texts and
 * counts are read from the demo data that is also imported here, so the tests follow the seed
 * instead of repeating it. Several tests open two sessions, one acting and one belonging to the
 * author or a friend, to see a change arrive on the other side. Small helpers reach a memory
 * either from the feed or from a route and leave the page on its detail.
 */
import type { Page } from '@playwright/test';

import { demoMemories, demoRoutes } from '../server/src/seed/demoData';
import { expect, test, type AppSession } from './fixtures';
import {
  aMoment,
  ANA,
  expectMainScreens,
  expectMemoryDetail,
  logInToFeed,
  openFeedMemory,
  openRecommendedRoute,
  swipeRoutePanel,
} from './flows';
import { expectNoSeriousFindings } from './a11yChecks';
import { expectWithinWindow } from './screenChecks';

/**
 * Looks a demo memory up by its exact title. The throw happens while the constants below are being
 * set, so a title changed in the seed stops the whole file with a clear message instead of a later
 * failure on an undefined value.
 */
const memory = (title: string) => {
  const found = demoMemories.find((m) => m.title === title);
  if (!found) throw new Error(`the demo data has no memory "${title}"`);
  return found;
};
// Carla's, with a picture; Ana does not like it yet
const WITH_PICTURE = memory('Piscinas naturais na maré baixa');
// Diego's, without a picture or comments
const WITHOUT_PICTURE = memory('De presídio a feira de artesanato');
// Carla's, with a recording
const WITH_AUDIO = memory('Aula de frevo no Paço');
// Bruno's, the only memory at its place of "Recife Antigo"
const TO_DELETE = memory('A voz de Luiz Gonzaga no Cais');
const RECIFE_ANTIGO = 'Recife Antigo: do porto ao frevo';
const CARLA = 'carla@vindro.demo';
const BRUNO = 'bruno@vindro.demo';

/**
 * A locator is resolved anew at each use, so the same call serves before and after a like.
 */
const likesCount = (page: Page) => page.getByTestId('memory-likes-count');

/**
 * The session has to be logged out, since the login form is filled here. It returns the page for
 * tests that need nothing else from the session; those that reload keep the session themselves.
 */
async function openFromFeed(session: AppSession, email: string, title: string): Promise<Page> {
  await logInToFeed(session.page, email);
  await openFeedMemory(session.page, title);
  return session.page;
}

/** From the route's summary: the MEMÓRIAS tab, and the memory of that title in it. */
async function openRouteMemory(page: Page, title: string): Promise<void> {
  // Expects the main screens to be showing already. The panel is swiped up before the tab is
  // clicked, and the last step waits for the detail, so callers can act on the memory at once.
  await openRecommendedRoute(page, RECIFE_ANTIGO);
  await swipeRoutePanel(page, 'up');
  await page.getByTestId('route-tab-memorias').click();
  await page.getByRole('button', { name: title }).click();
  await expectMemoryDetail(page);
}

/**
 * Stops right after OK, without waiting for a result, because callers expect different ones: the
 * feed after a success, a toast after a lost connection, or a notice that the memory is already
 * gone.
 */
async function deleteShownMemory(page: Page): Promise<void> {
  await page.getByTestId('memory-menu').click();
  await aMoment(page, 200);
  await page.getByTestId('memory-delete').click();
  await aMoment(page, 50);
  await expect(page.getByTestId('delete-dialog')).toContainText(
    'Tem certeza que deseja excluir sua memória?',
  );
  await page.getByTestId('delete-dialog-ok').click();
}

test("a friend's memory with a picture: author, date, picture, title, text and comments, the heart and no menu", async ({
  openApp,
}) => {
  const page = await openFromFeed(await openApp(), ANA.email, WITH_PICTURE.title);
  await expect(page.getByTestId('memory-author-name')).toHaveText('Carla');
  // Accepts one or two digits, "de" and a single word up to the end: "5 de março" passes, while "5
  // de março de 2024" fails because of the spaces after the month.
  await expect(page.getByTestId('memory-date')).toHaveText(/^\d{1,2} de \S+$/);
  await expect(page.getByTestId('memory-picture')).toBeVisible();
  // The map strip stands in for a missing picture, so the two must not appear together; the test
  // of a memory without a picture checks the reverse.
  await expect(page.getByTestId('memory-map-strip')).toHaveCount(0);
  const detail = page.getByTestId('memory-detail');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('MEMÓRIA');
  await expect(page.getByTestId('memory-title')).toHaveText(WITH_PICTURE.title);
  await expect(page.getByTestId('memory-text')).toHaveText(WITH_PICTURE.text);
  await expect(page.getByTestId('comments-section')).toContainText('Comentários');
  // Reads the first seeded comment, and the count below expects exactly 1, so adding a comment to
  // this memory in the demo data breaks both the test and its meaning.
  await expect(page.getByTestId('comments-section')).toContainText(WITH_PICTURE.comments[0].text);
  await expect(page.getByTestId('memory-comments-count')).toHaveText('1');
  await expect(page.getByTestId('memory-heart')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Denunciar' })).toBeVisible();
  // Ana is not the author, so the menu with edit and delete must be absent, not merely closed. The
  // report button above is her counterpart to it.
  await expect(page.getByTestId('memory-menu')).toHaveCount(0);
  await expect(page.getByTestId('audio-player')).toHaveCount(0);
  await expectWithinWindow(page, 'the memory detail');
  await expectNoSeriousFindings(page, 'a memory with a picture');
});

test('a reload on a memory opens it again, with its likes', async ({ openApp }) => {
  const session = await openApp();
  await openFromFeed(session, ANA.email, WITH_PICTURE.title);
  // The reload drops what the page held in memory, so the title and the count have to be loaded
  // again from the address alone.
  await session.reload();
  await expectMemoryDetail(session.page);
  await expect(session.page.getByTestId('memory-title')).toHaveText(WITH_PICTURE.title);
  await expect(likesCount(session.page)).toHaveText(String(WITH_PICTURE.likes.length));
});

test('a like adds the user to the count and the likes sheet, and reaches the author, who has the menu and no heart', async ({
  openApp,
}) => {
  // The author is logged in before the like is given, so that her session is already there to be
  // notified of it.
  const author = await openApp();
  await logInToFeed(author.page, CARLA);

  const page = await openFromFeed(await openApp(), ANA.email, WITH_PICTURE.title);
  // The seed's number of likes is the base for the whole test: with 3 likes, the count must read
  // 3, then 4 after the heart, and 3 again once the like is withdrawn at the end.
  const before = WITH_PICTURE.likes.length;
  await expect(likesCount(page)).toHaveText(String(before));
  // Without exact, Playwright matches a name by substring and ignores case, so "Curtir" would also
  // find "Descurtir" and this check would pass in the liked state too.
  await expect(page.getByRole('button', { name: 'Curtir', exact: true })).toBeVisible();
  await page.getByTestId('memory-heart').click();
  await expect(likesCount(page)).toHaveText(String(before + 1));
  await expect(page.getByRole('button', { name: 'Descurtir' })).toBeVisible();

  await page.getByTestId('memory-likes-counter').click();
  await aMoment(page, 500);
  const sheet = page.getByTestId('likes-sheet');
  await expect(sheet).toContainText('CURTIDAS');
  await expect(sheet).toContainText('Ana Cavalcanti');
  // the sheet opens with the focus on its heading, closes with Escape and gives the focus back
  await expect(sheet.getByRole('heading', { name: 'CURTIDAS' })).toBeFocused();
  await expectNoSeriousFindings(page, 'the likes sheet');
  await page.keyboard.press('Escape');
  await aMoment(page, 500);
  await expect(sheet).toHaveCount(0);
  // Focus has to return to the control that opened the sheet, otherwise a keyboard user would lose
  // their place on the page.
  await expect(page.getByTestId('memory-likes-counter')).toBeFocused();

  // the author is told, and the like notification opens the memory with its likes
  await expect
    .poll(() => author.notifications().map((n) => n.body))
    .toContain('Ana Cavalcanti curtiu sua memória');
  // The index is that of the latest notification. The poll above guarantees there is at least one;
  // on an empty list this would ask for index -1.
  await author.openNotification(author.notifications().length - 1);
  await expectMemoryDetail(author.page);
  await expect(author.page.getByTestId('memory-title')).toHaveText(WITH_PICTURE.title);
  await expect(author.page.getByTestId('likes-sheet')).toContainText('Ana Cavalcanti');
  // The click goes near the top left corner of the backdrop because Playwright aims at the centre
  // by default, where the sheet could be in the way.
  await author.page.getByTestId('likes-sheet-backdrop').click({ position: { x: 5, y: 5 } });
  await aMoment(author.page, 500);
  await expect(author.page.getByTestId('memory-likes-count')).toHaveText(String(before + 1));
  // The author gets neither the heart nor the report button on her own memory; the menu takes
  // their place.
  await expect(author.page.getByTestId('memory-heart')).toHaveCount(0);
  await expect(author.page.getByTestId('memory-report')).toHaveCount(0);
  await author.page.getByTestId('memory-menu').click();
  await aMoment(author.page, 200);
  await expect(author.page.getByTestId('memory-edit')).toHaveAccessibleName('Editar');
  await expect(author.page.getByTestId('memory-delete')).toHaveAccessibleName('Excluir');

  // Back on Ana's page, which stayed open on the memory: the same button now withdraws the like,
  // and the count returns to its starting value.
  await page.getByTestId('memory-heart').click();
  await expect(likesCount(page)).toHaveText(String(before));
  await expect(page.getByRole('button', { name: 'Curtir', exact: true })).toBeVisible();
});

test('reporting: OK waits for a reason, then the confirmation shows; the reason stays chosen', async ({
  openApp,
}) => {
  const page = await openFromFeed(await openApp(), ANA.email, WITH_PICTURE.title);
  await page.getByTestId('memory-report').click();
  await aMoment(page, 500);
  const dialog = page.getByTestId('report-dialog');
  await expect(dialog).toContainText('DENUNCIAR CONTEÚDO');
  // No reason is chosen when the dialog first opens, so OK must be disabled; choosing one is the
  // only step between this check and the enabled one.
  await expect(page.getByTestId('report-dialog-ok')).toBeDisabled();
  await page.getByRole('radio', { name: 'Assédio e/ou bullying' }).click();
  await expect(page.getByTestId('report-dialog-ok')).toBeEnabled();
  // The wait is set up before the click and awaited after it. Awaiting it first would block
  // forever, and starting it after the click could miss a quick request.
  const warned = page.waitForRequest((r) => r.url().includes('/ContentTO/warn'));
  await page.getByTestId('report-dialog-ok').click();
  await warned;
  await aMoment(page, 500);
  await expect(page.getByTestId('report-done')).toHaveText(
    'Sua denúncia foi registrada com sucesso.',
  );
  await page.getByTestId('report-done-backdrop').click({ position: { x: 5, y: 5 } });
  await aMoment(page, 500);
  await expect(page.getByTestId('report-done')).toHaveCount(0);

  await page.getByTestId('memory-report').click();
  await aMoment(page, 500);
  // Opening the dialog a second time must bring back the earlier choice, which is why OK is
  // enabled here without another click on a reason.
  await expect(page.getByRole('radio', { name: 'Assédio e/ou bullying' })).toBeChecked();
  await expect(page.getByTestId('report-dialog-ok')).toBeEnabled();
  await expect(page.getByRole('dialog', { name: 'DENUNCIAR CONTEÚDO' })).toBeVisible();
  await expectNoSeriousFindings(page, 'the report dialog');
});

test('a memory without a picture shows the map strip with its street, no comments heading and a blank count', async ({
  openApp,
}) => {
  const page = await openFromFeed(await openApp(), ANA.email, WITHOUT_PICTURE.title);
  const strip = page.getByTestId('memory-map-strip');
  await expect(strip).toBeVisible();
  // The street is that of the third place in the fourth demo route, counted from zero as 3 and 2.
  // Reordering the routes or their places in the seed makes this point at another street.
  await expect(page.getByTestId('memory-street')).toHaveText(demoRoutes[3].places[2].road);
  await expect(page.getByTestId('memory-town')).toHaveText('Recife - Pernambuco');
  await expect(page.getByTestId('memory-picture')).toHaveCount(0);
  await expect(page.getByTestId('comments-section')).not.toContainText('Comentários');
  // With no comments the counter stays blank; a "0" would fail here.
  await expect(page.getByTestId('memory-comments-count')).toHaveText(' ');
  await expect(page.getByTestId('audio-player')).toHaveCount(0);
});

test('a memory with audio plays: the position advances, and pausing stops it', async ({
  openApp,
}) => {
  const page = await openFromFeed(await openApp(), ANA.email, WITH_AUDIO.title);
  const toggle = page.getByTestId('audio-player-toggle');
  const slider = page.getByRole('slider', { name: 'Posição do áudio' });
  // The position must start at zero, since the check after playing only asks for a value above
  // 0.05.
  await expect(slider).toHaveValue('0');
  await expectNoSeriousFindings(page, 'a memory with audio and the map strip');
  await toggle.click();
  await expect(page.getByRole('button', { name: 'Pausar áudio' })).toBeVisible();
  // the audio plays in real time; the position timer runs on the page's clock
  await expect
    .poll(async () => {
      // Each try moves the page's clock on by 100 ms so that the position timer can fire, then
      // reads the slider. Polling repeats this until enough real time has passed for the recording
      // to have moved.
      await page.clock.runFor(100);
      return Number(await slider.inputValue());
    })
    .toBeGreaterThan(0.05);

  await toggle.click();
  await expect(page.getByRole('button', { name: 'Tocar áudio' })).toBeVisible();
  // Lets a last pending position update land before the value is noted, so that it is not mistaken
  // for playback going on after the pause.
  await page.clock.runFor(300);
  const paused = Number(await slider.inputValue());
  // a moment of real time, in which a playing audio would move on
  await page.waitForTimeout(500);
  // The timer gets another chance to fire after the real wait. Without it the slider would stand
  // still even if the audio were playing, and the comparison below would prove nothing.
  await page.clock.runFor(300);
  expect(Number(await slider.inputValue())).toBe(paused);
});

test('a comment reaches the author while her page is open; opening the notification shows the memory at its comments', async ({
  openApp,
}) => {
  const author = await openApp();
  // Carla stays on her feed while Ana comments, so the notification reaches a session that is open
  // but not showing the memory.
  await logInToFeed(author.page, CARLA);

  const page = await openFromFeed(await openApp(), ANA.email, WITH_PICTURE.title);
  const words = 'Que água mais clara!';
  await page.getByTestId('comment-input').fill(words);
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('comments-section')).toContainText(words);

  await expect
    .poll(() => author.notifications().map((n) => n.body))
    .toContain('Ana Cavalcanti comentou na sua memória');
  await author.openNotification(author.notifications().length - 1);
  await expectMemoryDetail(author.page);
  await expect(author.page.getByTestId('memory-title')).toHaveText(WITH_PICTURE.title);
  // Waits for the new comment to be rendered first: the scroll measurement below is read once and
  // is not retried, and a comment added later would change the height.
  await expect(author.page.getByTestId('comments-section')).toContainText(words);
  const body = author.page.getByTestId('memory-body');
  // The distance still left to scroll: with a content height of 1200, a visible height of 500 and
  // a scroll position of 700 it is 0. One pixel is tolerated because scrollTop can be fractional
  // while the two heights are rounded.
  const fromEnd = await body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  expect(fromEnd).toBeLessThanOrEqual(1);
  await expect(author.page.getByText(words)).toBeInViewport();
});

test('the author deletes a memory: the feed shows, the memory is gone for her friends and after a reload', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, BRUNO);
  // Goes through the route and not the feed, because the same list is opened again after the
  // reload to see that the memory has left it.
  await openRouteMemory(page, TO_DELETE.title);
  await deleteShownMemory(page);
  await expect(page.getByTestId('feed')).toBeVisible();

  await session.reload();
  await expectMainScreens(page);
  await aMoment(page, 50);
  await openRecommendedRoute(page, RECIFE_ANTIGO);
  await swipeRoutePanel(page, 'up');
  await page.getByTestId('route-tab-memorias').click();
  // The list must be on screen before the title is counted. A count of zero also holds while
  // nothing has been drawn yet, so without this line the next check could pass too early.
  await expect(page.getByTestId('route-memories')).toBeVisible();
  await expect(page.getByRole('button', { name: TO_DELETE.title })).toHaveCount(0);

  const friend = await openApp();
  await logInToFeed(friend.page, ANA.email);
  // The same precaution for the friend's feed: wait for a first card, then look for the deleted
  // title.
  await expect(friend.page.getByTestId('feed-card-0')).toBeVisible();
  await expect(friend.page.getByText(TO_DELETE.title)).toHaveCount(0);
});

test('a deletion that fails keeps the memory with an error; one that finds it already gone says it no longer exists', async ({
  openApp,
}) => {
  // the same memory open twice: the second deletion finds it gone
  const first = await openApp();
  await logInToFeed(first.page, BRUNO);
  await openRouteMemory(first.page, 'Pôr do sol na Malakoff');
  const second = await openApp();
  await logInToFeed(second.page, BRUNO);
  await openRouteMemory(second.page, 'Pôr do sol na Malakoff');

  // no answer: the memory stays, with the error
  await first.page.route('**/ContentTO/delete', (route) => route.abort('connectionreset'));
  await deleteShownMemory(first.page);
  await aMoment(first.page, 600);
  await expect(first.page.getByTestId('memory-toast-text')).toHaveText(
    'Não foi possível excluir a memória. Tente novamente.',
  );
  // The loading indicator must go away after the failure too, or the memory would stay covered or
  // blocked although it still exists.
  await expect(first.page.getByTestId('memory-loading')).toHaveCount(0);
  await expect(first.page.getByTestId('memory-title')).toHaveText('Pôr do sol na Malakoff');
  // Lifts the block, so the second try from the same page reaches the server and succeeds. That
  // success is what makes the memory already gone for the other session.
  await first.page.unroute('**/ContentTO/delete');
  await deleteShownMemory(first.page);
  await expect(first.page.getByTestId('feed')).toBeVisible();

  // This page loaded the memory before it was deleted and still shows it, so its menu works and
  // the request goes out for something the server no longer has.
  await deleteShownMemory(second.page);
  await aMoment(second.page, 600);
  await expect(second.page.getByTestId('memory-unavailable')).toHaveText(
    'Esta memória não existe mais.',
  );
  await expect(second.page.getByTestId('memory-title')).toHaveCount(0);
  // The back button's test id has a prefix that varies by screen, so only its ending is matched,
  // and the filter picks the one on the visible screen.
  await second.page
    .getByTestId(/appbar-back$/)
    .filter({ visible: true })
    .click();
  await expect(second.page.getByTestId('route-memories')).toBeVisible();
  // Back leads to the route's memories, and the list there must have dropped the entry as well,
  // not just the detail page.
  await expect(second.page.getByRole('button', { name: 'Pôr do sol na Malakoff' })).toHaveCount(0);
});
