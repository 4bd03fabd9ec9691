/*
 * Exercises notifications in two forms: those raised at once through the browser, and the cards in
 * the drawer that the bell opens. The tests act as a second person either in a second app session
 * or by posting to the backend with that session's login, then look at what reaches the first.
 * Cards are deleted, swiped, accepted and opened by mouse and by keyboard, with the focus followed
 * throughout. Where a request card is needed, `askedBefore` prepares it and hands over a session
 * whose app has started with the request already there.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppSession, type OpenAppOptions } from './fixtures';
import { aMoment, DEMO_PASSWORD, expectMainScreens, logIn } from './flows';
import {
  cards,
  logInListening,
  memoriesOf,
  openDrawer,
  postAs,
  requestCard,
  sessionOf,
} from './people';

/** `who` asks `asked` for friendship before `asked` opens the app: the session of `asked`. */
async function askedBefore(
  openApp: (options?: OpenAppOptions) => Promise<AppSession>,
  who: string,
  asked: string,
): Promise<AppSession> {
  // The order matters. `asked` has to log in once, because the request needs their user id and
  // that is read from their session; the request is then sent; the reload at the end starts the
  // app again, so that it loads with the request in place.
  const asking = await openApp();
  await logInListening(asking, who);
  const session = await openApp();
  await logIn(session.page, `${asked}@vindro.demo`, DEMO_PASSWORD);
  await expectMainScreens(session.page);
  const { userId } = await sessionOf(session.page);
  expect((await postAs(asking.page, '/PersonTO/request_send', { num: userId })).code).toBe(-1);
  await session.reload();
  await expectMainScreens(session.page);
  return session;
}

/** The memory detail is up, and shows what the opened notification asked for. */
async function expectMemoryOpened(
  page: Page,
  memory: { id: number; title: string },
  flag: 'comments' | 'likes',
) {
  // Accepts the finished screen or its placeholder, and skips copies that are in the page but not
  // visible.
  const shown = page.getByTestId(/^(memory-detail|placeholder-Memoria)$/).filter({ visible: true });
  await expect(shown).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/memorias/${memory.id}$`));
  // the stand-in screen shows only that the route was reached
  if ((await page.getByTestId('memory-detail').count()) === 0) return;
  // Only the real detail has more to check: likes must have opened their sheet, comments must have
  // brought the input into view.
  await expect(page.getByTestId('memory-title')).toHaveText(memory.title);
  if (flag === 'likes') await expect(page.getByTestId('likes-sheet')).toBeVisible();
  else await expect(page.getByTestId('comment-input').last()).toBeInViewport();
}

test('a comment and a like on her memory reach the author at once, and each opens the memory as it should', async ({
  openApp,
}) => {
  const ana = await openApp();
  await logInListening(ana, 'ana');
  const bruno = await openApp();
  await logInListening(bruno, 'bruno');

  const { userId: anaId } = await sessionOf(ana.page);
  const { userId: brunoId } = await sessionOf(bruno.page);
  // Bruno's session lists Ana's memories, so the first one is a memory he can see and she wrote.
  // She is the one to be notified.
  const [memory] = await memoriesOf(bruno.page, anaId);
  // The comment travels as one string of six fields joined with `_,_`, so their order has to stay
  // as it is.
  const text = [brunoId, 'Bruno Albuquerque', memory.id, '2025-06-02 12:00:00', 'Que lindo!', 0];
  expect(
    (await postAs(bruno.page, '/ContentTO/comment', { num: memory.id, str: text.join('_,_') }))
      .code,
  ).toBe(-1);
  // a like that was there already would not be new
  await postAs(bruno.page, '/ContentTO/rate', { num1: memory.id, num2: 0 });
  // This is the change from 0 to 1. The call before it made sure that the like was off.
  expect((await postAs(bruno.page, '/ContentTO/rate', { num1: memory.id, num2: 1 })).code).toBe(-1);

  await expect
    .poll(() => ana.notifications().map((n) => n.body))
    .toEqual(['Bruno Albuquerque comentou na sua memória', 'Bruno Albuquerque curtiu sua memória']);
  // The order follows the two actions, comment first. `memId` is a string here although the
  // memory's id is a number, hence the `String()`.
  expect(ana.notifications().map((n) => n.data)).toEqual([
    { type: '201', memId: String(memory.id) },
    { type: '202', memId: String(memory.id) },
  ]);

  await ana.openNotification(0);
  await expectMemoryOpened(ana.page, memory, 'comments');
  await ana.openNotification(1);
  await expectMemoryOpened(ana.page, memory, 'likes');
});

test('delete all asks first: cancel keeps the list, OK empties it; nothing goes to the server', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logIn(page, 'ana@vindro.demo', DEMO_PASSWORD);
  await expectMainScreens(page);
  const drawer = await openDrawer(page);
  const count = await cards(drawer).count();
  // With at least two cards, emptying the list cannot be mistaken for removing a single one.
  expect(count).toBeGreaterThan(1);
  const sent: string[] = [];
  // Listening begins once the drawer is open, so its own loading is not counted. From here on any
  // request at all, to whatever address, fails the last check of the test.
  page.on('request', (r) => sent.push(r.url()));

  await drawer.getByTestId('notifications-delete-all').click();
  await aMoment(page);
  await expect(page.getByText('Você tem certeza que deseja deletar todos os itens?')).toBeVisible();
  await page.getByTestId('notifications-delete-dialog-cancel').click();
  await aMoment(page);
  // Counted again after the cancel, so the second round starts from the full list.
  await expect(cards(drawer)).toHaveCount(count);

  await drawer.getByTestId('notifications-delete-all').click();
  await aMoment(page);
  await page.getByTestId('notifications-delete-dialog-ok').click();
  await aMoment(page);
  await expect(cards(drawer)).toHaveCount(0);
  await expect(drawer.getByTestId('notifications-delete-all')).toHaveCount(0);
  await expect(drawer.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  expect(sent).toEqual([]);
});

test('a card swiped past the threshold goes, a shorter drag springs back', async ({ openApp }) => {
  const { page } = await openApp();
  await logIn(page, 'ana@vindro.demo', DEMO_PASSWORD);
  await expectMainScreens(page);
  const drawer = await openDrawer(page);
  const count = await cards(drawer).count();
  // The text stands for the card's identity: afterwards it tells whether the first card is still
  // the same one or another has moved up.
  const first = (await cards(drawer).first().textContent()) ?? '';

  // Drags the first card by `dx` pixels, negative to the left, starting 60 px inside its right
  // edge at half its height. The way is cut into five moves with 16 ms of page time before each:
  // -150 passes -30, -60, -90 and -120. The box is measured anew for each drag, since the first
  // card may have changed.
  const drag = async (dx: number) => {
    const box = await cards(drawer).first().boundingBox();
    if (!box) throw new Error('no card on screen');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 60, y);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) {
      await page.clock.runFor(16);
      await page.mouse.move(box.x + box.width - 60 + (dx * i) / 5, y);
    }
    await page.mouse.up();
    await aMoment(page, 1000);
  };

  // The two distances lie on either side of the threshold: 50 px must not be enough, 150 px must.
  await drag(-50);
  await expect(cards(drawer)).toHaveCount(count);
  await expect(cards(drawer).first()).toHaveText(first);
  await drag(-150);
  await expect(cards(drawer)).toHaveCount(count - 1);
  await expect(cards(drawer).first()).not.toHaveText(first);
  // the end of a drag is no tap: the memory did not open, the drawer stays
  await expect(drawer).toBeInViewport();
  await expect(page.getByTestId(/^(memory-detail|placeholder-Memoria)$/)).toHaveCount(0);
});

test('an accept the server never gets keeps the card and says so', async ({ openApp }) => {
  // Gabriela asks Henrique before he opens the app, so his drawer lists it from the start
  const { page } = await askedBefore(openApp, 'gabriela', 'henrique');

  // Aborting the request in the browser means that the server never sees the accept, so the
  // friendship request stays open and can be accepted in the second half.
  await page.route('**/PersonTO/request_accept', (route) => route.abort('connectionfailed'));
  const drawer = await openDrawer(page);
  const card = requestCard(drawer, 'Gabriela Souza');
  await card.getByTestId(/-accept$/).click();
  await expect(page.getByTestId('notifications-toast')).toContainText(
    'Não foi possível responder à solicitação',
  );
  await expect(card).toBeVisible();

  // once it goes through, the card goes
  await page.unroute('**/PersonTO/request_accept');
  await aMoment(page, 3000);
  await card.getByTestId(/-accept$/).click();
  await expect(card).toHaveCount(0);
});

test('keyboard alone: the bell shows the unread count, the drawer takes the focus, Escape gives it back', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logIn(page, 'ana@vindro.demo', DEMO_PASSWORD);
  await expectMainScreens(page);
  await aMoment(page, 500);
  // More than one bell can be in the page at a time, so only a visible one is taken.
  const bell = page.getByTestId('appbar-bell').filter({ visible: true }).first();
  await expect(bell).toHaveAccessibleName(/^Notificações, \d+ não lidas$/);
  await expect(page.getByTestId('appbar-bell-badge').filter({ visible: true })).toHaveText(/^\d+$/);

  // while closed, nothing inside the drawer is in the tab order
  await expect(page.locator('[inert] [data-testid="notifications"]')).toHaveCount(1);
  await bell.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('notifications');
  await aMoment(page, 500);
  await expect(page.getByRole('dialog', { name: 'Notificações' })).toBeVisible();
  await expect(cards(drawer).first().getByRole('button').first()).toBeFocused();
  // Shift+Tab from the first control wraps to the last one: the focus stays in the drawer
  await page.keyboard.press('Shift+Tab');
  const deleteAll = drawer.getByTestId('notifications-delete-all');
  // The delete-all button is thus the last control of the drawer, and the Enter that follows
  // presses it and opens the confirmation.
  await expect(deleteAll).toBeFocused();

  // the confirmation answers Escape itself, and gives the focus back; the drawer stays open
  await page.keyboard.press('Enter');
  await aMoment(page);
  // the layer answers keys once it has faded in
  await expect(page.getByRole('dialog', { name: 'Confirmação' })).toBeVisible();
  await page.keyboard.press('Escape');
  await aMoment(page);
  await expect(page.getByTestId('notifications-delete-dialog')).toHaveCount(0);
  await expect(deleteAll).toBeFocused();
  await expect(cards(drawer).first()).toBeVisible();

  // The second Escape meets no confirmation any more, so this one closes the drawer.
  await page.keyboard.press('Escape');
  await aMoment(page, 500);
  await expect(drawer).not.toBeInViewport();
  await expect(bell).toBeFocused();
  // seen now
  await expect(bell).toHaveAccessibleName('Notificações');
  await expect(page.getByTestId('appbar-bell-badge')).toHaveCount(0);
});

test('a memory card opens its memory and closes the drawer', async ({ openApp }) => {
  const { page } = await openApp();
  await logIn(page, 'ana@vindro.demo', DEMO_PASSWORD);
  await expectMainScreens(page);
  const drawer = await openDrawer(page);
  // Awaited from before the click. The memory's id is not on the card in a form the test reads, so
  // it is taken from the request the app sends.
  const answer = page.waitForResponse((r) => r.url().includes('/ContentTO/get_entity'));
  await cards(drawer)
    .first()
    .getByTestId(/-open$/)
    .click();
  // The id is the last of the joined parameters: `a_,_b_,_42` gives 42. Without `params` the
  // result is NaN, and the URL check after it fails.
  const memoryId = Number(
    new URL((await answer).url()).searchParams.get('params')?.split('_,_').pop(),
  );
  await expect(page).toHaveURL(new RegExp(`/memorias/${memoryId}$`));
  await aMoment(page, 500);
  await expect(drawer).not.toBeInViewport();
  await expect(
    page.getByTestId(/^(memory-detail|placeholder-Memoria)$/).filter({ visible: true }),
  ).toBeVisible();
});

test('accepting a request by keyboard leaves the focus in the drawer, on the next card', async ({
  openApp,
}) => {
  // a request of its own: the other tests answer Gabriela's
  const { page } = await askedBefore(openApp, 'joao', 'felipe');

  const drawer = await openDrawer(page);
  const card = requestCard(drawer, 'João Pereira');
  // Read before the accept, because the place of the card can only be found while it is still in
  // the list.
  const all = await cards(drawer).allInnerTexts();
  // Finds the card by its full text. With three cards and the request at 0, the card after it
  // moves up to 0; with the request at 2 there is none after it, and the one at 1 is expected
  // instead.
  const at = all.indexOf(await card.innerText());
  // once the card has gone, the one after it stands where it stood
  const next = cards(drawer).nth(at + 1 < all.length ? at : at - 1);
  await card.getByTestId(/-accept$/).focus();
  await page.keyboard.press('Enter');
  // Has to come before the focus check: until the card is gone, the place looked at may still be
  // held by the accepted card, whose own button has the focus.
  await expect(card).toHaveCount(0);
  // never the page: the card after it, or the heading when none is left
  await expect(next.locator(':focus')).toHaveCount(1);
});
