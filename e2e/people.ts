import { expect, type Locator, type Page } from '@playwright/test';

import type { AppSession } from './fixtures';
import { aMoment, DEMO_PASSWORD, expectMainScreens, goToSideMenuEntry, logIn } from './flows';

const BASE = '/tovira2_gf_sut_d4';

/** Logs in and waits until the session's push stream is open on the backend. */
export async function logInListening(session: AppSession, who: string): Promise<void> {
  const stream = session.page.waitForResponse((r) => r.url().includes('/push/stream'));
  await logIn(session.page, `${who}@vindro.demo`, DEMO_PASSWORD);
  await expectMainScreens(session.page);
  await stream;
}

interface StoredSession {
  userId: number;
  user: { nameFirst: string; nameLast: string };
}

/** The session of the user logged in on that page, as the app stored it. */
export async function sessionOf(page: Page): Promise<StoredSession & { token: string }> {
  return page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('userData') ?? '{}');
    return { ...stored, token: localStorage.getItem('userData.token') };
  });
}

/**
 * What another user does on a screen that this suite does not drive: the same request the app
 * sends, from that user's page, with that user's session.
 */
export async function postAs(
  page: Page,
  path: string,
  fields: Record<string, unknown>,
): Promise<{ code: number; object: unknown }> {
  const { token, userId } = await sessionOf(page);
  return page.evaluate(
    async ({ url, body }) => {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return res.json();
    },
    { url: `${BASE}${path}`, body: { token, id: userId, ...fields } },
  );
}

export async function getAs(
  page: Page,
  path: string,
  args: (string | number)[],
): Promise<{ code: number; object: unknown }> {
  const { token } = await sessionOf(page);
  const url = `${BASE}${path}?params=${encodeURIComponent([token, ...args].join('_,_'))}`;
  return page.evaluate(async (address) => (await fetch(address)).json(), url);
}

/** The person's memories, newest first, as the server lists them to the user of that page. */
export async function memoriesOf(
  page: Page,
  personId: number,
): Promise<{ id: number; title: string }[]> {
  const { userId } = await sessionOf(page);
  const answer = await getAs(page, '/PersonContentTO/get_list', [userId, personId, 1, 30, 3]);
  return (answer.object as { contentTO: { id: number; title: string } }[]).map((r) => r.contentTO);
}

/** Opens the friends screen from the side menu and waits for its lists. */
export async function openFriends(page: Page, label = 'Amigos'): Promise<void> {
  // opening the screen shown already would not fetch again: come to it from the feed
  if (await page.getByTestId('friends').isVisible()) {
    await goToSideMenuEntry(page, label === 'Amigos' ? 'Memórias' : 'Memoirs');
  }
  await goToSideMenuEntry(page, label);
  await expect(page.getByTestId('friends')).toBeVisible();
  await aMoment(page);
}

/** A row of the friends screen by kind ("request", "invitation", "friend") and name. */
export const friendRow = (page: Page, kind: string, name: string): Locator =>
  page.getByTestId(new RegExp(`^friends-${kind}-\\d+$`)).filter({ hasText: name, visible: true });

/** Opens the notifications drawer with the header bar's bell and waits for its list. */
export async function openDrawer(page: Page): Promise<Locator> {
  await page
    .getByTestId(/(^|-)appbar-bell$/)
    .filter({ visible: true })
    .first()
    .click();
  const drawer = page.getByTestId('notifications');
  await expect(drawer).toBeInViewport();
  // the list shows once the drawer's opening is over
  await aMoment(page, 500);
  await expect(drawer.getByTestId('notifications-loading')).toHaveCount(0);
  return drawer;
}

export const cards = (drawer: Locator): Locator => drawer.getByTestId(/^notification-\d+$/);

/** The friendship-request card of that person in the drawer. */
export const requestCard = (drawer: Locator, name: string): Locator =>
  cards(drawer)
    .filter({ hasText: name })
    .filter({ hasText: /Adicionou você|Added you/ });
