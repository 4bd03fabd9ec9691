/*
 * Drives the memory form in a browser against the seeded backend: an edit that is saved, an edit
 * that is refused, and the new-memory form opened by its address. The first two tests post a
 * memory of their own, read its id off the card on the route, then load the edit address afresh,
 * so the form has to fill itself from the server and not from what the app still held. The tests
 * share one backend, which is why the posted memories have different titles.
 */
import type { Page } from '@playwright/test';

import { demoRoutes } from '../server/src/seed/demoData';
import { expectNoSeriousFindings } from './a11yChecks';
import { expect, test, type AppSession } from './fixtures';
import { ANA, expectRouteDetail, logInToFeed, openRecommendedRoute } from './flows';

const ROUTE = demoRoutes[0];

interface Memory {
  id: number;
  title: string;
  extra2: string;
  extra3: string;
}

/**
 * Set by postMemory while the route is open and read by the first test after its save, because
 * that test leaves the route for the edit address. It holds the path alone; openAddress adds the
 * origin.
 */
let routePath = '';

/**
 * extra2 is JSON text inside the JSON answer, so it needs a second parse to reach the url.
 */
const pictureUrl = (memory: Memory) => (JSON.parse(memory.extra2) as { url: string }).url;

/** Opens an address of the app as a link would: a fresh load, the splash, the session check. */
async function openAddress(session: AppSession, path: string): Promise<void> {
  // A path with a leading slash replaces the current path and keeps the origin, so the page must
  // already be on the app.
  await session.page.goto(new URL(path, session.page.url()).toString());
  await session.passSplash();
}

/** The memory as the server gives it, read when the app fetches it again. */
async function fetchedMemory(page: Page, run: () => Promise<void>): Promise<Memory> {
  // The wait starts before run, otherwise a quick answer could pass unseen. The first response
  // whose address contains this path is taken, whichever memory it carries.
  const answer = page.waitForResponse((r) => r.url().includes('/ContentTO/get_entity'));
  await run();
  return ((await (await answer).json()) as { object: Memory }).object;
}

/** Ana posts a memory with the sunset picture at the route's first place; gives its id. */
async function postMemory(page: Page, title: string): Promise<number> {
  await openRecommendedRoute(page, ROUTE.title);
  routePath = new URL(page.url()).pathname;
  await page.getByTestId('route-tab-memorias').click();
  await page.getByTestId('route-create-memory').click();
  await page.getByTestId('memory-title').fill(title);
  await page.getByTestId('memory-place').click();
  await page.getByTestId('memory-place-0').click();
  await page.getByTestId('memory-image-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-files').click();
  await (await chooser).setFiles('e2e/media/sunset.png');
  await page.getByTestId('memory-text').fill('No fim da tarde.');
  await page.getByTestId('memory-create').click();
  // The anchored pattern leaves out nested ids such as memoria-item-57-picture. The title has to
  // single out one card, since the visibility check fails when several match.
  const card = page.getByTestId(/^memoria-item-\d+$/).filter({ hasText: title });
  await expect(card).toBeVisible();
  // For example, "memoria-item-57" gives 57.
  return Number((await card.getAttribute('data-testid'))?.replace('memoria-item-', ''));
}

test('editing the title and replacing the picture saves both, and the old picture is no longer the memory’s', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, ANA.email);
  const id = await postMemory(page, 'Marco Zero ao entardecer');

  const before = await fetchedMemory(page, () => openAddress(session, `/memorias/${id}/editar`));
  await expect(page.getByTestId('edit-memory')).toBeVisible();
  await expect(page.getByTestId('memory-title')).toHaveValue('Marco Zero ao entardecer');
  await expect(page.getByTestId('memory-image').locator('img')).toHaveAttribute(
    'src',
    pictureUrl(before),
  );
  // nothing changed yet: nothing to save
  await expect(page.getByTestId('edit-memory-actions')).toHaveCount(0);

  await page.getByTestId('memory-title').fill('Marco Zero à noite');
  await page.getByTestId('memory-image-change').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-files').click();
  await (await chooser).setFiles('e2e/media/river.png');
  await expect(page.getByTestId('image-picker')).toBeHidden();
  await expectNoSeriousFindings(page, 'the edit-memory form with its save buttons');

  // Listens before the click below, which sets off both this request and the get_entity that
  // fetchedMemory waits for.
  const edit = page.waitForResponse((r) => r.url().endsWith('/ContentTO/edit'));
  const after = await fetchedMemory(page, () =>
    page.getByTestId('edit-memory-actions-save').click(),
  );
  expect(((await (await edit).json()) as { code: number }).code).toBe(-1);
  await expect(page.getByTestId('edit-memory')).toHaveCount(0);

  expect(after.title).toBe('Marco Zero à noite');
  expect(after.extra3).toBe(before.extra3);
  const newUrl = pictureUrl(after);
  // A different address shows that the picture was replaced; the request below then proves that
  // the new address really serves one, as JPEG although a PNG was chosen.
  expect(newUrl).not.toBe(pictureUrl(before));
  const served = await page.request.get(newUrl);
  expect(served.headers()['content-type']).toBe('image/jpeg');

  // the route shows the memory as saved
  await openAddress(session, routePath);
  await expectRouteDetail(page, ROUTE.title);
  await page.getByTestId('route-tab-memorias').click();
  // Looking the card up by the id from before the edit shows that the same memory was changed, not
  // a second one added.
  const card = page.getByTestId(`memoria-item-${id}`);
  await expect(card).toContainText('Marco Zero à noite');
  await expect(card.getByTestId(`memoria-item-${id}-picture`).locator('img')).toHaveAttribute(
    'src',
    newUrl,
  );
});

test('an edit the backend refuses is told, and the form keeps the new title and picture', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, ANA.email);
  const id = await postMemory(page, 'Cais à tarde');
  await openAddress(session, `/memorias/${id}/editar`);
  await expect(page.getByTestId('memory-title')).toHaveValue('Cais à tarde');

  // Put in place once the form has loaded. The stub answers with a normal HTTP status and a
  // refusal code in the body, so the app has to look at the code, and the backend never sees the
  // edit.
  await page.route('**/ContentTO/edit', (route) =>
    route.fulfill({ json: { code: 3, desc: 'refused', object: null } }),
  );
  await page.getByTestId('memory-title').fill('Cais à noite');
  await page.getByTestId('memory-image-change').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-files').click();
  await (await chooser).setFiles('e2e/media/river.png');
  await page.getByTestId('edit-memory-actions-save').click();

  await expect(page.getByTestId('edit-memory-toast-text')).toHaveText(
    'Não foi possível salvar a memória. Tente de novo.',
  );
  await expect(page.getByTestId('edit-memory-loading')).toHaveCount(0);
  await expect(page.getByTestId('memory-title')).toHaveValue('Cais à noite');
  // A blob: address is a picture held by the browser, so the form still shows the new choice and
  // not the stored picture.
  await expect(page.getByTestId('memory-image').locator('img')).toHaveAttribute('src', /^blob:/);
});

test('a link to a route’s new-memory form fetches the route’s places for the drop-down', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, ANA.email);
  await openRecommendedRoute(page, ROUTE.title);

  await openAddress(session, `${new URL(page.url()).pathname}/nova-memoria`);
  await expect(page.getByTestId('create-memory')).toBeVisible();
  await page.getByTestId('memory-place').click();
  // Given a list, toHaveText checks the number of entries and their order as well as their texts.
  await expect(page.getByTestId(/^memory-place-\d+$/)).toHaveText(ROUTE.places.map((p) => p.name));
});
