/*
 * Checks how the actions on a memory behave when things go less smoothly: refused or unanswered
 * requests, a cancelled report, a wide window, English texts and notifications opened one after
 * another. Failures are made by intercepting a single server operation in the page, while the rest
 * of the traffic goes through. In these operations a code of -1 in the answer means success, and
 * the intercepted refusals carry a different one. The last test skips the forms and posts straight
 * to the server as the other people, because only the order of Carla's notifications matters
 * there.
 */
import type { Page, Route } from '@playwright/test';

import { demoMemories } from '../server/src/seed/demoData';
import { expect, test } from './fixtures';
import {
  aMoment,
  ANA,
  DEMO_PASSWORD,
  expectMainScreens,
  expectMemoryDetail,
  logIn,
  logInToFeed,
  openFeedMemory,
} from './flows';
import { logInListening, memoriesOf, postAs, sessionOf } from './people';

/**
 * Throws for an unknown title while the file is loading, so a changed seed is reported by name
 * before a test starts.
 */
const demo = (title: string) => {
  const found = demoMemories.find((m) => m.title === title);
  if (!found) throw new Error(`the demo data has no memory "${title}"`);
  return found;
};
// Carla's: one with a picture, liked by Bruno among others; one with a recording
const PICTURE = demo('Piscinas naturais na maré baixa');
const AUDIO = demo('Aula de frevo no Paço');
const REPORTED = 'Sua denúncia foi registrada com sucesso.';

/** The server answers the operation with a refusal, or not at all. */
const refuse = (code: number) => (route: Route) =>
  route.fulfill({ json: { code, desc: 'refused', object: null } });
const cut = (route: Route) => route.abort('connectionreset');

/**
 * Sends a report from an open memory and leaves the outcome to the caller, since the same steps
 * end in a toast or in the confirmation. It works again after a failure because the dialog can be
 * reopened and the reason chosen anew.
 */
async function report(page: Page): Promise<void> {
  await page.getByTestId('memory-report').click();
  await aMoment(page, 500);
  await page.getByRole('radio', { name: 'Assédio e/ou bullying' }).click();
  await page.getByTestId('report-dialog-ok').click();
  await aMoment(page, 500);
}

test('a report is confirmed only once the server has it; CANCELAR sends nothing', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await openFeedMemory(page, PICTURE.title);
  const warned: string[] = [];
  // The listener stays for the whole test, but the list is read only once, after the cancel and
  // before a report is really sent.
  page.on('request', (r) => r.url().includes('/ContentTO/warn') && warned.push(r.url()));

  await page.getByTestId('memory-report').click();
  await aMoment(page, 500);
  await page.getByRole('radio', { name: 'Assédio e/ou bullying' }).click();
  await page.getByTestId('report-dialog-cancel').click();
  await aMoment(page, 500);
  await expect(page.getByTestId('report-dialog')).toHaveCount(0);
  await expect(page.getByTestId('report-done')).toHaveCount(0);
  // Choosing a reason alone must not send anything either; the reason was picked before the
  // cancel, so this covers both steps.
  expect(warned).toEqual([]);

  // Two ways to fail. The refusal arrives as an ordinary HTTP 200 whose body carries code 3, so an
  // app that looked only at the HTTP status would wrongly confirm the report; the other cuts the
  // connection.
  for (const answer of [refuse(3), cut]) {
    await page.route('**/ContentTO/warn', answer);
    await report(page);
    await expect(page.getByTestId('memory-toast-text')).toHaveText(
      'Não foi possível registrar sua denúncia. Tente de novo.',
    );
    await expect(page.getByTestId('report-done')).toHaveCount(0);
    await page.unroute('**/ContentTO/warn');
    // Both rounds expect the same text, so a toast left over from the first could satisfy the
    // second's check. The wait puts time between them.
    await aMoment(page, 5000);
  }
  // With the interception removed, the same steps now reach the server, which shows that the
  // earlier failures did not leave the dialog unusable.
  await report(page);
  await expect(page.getByTestId('report-done')).toHaveText(REPORTED);
});

test('a like that gets no answer says it did not go through, and the heart stays as it was', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await openFeedMemory(page, PICTURE.title);
  await page.route('**/ContentTO/rate', cut);
  await page.getByTestId('memory-heart').click();
  await expect(page.getByTestId('memory-toast-text')).toHaveText(
    'Sua curtida não foi registrada. Tente de novo.',
  );
  // The exact name matters, because "Descurtir" contains "curtir" and would match a looser search.
  await expect(page.getByRole('button', { name: 'Curtir', exact: true })).toBeVisible();
  // The count must equal the seed's, so a like shown ahead of the answer has to be taken back when
  // no answer comes.
  await expect(page.getByTestId('memory-likes-count')).toHaveText(String(PICTURE.likes.length));
});

/** Carla's own memory with a picture, and its likes sheet. */
async function openLikesOfOwnMemory(page: Page): Promise<void> {
  // Takes the way through the profile, where the author finds her own memories. Several screens
  // may hold a menu button with this id, hence the filter for the visible one. The page has to be
  // in Portuguese, as the button is found by its label.
  await logInToFeed(page, 'carla@vindro.demo');
  await page.getByTestId('appbar-menu').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Perfil', exact: true }).click();
  await page.getByRole('button', { name: PICTURE.title }).click();
  await expectMemoryDetail(page);
  await page.getByTestId('memory-likes-counter').click();
  await aMoment(page, 500);
}

test('a friend request from the likes sheet that fails says so', async ({ openApp }) => {
  const { page } = await openApp();
  await openLikesOfOwnMemory(page);
  const sheet = page.getByTestId('likes-sheet');
  // Diego is among the likers and no friend of Carla's
  const add = sheet.getByRole('button', { name: /^Adicionar / }).first();
  // Intercepted only after the sheet is open, so that just the friend request is refused.
  await page.route('**/PersonTO/request_send', refuse(3));
  await add.click();
  await expect(sheet.getByTestId('likes-sheet-request-failed')).toHaveText(
    'Não foi possível enviar o pedido de amizade. Tente de novo.',
  );
  // The offer to add must remain after the failure, so the user can try again as the message says.
  await expect(add).toBeVisible();
});

test('on a wide window a click beside the column closes the likes sheet', async ({ openApp }) => {
  const { page } = await openApp();
  // The size is set before login, so the app is laid out wide from the first screen on.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openLikesOfOwnMemory(page);
  await expect(page.getByTestId('likes-sheet')).toBeVisible();
  // A point 40 pixels from the left edge of a 1280 pixel window lies in the margin, outside the
  // column. The sheet must treat it as a click outside, and the memory underneath must stay open.
  await page.mouse.click(40, 400);
  await aMoment(page, 500);
  await expect(page.getByTestId('likes-sheet')).toHaveCount(0);
  await expect(page.getByTestId('memory-detail')).toBeVisible();
});

test('in English the memory menu still reads Editar and Excluir, and the comment menu Edit and Delete', async ({
  openApp,
}) => {
  const { page } = await openApp({ locale: 'en-US' });
  await logIn(page, 'carla@vindro.demo', DEMO_PASSWORD);
  // The locale is passed on because the main screens are recognised by their texts, which differ
  // in English.
  await expectMainScreens(page, 'en-US');
  await page.getByTestId('appbar-menu').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: PICTURE.title }).click();
  await expectMemoryDetail(page);
  await page.getByTestId('memory-menu').click();
  await aMoment(page, 200);
  await expect(page.getByTestId('memory-edit')).toHaveAccessibleName('Editar');
  await expect(page.getByTestId('memory-delete')).toHaveAccessibleName('Excluir');
  // Closes the memory menu before the comment box is used, so that only the comment's own menu is
  // open in the checks that follow.
  await page.keyboard.press('Escape');
  await aMoment(page, 200);

  await page.getByTestId('comment-input').fill('Obrigada!');
  await page.getByTestId('comment-send').click();
  // Takes the last comment menu as that of the comment just sent; the pattern accepts only ids
  // that end in a number.
  const mine = page.getByTestId(/^comment-menu-\d+$/).last();
  await mine.click();
  await aMoment(page, 200);
  await expect(page.getByTestId('comment-edit')).toHaveAccessibleName('Edit');
  await expect(page.getByTestId('comment-delete')).toHaveAccessibleName('Delete');
});

test('each notification opened replaces what the one before asked for: the likes sheet, the comments', async ({
  openApp,
}) => {
  const carla = await openApp();
  await logInListening(carla, 'carla');
  const ana = await openApp();
  await logInListening(ana, 'ana');
  const gabriela = await openApp();
  await logInListening(gabriela, 'gabriela');

  // The ids are taken from the running sessions, since the requests below need them and the demo
  // data is keyed differently.
  const { userId: carlaId } = await sessionOf(carla.page);
  const { userId: anaId } = await sessionOf(ana.page);
  const mine = await memoriesOf(ana.page, carlaId);
  const picture = mine.find((m) => m.title === PICTURE.title)!;
  const audio = mine.find((m) => m.title === AUDIO.title)!;
  // Awaiting each answer before the next request keeps the order fixed: the like, then the
  // comment, then the friend request.
  expect((await postAs(ana.page, '/ContentTO/rate', { num1: picture.id, num2: 1 })).code).toBe(-1);
  // The server takes a comment as one string of six fields joined by "_,_". For user 7 and memory
  // 12 it begins "7_,_Ana Cavalcanti_,_12_,_", so the order of this array must not change.
  const text = [anaId, 'Ana Cavalcanti', audio.id, '2025-06-02 12:00:00', 'Que aula!', 0];
  const comment = { num: audio.id, str: text.join('_,_') };
  expect((await postAs(ana.page, '/ContentTO/comment', comment)).code).toBe(-1);
  expect((await postAs(gabriela.page, '/PersonTO/request_send', { num: carlaId })).code).toBe(-1);
  // All three must have arrived before one is opened, because they are addressed by position from
  // here on: 0 the like, 1 the comment, 2 the friend request.
  await expect.poll(() => carla.notifications().length).toBe(3);

  const sheet = carla.page.getByTestId('likes-sheet');
  await carla.openNotification(0);
  await expectMemoryDetail(carla.page);
  await expect(carla.page.getByTestId('memory-title')).toHaveText(PICTURE.title);
  await expect(sheet).toBeVisible();

  await carla.openNotification(1);
  await expectMemoryDetail(carla.page);
  await expect(carla.page.getByTestId('memory-title')).toHaveText(AUDIO.title);
  // The sheet asked for by the first notification must not carry over to another memory; this one
  // asks for the comments instead.
  await expect(sheet).toHaveCount(0);
  await expect(carla.page.getByText('Que aula!')).toBeInViewport();

  // Opens the like once more, so that the friend request also has a sheet to replace, this time by
  // leaving the memory altogether.
  await carla.openNotification(0);
  await expectMemoryDetail(carla.page);
  await expect(sheet).toBeVisible();
  await carla.openNotification(2);
  await expect(carla.page.getByTestId('friends')).toBeVisible();
  await aMoment(carla.page, 500);
  await expect(sheet).toHaveCount(0);
  await expect(carla.page.getByRole('button', { name: /Gabriela/ }).first()).toBeVisible();
});
