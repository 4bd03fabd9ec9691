/*
 * Runs the profile editor through a saved edit, a new photo, a save cut off from the network and
 * the deletion of the account. What the form claims is checked against another source: the
 * backend's API, the page after a reload, or the profile screen. The tests of the file share one
 * seeded backend and their changes stay in it, so each logs in as a different demo user; a new
 * test should do the same, above all because one of them deletes its account.
 */
import type { Page } from '@playwright/test';

import { apiLogIn, apiSession } from './backendApi';
import { expect, test } from './fixtures';
import { expectInsideWindow, expectToastCoversNoControl, expectWithinWindow } from './screenChecks';
import {
  aMoment,
  DEMO_PASSWORD,
  expectWelcome,
  goToSideMenuEntry,
  logIn,
  logInToFeed,
} from './flows';

const PROFILE_SAVED = 'Cadastro alterado com sucesso!';
const SAVE_FAILED = 'Houve um erro inesperado, tente novamente mais tarde.';

/**
 * Expects a logged-in page with the side menu in reach, and returns once the form is visible and
 * the drawer has had half a second to close, so that later clicks and layout checks do not meet
 * it.
 */
async function openEditor(page: Page) {
  await goToSideMenuEntry(page, 'Cadastro');
  await expect(page.getByTestId('edit-profile')).toBeVisible();
  // the drawer slides shut
  await aMoment(page, 500);
}

async function save(page: Page) {
  await page.getByTestId('edit-profile-appbar-save').click();
}

const toast = (page: Page) => page.getByTestId('edit-profile-toast-text');

test('edits saved from the form come back after a reload, in the form and on the profile', async ({
  openApp,
  backend,
}) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, 'diego@vindro.demo');
  await openEditor(page);

  await page.getByTestId('edit-profile-name').fill('Diogo');
  await page.getByTestId('edit-profile-description').fill('Fotografo o frevo de perto.');
  // The picker takes the date as year-month-day, while the visible field shows it day first:
  // 1988-09-07 becomes 07/09/1988.
  await page.getByTestId('edit-profile-birth-picker').fill('1988-09-07');
  await expect(page.getByTestId('edit-profile-birth')).toHaveValue('07/09/1988');
  await page.getByTestId('edit-profile-genre').selectOption({ label: 'Outro' });
  // emptied: the stored nickname stays
  await page.getByTestId('edit-profile-nickname').fill('');
  await save(page);
  await expect(toast(page)).toHaveText(PROFILE_SAVED);
  await expectToastCoversNoControl(page, 'edit-profile-toast');
  await expectWithinWindow(page, 'edit profile');

  // A separate API login reads the stored record, so this check does not depend on what the
  // browser shows.
  const diego = await apiSession(backend, 'diego@vindro.demo');
  const stored = await diego.get<Record<string, unknown>>('PersonTO/get_entity', [
    diego.id,
    diego.id,
  ]);
  // Fields not named here are ignored. The birth date is stored with dashes and a time of noon,
  // and the genre as 0, although the form's own option value for "Outro" is 2, as checked after
  // the reload.
  expect(stored.object).toMatchObject({
    nameFirst: 'Diogo',
    nickname: 'Dieguinho',
    description: 'Fotografo o frevo de perto.',
    dateBirth: '07-09-1988 12:00:00',
    genre: 0,
  });

  // the page comes back on the editor
  await session.reload();
  await expect(page.getByTestId('edit-profile')).toBeVisible();
  await expect(page.getByTestId('edit-profile-name')).toHaveValue('Diogo');
  await expect(page.getByTestId('edit-profile-nickname')).toHaveValue('Dieguinho');
  await expect(page.getByTestId('edit-profile-description')).toHaveValue(
    'Fotografo o frevo de perto.',
  );
  // After a reload the stored date appears as the field's placeholder, not as its value, unlike
  // just after picking one.
  await expect(page.getByTestId('edit-profile-birth')).toHaveAttribute('placeholder', '07/09/1988');
  await expect(page.getByTestId('edit-profile-genre')).toHaveValue('2');
  await expect(page.getByTestId('edit-profile-genre').locator('option:checked')).toHaveText(
    'Outro',
  );

  await goToSideMenuEntry(page, 'Perfil');
  // The visibility filter leaves out hidden elements with the same test id, which would otherwise
  // make the locator ambiguous.
  const profile = page.getByTestId('profile').filter({ visible: true });
  // Just the first name was edited, so the surname has to come through the save unchanged.
  await expect(profile.getByTestId('profile-name')).toHaveText('Diogo Vasconcelos');
  await expect(profile.getByTestId('profile-description')).toHaveText(
    'Fotografo o frevo de perto.',
  );
});

// a tiny PNG, 2×2 red pixels
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP8z8DAwMDAxMDAAAAZ+gEDzf8yUQAAAABJRU5ErkJggg==',
  'base64',
);

test('a photo chosen from the files becomes the profile picture, served by the file store', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, 'gabriela@vindro.demo');
  await openEditor(page);

  await page.getByTestId('edit-profile-photo').click();
  await expect(page.getByTestId('image-picker')).toBeVisible();
  // The wait for the chooser must exist before the click that opens it, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-files').click();
  await (await chooser).setFiles({ name: 'eu.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByTestId('image-picker')).toHaveCount(0);
  // the picker hands back the picture cropped to 300 × 200
  const shown = page.getByTestId('edit-profile-photo-image').locator('img');
  // Before the save the picture is local to the browser, hence a blob: or data: address; after the
  // reload it must be one under /files/profile/.
  await expect(shown).toHaveAttribute('src', /^(blob|data):/);
  await save(page);
  await expect(toast(page)).toHaveText(PROFILE_SAVED);

  await session.reload();
  await goToSideMenuEntry(page, 'Perfil');
  // The locator is looked up again on each use, so the poll below can wait for the image to load:
  // naturalWidth is 0 until then. A result of 300 × 200 from a 2 × 2 source shows that the cropped
  // picture was stored, not the chosen file.
  const picture = page
    .getByTestId('profile')
    .filter({ visible: true })
    .getByTestId('profile-picture')
    .locator('img');
  await expect(picture).toHaveAttribute('src', /\/files\/profile\/[0-9a-f-]{36}$/);
  // the file store serves the cropped picture
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([300, 200]);
  const served = await page.request.get((await picture.getAttribute('src')) ?? '');
  expect(served.headers()['content-type']).toMatch(/^image\//);
});

test('a save that never reaches the server says so and keeps what was typed', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, 'eduarda@vindro.demo');
  await openEditor(page);
  await page.getByTestId('edit-profile-name').fill('Duda');
  // the backend is out of reach for this request
  await page.route('**/PersonTO/edit', (route) => route.abort('connectionrefused'));
  // The aborted request gives the app a network error with no answer to read, unlike a refusal
  // that comes with a code.
  await save(page);

  await expect(toast(page)).toHaveText(SAVE_FAILED);
  await expectToastCoversNoControl(page, 'edit-profile-toast');
  await expect(page.getByTestId('edit-profile-name')).toHaveValue('Duda');
  // the rest of the app still shows the stored name
  await goToSideMenuEntry(page, 'Perfil');
  const profile = page.getByTestId('profile').filter({ visible: true });
  // "Duda" lives on in the form alone; the profile keeps the stored name because nothing was
  // saved.
  await expect(profile.getByTestId('profile-name')).toHaveText('Eduarda Barros');
});

test('deleting the account ends the session, the login and the search', async ({
  openApp,
  backend,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, 'henrique@vindro.demo');
  await openEditor(page);
  await page.getByTestId('edit-profile-delete').click();
  await expect(page.getByTestId('edit-profile-dialog')).toContainText(
    'Tem certeza que deseja deletar sua conta?',
  );
  await expectInsideWindow(page, page.getByTestId('edit-profile-dialog'), 'deletion dialog');
  await page.getByTestId('edit-profile-dialog-ok').click();
  await expectWelcome(page);

  // Uses the password that worked at the start of the test, so the refusal comes from the
  // deletion. The API login below confirms it without the user interface.
  await logIn(page, 'henrique@vindro.demo', DEMO_PASSWORD);
  await expect(page.getByTestId('login-toast-text')).toHaveText('Ops! Login e senha não combinam.');
  expect(await apiLogIn(backend, 'henrique@vindro.demo')).toMatchObject({ code: 1000 });

  // The search needs a token, which the deleted account can no longer obtain, so another user does
  // the searching.
  const other = await apiSession(backend, 'isabela@vindro.demo');
  const found = await fetch(`${backend.url}/tovira2_gf_sut_d4/PersonTO/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      token: other.token,
      id: other.id,
      str: 'Henrique',
      num1: other.id,
      num2: 10,
      num3: 1,
      contextoTO: { id: 0 },
    }),
  });
  const answer = (await found.json()) as { object: { nameFirst: string }[] | null };
  // A null object counts as an empty result. The comparison is by whole first name, so one that
  // merely contains "Henrique" would not fail the test.
  expect((answer.object ?? []).map((p) => p.nameFirst)).not.toContain('Henrique');
});
