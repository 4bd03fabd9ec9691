/*
 * Plays out friendships between demo users from both sides: asking, accepting, rejecting,
 * withdrawing and ending, and last opening a friend's profile from a row. Requests are posted
 * straight to the backend by sendRequest, then answered in the drawer or taken back on the friends
 * screen, where rows are looked up by kind and name. In the drawer steps the backend's answer is
 * awaited before the friends screens are opened, because the other person's list can only agree
 * once the change is stored. The page clock is paused, so aMoment and flingToEnd move it on where
 * something waits on time.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { aMoment, expectMainScreens, flingToEnd, goToSideMenuEntry } from './flows';
import {
  friendRow,
  logInListening,
  openDrawer,
  openFriends,
  postAs,
  requestCard,
  sessionOf,
} from './people';

/**
 * Skips the interface: `to` serves only to learn the receiver's user id, and the request is posted
 * as the user of `from`. Both pages must already be logged in.
 */
async function sendRequest(from: Page, to: Page): Promise<void> {
  const { userId } = await sessionOf(to);
  const answer = await postAs(from, '/PersonTO/request_send', { num: userId });
  // Another code fails here, at the call itself, rather than later as a notification or row that
  // does not show.
  expect(answer.code).toBe(-1);
}

/** Scrolls the feed until a memory by that author shows. */
async function expectInFeed(page: Page, author: string): Promise<void> {
  // count() below does not wait, so the feed must have its first card before the author is looked
  // for.
  await expect(page.getByTestId('feed-card-0')).toBeVisible();
  const card = page.getByTestId(/^feed-card-author-\d+$/).filter({ hasText: author });
  // With `until` given, flingToEnd returns only when the list rests at its end and the card
  // exists; after 100 wheel steps without that it throws.
  if ((await card.count()) === 0) await flingToEnd(page, page.getByTestId('feed'), { until: card });
  // An author may have several memories, hence first(). Attached is enough, as the fling may have
  // carried the card out of view.
  await expect(card.first()).toBeAttached();
}

test('a friend request reaches the open app at once; accepted in the drawer, both are friends and see each other in the feed', async ({
  openApp,
}) => {
  const carla = await openApp();
  await logInListening(carla, 'carla');
  const diego = await openApp();
  await logInListening(diego, 'diego');

  await sendRequest(diego.page, carla.page);
  // The notification arrives on its own time, so the list is polled. Comparing the whole array
  // also fails if the same request notifies twice.
  await expect
    .poll(() => carla.notifications().map((n) => n.body))
    .toEqual(['Diego Vasconcelos solicitou sua amizade']);
  expect(carla.notifications()[0]).toMatchObject({ title: 'Tovira', data: { type: '101' } });

  // opening it shows the friends screen with the request
  await carla.openNotification(0);
  await expect(carla.page.getByTestId('friends')).toBeVisible();
  await expect(friendRow(carla.page, 'request', 'Diego Vasconcelos')).toBeVisible();

  // the drawer fetches its list when the main screens start
  await carla.reload();
  await expectMainScreens(carla.page);
  const drawer = await openDrawer(carla.page);
  const card = requestCard(drawer, 'Diego Vasconcelos');
  await expect(card).toContainText('Adicionou você como amigo');
  // The wait is set up before the tap; set up afterwards, it could miss a quick answer and hang
  // until the timeout.
  const accepted = carla.page.waitForResponse((r) => r.url().includes('/PersonTO/request_accept'));
  await card.getByTestId(/-accept$/).click();
  await accepted;
  await expect(card).toHaveCount(0);
  await carla.page.keyboard.press('Escape');

  await openFriends(carla.page);
  await expect(friendRow(carla.page, 'friend', 'Diego Vasconcelos')).toBeVisible();
  // Acceptance has to move the person, not copy them: the row appears among the friends and leaves
  // the pending list, which is "request" for the receiver and "invitation" for the sender.
  await expect(friendRow(carla.page, 'request', 'Diego Vasconcelos')).toHaveCount(0);
  await openFriends(diego.page);
  await expect(friendRow(diego.page, 'friend', 'Carla Menezes')).toBeVisible();
  await expect(friendRow(diego.page, 'invitation', 'Carla Menezes')).toHaveCount(0);

  // `as const` keeps each pair a tuple, so `session` and `other` have their own types instead of a
  // union of both.
  for (const [session, other] of [
    [carla, 'Diego Vasconcelos'],
    [diego, 'Carla Menezes'],
  ] as const) {
    // a new start fetches the feed; the page comes back on the screen it showed
    await session.reload();
    await expectMainScreens(session.page);
    await goToSideMenuEntry(session.page, 'Memórias');
    // The feed fetches a timer tick after the position has come, and with the clock paused that
    // tick needs a push.
    await aMoment(session.page, 50);
    await expectInFeed(session.page, other);
  }
});

test('a request rejected in the drawer is gone for both; an invitation withdrawn at the first tap too', async ({
  openApp,
}) => {
  const felipe = await openApp();
  await logInListening(felipe, 'felipe');
  const eduarda = await openApp();
  await logInListening(eduarda, 'eduarda');

  await sendRequest(eduarda.page, felipe.page);
  // The request must have reached Felipe before the reload, since the drawer fetches its list as
  // the main screens start.
  await expect.poll(() => felipe.notifications()).toHaveLength(1);
  await felipe.reload();
  await expectMainScreens(felipe.page);
  const drawer = await openDrawer(felipe.page);
  const card = requestCard(drawer, 'Eduarda Barros');
  const rejected = felipe.page.waitForResponse((r) => r.url().includes('/PersonTO/request_reject'));
  await card.getByTestId(/-reject$/).click();
  await rejected;
  await expect(card).toHaveCount(0);
  await felipe.page.keyboard.press('Escape');
  await openFriends(felipe.page);
  await expect(friendRow(felipe.page, 'request', 'Eduarda')).toHaveCount(0);
  await expect(friendRow(felipe.page, 'friend', 'Eduarda')).toHaveCount(0);
  await openFriends(eduarda.page);
  await expect(friendRow(eduarda.page, 'invitation', 'Felipe')).toHaveCount(0);

  // Eduarda asks again and takes it back from her own friends screen
  await sendRequest(eduarda.page, felipe.page);
  await openFriends(eduarda.page);
  const invitation = friendRow(eduarda.page, 'invitation', 'Felipe Rocha');
  await expect(invitation).toBeVisible();
  await invitation.getByTestId(/-cancel$/).click();
  await expect(invitation).toHaveCount(0);
  // Withdrawing an invitation takes effect without a question, unlike ending a friendship in the
  // next test. The check comes after the row has gone, so the tap has had its effect by then.
  await expect(eduarda.page.getByTestId('friends-remove-dialog')).toHaveCount(0);
  await openFriends(felipe.page);
  await expect(friendRow(felipe.page, 'request', 'Eduarda')).toHaveCount(0);
});

test('ending a friendship asks first: CANCELAR keeps the friend, OK ends it on both sides', async ({
  openApp,
}) => {
  const ana = await openApp();
  await logInListening(ana, 'ana');
  await openFriends(ana.page);
  const bruno = friendRow(ana.page, 'friend', 'Bruno Albuquerque');
  const remove = bruno.getByTestId(/-remove$/);
  await remove.click();
  const dialog = ana.page.getByTestId('friends-remove-dialog');
  await expect(dialog).toContainText('Deseja remover Bruno ?');
  await ana.page.getByTestId('friends-remove-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(bruno).toBeVisible();
  // by keyboard the dialog opens the same way and gives the focus back as it closes
  await remove.focus();
  await ana.page.keyboard.press('Enter');
  // the layer answers keys once it has faded in
  await expect(ana.page.getByRole('dialog', { name: 'Confirmação' })).toBeVisible();
  await ana.page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Runs the paused clock through the dialog's closing, after which the focus is back on the
  // button that opened it.
  await aMoment(ana.page);
  await expect(remove).toBeFocused();

  await bruno.getByTestId(/-remove$/).click();
  // As in the drawer, the wait starts before the tap. Bruno's app is opened only after this
  // answer, so his list is loaded with the friendship already ended.
  const removed = ana.page.waitForResponse((r) => r.url().includes('/PersonTO/delete_added'));
  await ana.page.getByTestId('friends-remove-dialog-ok').click();
  await removed;
  await expect(bruno).toHaveCount(0);

  const other = await openApp();
  await logInListening(other, 'bruno');
  await openFriends(other.page);
  // Carla's row proves that Bruno's list has loaded; without it, Ana's absence would also hold for
  // a list still empty.
  await expect(friendRow(other.page, 'friend', 'Carla Menezes')).toBeVisible();
  await expect(friendRow(other.page, 'friend', 'Ana')).toHaveCount(0);
});

test('a row opens the person’s profile', async ({ openApp }) => {
  const ana = await openApp();
  await logInListening(ana, 'ana');
  await openFriends(ana.page);
  const row = friendRow(ana.page, 'friend', 'Carla Menezes');
  // The row's test id ends in the person's id: "friends-friend-7" leaves "7", and the address must
  // then end in /perfil/7. The closing $ in the pattern keeps /perfil/70 from matching.
  const id = (await row.getAttribute('data-testid'))?.replace('friends-friend-', '');
  await row.getByTestId(/-open$/).click();
  await expect(ana.page).toHaveURL(new RegExp(`/perfil/${id}$`));
  // the profile screen, or the stand-in for it
  await expect(
    ana.page.getByTestId(/^(profile|placeholder-PerfilGen)$/).filter({ visible: true }),
  ).toBeVisible();
  // count() can be read once without waiting, because one of the two screens is visible by now.
  // The name is checked only on the real profile.
  if ((await ana.page.getByTestId('profile').count()) > 0) {
    await expect(ana.page.getByTestId('profile')).toContainText('Carla');
  }
});
