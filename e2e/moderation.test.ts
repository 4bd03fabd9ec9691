/*
 * Runs the moderation flow end to end: a report enters on the app's side, an operator acts on it
 * at `/moderation`, and other people's view of the memory is checked afterwards. The page opens in
 * a browser context of its own, apart from the app sessions, so the test signs in there and closes
 * that context itself. An account has to be made an operator on the same backend before it signs
 * in, since the page turns other accounts away. The second and third tests skip the app: one signs
 * in without the role, the other files its report by plain HTTP.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Browser, Page } from '@playwright/test';

import { demoRoutes } from '../server/src/seed/demoData';
import type { RunningServer } from '../server/src/startServer';
import { expectAccessible, expectNoSeriousFindings } from './a11yChecks';
import { expect, test } from './fixtures';
import {
  aMoment,
  ANA,
  blockOutsideRequests,
  DEMO_PASSWORD,
  flingToEnd,
  leaveRoute,
  logInToFeed,
  openFeedMemory,
  openRecommendedRoute,
  swipeRoutePanel,
} from './flows';

// Bruno's, at a place of Recife Antigo; Carla and Ana are his friends
const TITLE = 'Pôr do sol na Malakoff';
/**
 * Taken from the seed data, so the title the tests look for follows the route the backend was
 * filled with.
 */
const RECIFE_ANTIGO = demoRoutes[0].title;
const CARLA = 'carla@vindro.demo';
const DIEGO = 'diego@vindro.demo';

/**
 * In promise form a non-zero exit of the script rejects, so a failed grant stops the test at that
 * point instead of at a later sign-in.
 */
const exec = promisify(execFile);

/** `npm run operator -- add EMAIL`, on the test file's backend. */
async function makeOperator(backend: RunningServer, email: string): Promise<void> {
  // Runs the TypeScript script directly, with the same Node binary as the tests and `tsx` as
  // loader. `DATA_DIR` is what ties it to the running backend: with another directory the role
  // would land in data this server does not read.
  const script = path.join(__dirname, '..', 'server', 'scripts', 'operator.ts');
  await exec(process.execPath, ['--import', 'tsx', script, 'add', email], {
    env: { ...process.env, DATA_DIR: backend.dataDir },
  });
}

/** The moderation page, at desktop width unless told; what the security policy refused is collected. */
async function moderationPage(
  browser: Browser,
  appUrl: string,
  { width = 1280, height = 800, locale = 'pt-BR' } = {},
) {
  // A fresh context shares no cookies or storage with the app sessions, so nobody is signed in
  // here yet. The caller owns it and closes it through `page.context()`.
  const context = await browser.newContext({ viewport: { width, height }, locale });
  await blockOutsideRequests(context);
  const page = await context.newPage();
  const refused: string[] = [];
  // Listening starts before `goto`, so refusals during the first load are caught too. The returned
  // `refused` is the live array: it keeps filling while the test runs, which is why the tests
  // compare it with an empty list only at their end.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  // axe's waits run on the page's clock
  await page.clock.install();
  await page.goto(new URL('/moderation', appUrl).toString());
  await expect(page).toHaveTitle(locale === 'pt-BR' ? 'Moderação · vindro' : 'Moderation · vindro');
  return { page, refused };
}

/** Signs in with the keyboard alone: the e-mail field has the focus when the page opens. */
async function signIn(page: Page, email: string): Promise<void> {
  // Keystrokes go to whatever has the focus, so the field must have it before typing starts. The
  // rest relies on the order of the form: one Tab leads from the e-mail to the password, and Enter
  // there submits.
  await expect(page.getByLabel('E-mail')).toBeFocused();
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
}

/** Tabs forward from where the focus is until the button of that name has it. */
async function tabTo(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name });
  // Looks at the focus before each Tab, so a button that already has it costs no key press. At
  // most 30 presses are made; if the button is still not reached, the assertion after the loop
  // fails, which is also how a button outside the tab order shows up.
  for (let i = 0; i < 30 && !(await button.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(button).toBeFocused();
}

/** Whether Ana finds the memory in her feed, scrolled to its end, and in the route's MEMÓRIAS. */
async function anaFinds(page: Page): Promise<{ feed: number; route: number }> {
  // the feed fetches a timer tick after the position has come, which after a reload is later
  await expect(async () => {
    // The page's clock stands under the test's control, so each try moves it 50 ms on and then
    // looks for the card for at most 100 ms. `toPass` repeats the pair until the card is there.
    await page.clock.runFor(50);
    await expect(page.getByTestId('feed-card-0')).toBeVisible({ timeout: 100 });
  }).toPass();
  const feed = page.getByTestId('feed');
  // `count()` does not wait. The feed has to be run to its end first, or a memory further down
  // would be counted as missing.
  await flingToEnd(page, feed);
  const inFeed = await page
    .getByTestId(/^feed-card-\d+$/)
    .filter({ hasText: TITLE })
    .count();
  await openRecommendedRoute(page, RECIFE_ANTIGO);
  await swipeRoutePanel(page, 'up');
  await page.getByTestId('route-tab-memorias').click();
  // A first item on screen proves the list has loaded. Without this wait a count of 0 could just
  // mean that nothing had been drawn yet.
  await expect(page.getByTestId(/^memoria-item-\d+$/).first()).toBeVisible();
  const inRoute = await page.getByRole('button', { name: TITLE }).count();
  // Leaves the route again so that the page is not stuck in it when the same session is used for a
  // second look.
  await leaveRoute(page);
  return { feed: inFeed, route: inRoute };
}

test('a report made in the app reaches the queue; hiding takes the memory from the others, restoring brings it back', async ({
  openApp,
  appUrl,
  backend,
  browser,
}) => {
  // Triples the time limit: the test drives three pages and starts a separate process.
  test.slow();
  const reporter = (await openApp()).page;
  await logInToFeed(reporter, CARLA);
  await openFeedMemory(reporter, TITLE);
  await reporter.getByTestId('memory-report').click();
  await aMoment(reporter, 500);
  await reporter.getByRole('radio', { name: 'Assédio e/ou bullying' }).click();
  // The wait is set up before the click, because a response that arrives before anyone listens
  // would be missed. The same order is used for the other awaited requests here.
  const warned = reporter.waitForResponse((r) => r.url().includes('/ContentTO/warn'));
  await reporter.getByTestId('report-dialog-ok').click();
  // -1 is the code these tests expect from a call that went through.
  expect((await (await warned).json()).code).toBe(-1);

  // The role is granted while the backend is running, and before Diego signs in.
  await makeOperator(backend, DIEGO);
  const { page: moderation, refused } = await moderationPage(browser, appUrl);
  await signIn(moderation, DIEGO);
  await expect(moderation.getByRole('heading', { name: 'Denúncias abertas' })).toBeFocused();
  const entry = moderation.getByRole('article', { name: TITLE });
  await expect(entry).toContainText('1 pessoa denunciou');
  // the reason chosen in the app
  await expect(entry.getByRole('listitem')).toHaveText(['Assédio e/ou bullying: 1']);
  await expect(entry).toContainText('Autor: Bruno');
  await expectAccessible(moderation, 'the moderation queue', moderation.locator('body'));

  await tabTo(moderation, `Ocultar memória: ${TITLE}`);
  await moderation.keyboard.press('Enter');
  await expect(moderation.getByTestId('moderation-status')).toHaveText(
    `Memória ocultada: ${TITLE}`,
  );
  // A locator is a query, not an element: it is looked up anew at each use, so the same constant
  // serves for the checks here and for the restore button later.
  const hidden = moderation.getByTestId('moderation-hidden').getByRole('article', { name: TITLE });
  await expect(hidden).toContainText('Memória oculta');
  await expect(hidden).toContainText('ocultou a memória');
  await expect(moderation.getByTestId('moderation-open')).not.toContainText(TITLE);
  // the focus follows the memory into the other list
  await expect(hidden.getByRole('heading', { name: TITLE })).toBeFocused();

  const ana = await openApp();
  await logInToFeed(ana.page, ANA.email);
  // Ana logs in only after the hiding, so 0 and 0 describe lists fetched since then. The same
  // helper has to return 1 and 1 later, which shows that it can find the memory at all.
  expect(await anaFinds(ana.page)).toEqual({ feed: 0, route: 0 });

  await hidden.getByRole('button', { name: `Restaurar memória: ${TITLE}` }).click();
  await expect(moderation.getByTestId('moderation-status')).toHaveText(
    `Memória restaurada: ${TITLE}`,
  );
  await expect(moderation.getByTestId('moderation-hidden')).not.toContainText(TITLE);
  // The reload makes her app start over with what the server now gives, instead of the lists it
  // already holds.
  await ana.reload();
  expect(await anaFinds(ana.page)).toEqual({ feed: 1, route: 1 });
  expect(refused, 'refused by the security policy').toEqual([]);
  await moderation.context().close();
});

test('the page lets nobody but an operator in', async ({ browser, appUrl }) => {
  const { page } = await moderationPage(browser, appUrl);
  await signIn(page, ANA.email);
  await expect(page.getByRole('alert')).toHaveText('Esta conta não tem acesso à moderação.');
  // Checked after the alert has appeared: before the answer to the sign-in the heading would be
  // absent in any case.
  await expect(page.getByRole('heading', { name: 'Denúncias abertas' })).toHaveCount(0);
  await expectNoSeriousFindings(page, 'the moderation sign-in');
  await page.context().close();
});

/** A report made straight to the backend, as the app makes it, on a memory of the reporter's feed; its title. */
async function reportFromFeed(backend: RunningServer, email: string, reason: number) {
  const api = `${backend.url}/tovira2_gf_sut_d4/`;
  const post = async (op: string, body: object) =>
    (await (
      await fetch(api + op, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { code: number; object: Record<string, unknown> };
  // The token and the id from this answer authorise the two calls that follow.
  const login = await post('PersonTO/login', { str1: email, str2: DEMO_PASSWORD });
  const token = login.object.token as string;
  // The list call takes its arguments by position, joined with `_,_` into one `params` value, so
  // their order and number matter. The result is URL-encoded as a whole.
  const params = [token, login.object.id, 0, 0, 0, 2, 0, 1, 0, 0, 30, 1].join('_,_');
  const feed = (await (
    await fetch(`${api}ContentTO/get_list_affinity?params=${encodeURIComponent(params)}`)
  ).json()) as { object: { id: number; title: string }[] };
  // Passes over the memory of the first test, which expects exactly one person to have reported
  // it. An empty feed, or one with nothing else in it, ends in the error below.
  const memory = feed.object.find((m) => m.title !== TITLE);
  if (!memory) throw new Error(`${email} has nothing in the feed to report`);
  expect((await post('ContentTO/warn', { token, num: memory.id, num1: reason })).code).toBe(-1);
  return memory.title;
}

test('in English on a phone, by the keyboard alone: the queue with its reasons, and a dismissal', async ({
  appUrl,
  backend,
  browser,
}) => {
  // The title is not fixed: it is whichever memory the feed gave, so the later lookups go by this
  // value. Reason 4 has to come back in the queue as "Harassment or bullying: 1".
  const title = await reportFromFeed(backend, 'eduarda@vindro.demo', 4);
  await makeOperator(backend, 'felipe@vindro.demo');
  const { page, refused } = await moderationPage(browser, appUrl, {
    width: 390,
    height: 844,
    locale: 'en-US',
  });
  await signIn(page, 'felipe@vindro.demo');
  await expect(page.getByRole('heading', { name: 'Open reports' })).toBeFocused();
  const entry = page.getByTestId('moderation-open').getByRole('article', { name: title });
  await expect(entry).toContainText('Reported by 1 person');
  await expect(entry.getByRole('listitem')).toHaveText(['Harassment or bullying: 1']);
  // Content wider than the 390 px viewport would make the page scroll sideways, and `scrollWidth`
  // would then exceed 390.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await expectAccessible(page, 'the moderation queue on a phone', page.locator('body'));

  await tabTo(page, `Dismiss reports: ${title}`);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('moderation-status')).toHaveText(`Reports dismissed: ${title}`);
  await expect(page.getByTestId('moderation-open')).not.toContainText(title);
  // the memory left the lists: the focus is on the list it was in
  await expect(page.getByRole('heading', { name: 'Open reports' })).toBeFocused();
  expect(refused, 'refused by the security policy').toEqual([]);
  await page.context().close();
});
