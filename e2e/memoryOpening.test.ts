/*
 * Checks what happens when a memory is opened that is gone, cannot be loaded, never existed or
 * belongs to somebody else. It is reached from a feed card, a typed address or a notification
 * card. Where a memory has to vanish, a helper deletes it straight on the backend as its author,
 * while the page under test still shows the old entry. Some tests also record the page's requests
 * and search them for "undefined" or "NaN", the traces of an id that was missing when the request
 * was built.
 */
import type { Page } from '@playwright/test';

import { demoMemories, demoUsers } from '../server/src/seed/demoData';
import { expectNoSeriousFindings } from './a11yChecks';
import { apiSession } from './backendApi';
import { expect, test, type AppSession } from './fixtures';
import { aMoment, ANA, expectMemoryDetail, logInToFeed, openFeedMemory } from './flows';
import { cards, openDrawer } from './people';

const BASE = '/tovira2_gf_sut_d4';
const GONE = 'Esta memória não existe mais.';
const FAILED = 'Houve um erro inesperado, tente novamente mais tarde.';

const demo = (title: string) => {
  const found = demoMemories.find((m) => m.title === title);
  if (!found) throw new Error(`the demo data has no memory "${title}"`);
  return found;
};
/**
 * Demo memories name their author by key while a login needs the e-mail. An unknown key fails
 * right here, on reading the e-mail of undefined.
 */
const emailOf = (key: string) => demoUsers.find((u) => u.key === key)!.email;

// Carla's, with a picture; Diego's, without one; Bruno's; Carla's, with a recording
const CARLA_PICTURE = demo('Piscinas naturais na maré baixa');
const DIEGO_PLAIN = demo('De presídio a feira de artesanato');
const CARLA_AUDIO = demo('Aula de frevo no Paço');

/**
 * Derived from the helper's own parameter, so the type follows apiSession if that changes.
 */
type Backend = Parameters<typeof apiSession>[0];

/** The id of a demo memory, as its author's own list gives it. */
async function idOf(backend: Backend, memory: (typeof demoMemories)[number]): Promise<number> {
  // The demo data has no ids to rely on, so the author logs in and the id is found by title in her
  // list. A title that is not listed throws instead of passing undefined into an address.
  const author = await apiSession(backend, emailOf(memory.author));
  const list = await author.get<{ contentTO: { id: number; title: string } }[]>(
    'PersonContentTO/get_list',
    [author.id, author.id, 1, 30, 3],
  );
  const found = list.object.find((r) => r.contentTO.title === memory.title);
  if (!found) throw new Error(`${memory.title} is not listed`);
  return found.contentTO.id;
}

/** What its author does on another device: the memory is deleted. */
async function deleteAsAuthor(backend: Backend, memory: (typeof demoMemories)[number]) {
  // The id has to be looked up before the deletion, since afterwards the list no longer has the
  // memory. The final check on the code stops a test whose memory was not really deleted.
  const id = await idOf(backend, memory);
  const author = await apiSession(backend, emailOf(memory.author));
  const res = await fetch(`${backend.url}${BASE}/ContentTO/delete`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: author.token, id: author.id, num: id, contextoTO: {} }),
  });
  expect(((await res.json()) as { code: number }).code).toBe(-1);
}

/** Every request the page sends, to look for one that names no memory. */
function watchRequests(page: Page): string[] {
  const urls: string[] = [];
  // Joins the decoded address and the body, so one search covers GET parameters and POST data
  // alike. A request without a body adds an empty string, not the text "null", to the entry.
  page.on('request', (r) => urls.push(decodeURIComponent(r.url()) + (r.postData() ?? '')));
  return urls;
}

const feedCard = (page: Page, title: string) =>
  page.getByTestId(/^feed-card-\d+$/).filter({ hasText: title });

async function openAddress(session: AppSession, path: string): Promise<void> {
  // A path starting with a slash replaces the whole path of the current address and keeps its
  // host. This loads the app afresh, so the splash has to be passed again.
  await session.page.goto(new URL(path, session.page.url()).toString());
  await session.passSplash();
}

test('a feed card whose memory was deleted meanwhile says so, drops the card and opens nothing, not the memory seen before', async ({
  openApp,
  backend,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  // Opens and leaves another memory first, so that there is an earlier one the app could wrongly
  // show in place of the deleted one.
  await openFeedMemory(page, CARLA_PICTURE.title);
  await page.getByTestId('memory-appbar-back').click();
  await expect(page.getByTestId('feed')).toBeVisible();

  // Deleted only after the feed is on screen, so the card below is out of date when it is clicked.
  await deleteAsAuthor(backend, DIEGO_PLAIN);
  await feedCard(page, DIEGO_PLAIN.title).click();
  const dialog = page.getByTestId('memory-unavailable-dialog');
  await expect(dialog).toContainText(GONE);
  await expect(page.getByTestId('memory-detail')).toHaveCount(0);
  await expect(feedCard(page, DIEGO_PLAIN.title)).toHaveCount(0);
  await expectNoSeriousFindings(page, 'a memory that no longer exists');
  await page.keyboard.press('Escape');
  await aMoment(page, 500);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('feed')).toBeVisible();
});

test('a memory that cannot be loaded right after login keeps the feed with the error and a retry, and nothing is sent without its id', async ({
  openApp,
}) => {
  const { page } = await openApp();
  // Starts before the login, so requests sent while the app is still setting up the session are
  // searched as well.
  const sent = watchRequests(page);
  await logInToFeed(page, ANA.email);
  // The trailing star lets the pattern match whatever query follows the operation's name. Set
  // after the login, it leaves the feed itself unaffected.
  await page.route('**/ContentTO/get_entity*', (route) => route.abort('connectionreset'));
  await feedCard(page, CARLA_PICTURE.title).first().click();
  const dialog = page.getByTestId('memory-unavailable-dialog');
  await expect(dialog).toContainText(FAILED);
  await expect(page.getByTestId('memory-detail')).toHaveCount(0);
  await expectNoSeriousFindings(page, 'a memory that did not come');

  // The retry must succeed once the connection is back, using the id from the card that was
  // clicked.
  await page.unroute('**/ContentTO/get_entity*');
  await dialog.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
  await expectMemoryDetail(page);
  await expect(page.getByTestId('memory-title')).toHaveText(CARLA_PICTURE.title);
  // A like sent after the retry shows that the page now works with the right id: the count has to
  // rise by one from the seed's value.
  await page.getByTestId('memory-heart').click();
  await expect(page.getByTestId('memory-likes-count')).toHaveText(
    String(CARLA_PICTURE.likes.length + 1),
  );
  expect(sent.filter((s) => /undefined|NaN/.test(s))).toEqual([]);
});

test('an address of a memory that does not exist says so instead of spinning, and back leads to the feed', async ({
  openApp,
}) => {
  const session = await openApp();
  await logInToFeed(session.page, ANA.email);
  // An id the server does not know, the editor's address for the same id, and a word in place of a
  // number. Converting "abc" to a number gives NaN, which is what the search in the loop looks
  // for.
  for (const path of ['/memorias/999999', '/memorias/999999/editar', '/memorias/abc']) {
    // Every round gets a new list. Listeners from earlier rounds keep filling their own lists,
    // which have been checked by then.
    const sent = watchRequests(session.page);
    await openAddress(session, path);
    await expect(session.page.getByTestId('memory-unavailable')).toHaveText(GONE);
    expect(sent.filter((s) => /get_entity.*(undefined|NaN)/.test(s))).toEqual([]);
  }
  await expectNoSeriousFindings(session.page, 'an address of no memory');
  await session.page
    .getByTestId(/appbar-back$/)
    .filter({ visible: true })
    .click();
  await expect(session.page.getByTestId('feed')).toBeVisible();
});

test("the editor's address of somebody else's memory opens the memory", async ({
  openApp,
  backend,
}) => {
  const session = await openApp();
  await logInToFeed(session.page, ANA.email);
  // Ana has no right to edit this one, as it is Carla's; the id comes from Carla's list.
  const id = await idOf(backend, CARLA_AUDIO);
  const edits: string[] = [];
  session.page.on('request', (r) => r.url().includes('/ContentTO/edit') && edits.push(r.url()));
  await openAddress(session, `/memorias/${id}/editar`);
  await expectMemoryDetail(session.page);
  await expect(session.page.getByTestId('memory-title')).toHaveText(CARLA_AUDIO.title);
  // The pattern is anchored at the end: for id 12, "/memorias/12" matches but
  // "/memorias/12/editar" does not, so the address must have been corrected as well as the screen.
  await expect(session.page).toHaveURL(new RegExp(`/memorias/${id}$`));
  await expect(session.page.getByTestId('edit-memory')).toHaveCount(0);
  expect(edits).toEqual([]);
});

test('a notification card of a memory deleted meanwhile says so in the drawer, and the card goes', async ({
  openApp,
  backend,
}) => {
  const ana = await apiSession(backend, ANA.email);
  const id = await idOf(backend, CARLA_AUDIO);
  // a like that was there already would not be new
  for (const num2 of [0, 1]) {
    // Sends num2 as 0 first and then as 1, withdrawing any like before giving one. Both calls must
    // succeed, even if there was nothing to withdraw.
    const rate = await fetch(`${backend.url}${BASE}/ContentTO/rate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: ana.token, id: ana.id, num1: id, num2, contextoTO: {} }),
    });
    expect(((await rate.json()) as { code: number }).code).toBe(-1);
  }

  const { page } = await openApp();
  // Carla logs in after the like was given, so the card comes from the list the app loads and not
  // from a live message.
  await logInToFeed(page, emailOf(CARLA_AUDIO.author));
  const drawer = await openDrawer(page);
  // the newest first: the like just given
  const card = cards(drawer).first();
  await expect(card).toContainText(/Ana Cavalcanti\s*curtiu/);
  // Counted before the deletion, as the baseline for the last check.
  const before = await cards(drawer).count();
  await deleteAsAuthor(backend, CARLA_AUDIO);
  await card.click();
  await expect(page.getByTestId('memory-unavailable-dialog')).toContainText(GONE);
  await expect(page.getByTestId('memory-detail')).toHaveCount(0);
  // Closes only the dialog; the drawer has to stay open, because its cards are counted next.
  await page.keyboard.press('Escape');
  await aMoment(page, 500);
  // the memory's comments and likes all go with it
  await expect.poll(() => cards(drawer).count()).toBeLessThan(before);
});
