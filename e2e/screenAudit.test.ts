/*
 * Walks the app in four long tests, each a single login followed by a chain of screens, and calls
 * expectAccessible at each stop with a label for the report and the element to examine. Every step
 * starts from the screen the one before it left, so dialogs have to be closed in the order they
 * were stacked. Deletions of data that later steps need are opened, examined and then cancelled
 * with Escape.
 */
import type { Locator, Page } from '@playwright/test';

import { chromiumPath } from '../scripts/browser';
import { expectAccessible } from './a11yChecks';
import { expect, test, type AppSession } from './fixtures';
import {
  aMoment,
  ANA,
  expectMemoryDetail,
  goToSideMenuEntry,
  logInToFeed,
  openFeedMemory,
  openRecommendedRoute,
  openSideMenu,
  pickCommentOption,
  sideMenu,
  swipeRoutePanel,
  openPersonBySearch,
} from './flows';
import { openDrawer } from './people';

// Every screen and overlay of the logged-in app, under more contrast: axe finds nothing critical
// or serious, and every text and icon stands out from what is drawn behind it, pictures included.
// The account screens are in accessibility.test.ts.

// the recorder asks for a microphone
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

// each test walks a dozen screens with axe and a pixel check: on a loaded machine 30 s is short
test.setTimeout(90_000);

const RECIFE_ANTIGO = 'Recife Antigo: do porto ao frevo';
/**
 * A relative path here is resolved from the working directory, so the tests have to be started
 * from the folder that holds e2e.
 */
const PICTURE = 'e2e/media/sunset.png';

/**
 * Takes the last dialog in document order as the top one. The locator is looked up at each use, so
 * it points to another dialog as soon as one opens or closes.
 */
const topDialog = (page: Page): Locator => page.getByRole('dialog').last();

/** Opens an address of the app in the same session, past the splash. */
async function visit(session: AppSession, path: string): Promise<void> {
  // Resolves the path against the current address: '/rotas/9999' keeps the host and port and
  // replaces the rest. This is a full page load, which is why the splash has to be passed again.
  await session.page.goto(new URL(path, session.page.url()).toString());
  await session.passSplash();
}

/** Opens a dialog with `open` and waits for it to take the focus. */
async function openDialog(page: Page, open: () => Promise<void>, name?: string): Promise<Locator> {
  await open();
  await aMoment(page, 500);
  // A name ties the result to one dialog. Without it the caller gets the moving topDialog locator,
  // which has to be used before another dialog opens above it.
  const dialog = name ? page.getByRole('dialog', { name }) : topDialog(page);
  await expect(dialog).toBeVisible();
  return dialog;
}

async function closeDialog(page: Page): Promise<void> {
  // Escape takes away one layer at a time: a dialog, a drawer, or a whole screen when nothing lies
  // over it. Callers press it once per layer.
  await page.keyboard.press('Escape');
  await aMoment(page, 500);
}

/** A side-menu entry, going back first from a screen whose bar has no menu icon. */
async function viaMenu(page: Page, entry: string): Promise<void> {
  // Matches 'appbar-menu' itself and prefixed ids such as 'profile-appbar-menu'. Screens
  // underneath may keep their own icon in the page, hence the filter for visible ones.
  const menu = page.getByTestId(/(^|-)appbar-menu$/).filter({ visible: true });
  // Goes back one screen per turn until a menu icon shows, so each Escape must lead nearer to such
  // a screen; nothing but the test's timeout limits the loop.
  while ((await menu.count()) === 0) await closeDialog(page);
  await goToSideMenuEntry(page, entry);
  await aMoment(page, 500);
}

test('the feed, the drawers, search, the lists, chat and friends', async ({ openApp }) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, ANA.email);
  await expectAccessible(page, 'feed', page.getByTestId('feed'));

  await openSideMenu(page);
  await aMoment(page, 500);
  await expectAccessible(page, 'side menu', sideMenu(page));
  await closeDialog(page);

  const drawer = await openDrawer(page);
  await expectAccessible(page, 'notifications drawer', drawer);
  const deleteAll = await openDialog(page, () =>
    drawer.getByTestId('notifications-delete-all').click(),
  );
  await expectAccessible(page, 'delete-all dialog', deleteAll);
  // Two layers, two Escapes: the first cancels the deletion, the second closes the drawer under
  // it.
  await closeDialog(page);
  await closeDialog(page);

  const search = await openDialog(
    page,
    () =>
      page
        .getByTestId(/appbar-search$/)
        .filter({ visible: true })
        .first()
        .click(),
    'Buscar',
  );
  await page.getByTestId('search-input').fill('Olinda');
  await aMoment(page, 500);
  // Waits for a result, so that the filled list is examined and not an empty overlay.
  await expect(search.getByTestId(/^search-(route|person)-/).first()).toBeVisible();
  await expectAccessible(page, 'search with results', search);
  await closeDialog(page);

  // The menu entry's text also serves as the label in the report.
  for (const [entry, testID] of [
    ['Coletâneas', 'collections'],
    ['Rotas próximas', 'nearby-routes'],
    ['Chat', 'chat'],
  ] as const) {
    await viaMenu(page, entry);
    await expect(page.getByTestId(testID)).toBeVisible();
    await expectAccessible(page, entry, page.getByTestId(testID));
  }

  // Ana has a request from Gabriela, an invitation to Henrique and friends
  await viaMenu(page, 'Amigos');
  const friends = page.getByTestId('friends');
  // The pattern ends after the digits, so only the request rows count, not ids that go on after
  // the number, like the '-remove' buttons of the friends below.
  await expect(friends.getByTestId(/^friends-request-\d+$/)).toHaveCount(1);
  await expectAccessible(page, 'friends', friends);
  const removal = await openDialog(page, () =>
    friends
      .getByTestId(/^friends-friend-\d+-remove$/)
      .first()
      .click(),
  );
  await expectAccessible(page, 'friend removal dialog', removal);
  // Leaves the removal unconfirmed, so the friend stays.
  await closeDialog(page);
});

test('a route: its three tabs, an empty route, the new-memory form and its overlays', async ({
  openApp,
}) => {
  const session = await openApp();
  const { page } = session;
  await logInToFeed(page, ANA.email);
  await openRecommendedRoute(page, RECIFE_ANTIGO);
  const route = page.getByTestId('route-detail');
  await expectAccessible(page, 'route, LOCAIS', route);
  await swipeRoutePanel(page, 'up');
  await page.getByTestId('route-tab-memorias').click();
  // The tab is examined only once it has a memory in it.
  await expect(page.getByTestId(/^memoria-item-\d+$/).first()).toBeVisible();
  await expectAccessible(page, 'route, MEMÓRIAS', route);
  await page.getByTestId('route-tab-sobre').click();
  await page.getByTestId('comment-input').fill('Passei a tarde inteira aqui.');
  await page.getByTestId('comment-input').press('Enter');
  await expect(page.getByTestId('comment-text-0')).toBeVisible();
  await expectAccessible(page, 'route, SOBRE with a comment', route);

  // The button for a new memory is used from this tab, so the test returns to it from SOBRE.
  await page.getByTestId('route-tab-memorias').click();
  await page.getByTestId('route-create-memory').click();
  const form = page.getByTestId('create-memory');
  await expect(form).toBeVisible();
  await expectAccessible(page, 'new memory', form);
  const places = await openDialog(page, () => page.getByTestId('memory-place').click());
  await expectAccessible(page, 'place list', places);
  await page.getByTestId('memory-place-1').click();
  const imagePicker = await openDialog(page, () => page.getByTestId('memory-image-add').click());
  await expectAccessible(page, 'image picker', imagePicker);
  // The wait has to begin before the click; started afterwards, it could miss the event and hang
  // until the timeout. It is awaited only below, once the click has set it off.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-files').click();
  await (await chooser).setFiles(PICTURE);
  // The form is examined again only when the chosen picture is in it, as its text and icons may
  // now stand against an image.
  await expect(page.getByTestId('memory-image')).toBeVisible();
  await aMoment(page, 500);
  await expectAccessible(page, 'new memory with a picture', form);
  const audioPicker = await openDialog(page, () => page.getByTestId('memory-audio-add').click());
  await expectAccessible(page, 'audio picker', audioPicker);
  // Recording starts without a permission prompt thanks to the fake-media flags set at the top.
  await page.getByTestId('audio-picker-microphone').click();
  await expect(page.getByTestId('recorder')).toBeVisible();
  await aMoment(page, 500);
  await expectAccessible(page, 'recorder', topDialog(page));

  // Loading an address directly leaves the recorder and the unsaved form behind, with no need to
  // close them layer by layer.
  await visit(session, '/rotas/9999');
  await expect(page.getByTestId('route-empty')).toBeVisible();
  await expectAccessible(page, 'empty route', page.getByTestId('route-empty'));
});

test("a friend's memory with its sheets and dialogs; one's own with its menus, comments and editor", async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await openFeedMemory(page, 'Piscinas naturais na maré baixa');
  // Looked up at each use, so the same locator serves for the second memory and for Ana's own
  // further down.
  const memory = page.getByTestId('memory-detail');
  await expectAccessible(page, 'memory with a picture', memory);
  const likes = await openDialog(page, () => page.getByTestId('memory-likes-counter').click());
  await expectAccessible(page, 'likes sheet', likes);
  await closeDialog(page);
  const report = await openDialog(page, () => page.getByTestId('memory-report').click());
  // A reason is chosen first, so the dialog is examined with an option selected and can then be
  // sent.
  await page.getByTestId('report-reason-3').click();
  await expectAccessible(page, 'report dialog with a reason', report);
  await page.getByTestId('report-dialog-ok').click();
  await aMoment(page, 500);
  // Sending leads to a notice, which is now the top dialog.
  await expectAccessible(page, 'report sent', topDialog(page));
  await closeDialog(page);

  // The Escape before this one closed the notice; this one leaves the memory, so the next can be
  // opened from the feed.
  await closeDialog(page);
  await openFeedMemory(page, 'Aula de frevo no Paço');
  await expectAccessible(page, 'memory with audio and the map strip', memory);

  // Ana's own, from her profile
  await viaMenu(page, 'Perfil');
  await page.getByTestId('profile-memory-0').click();
  await expectMemoryDetail(page);
  await page.getByTestId('comment-input').fill('Volto no ano que vem.');
  await page.getByTestId('comment-send').click();
  // The comment just sent is expected to be the last one that has an options menu.
  const own = page.getByTestId(/^comment-menu-\d+$/).last();
  await expect(own).toBeVisible();
  const menu = await openDialog(page, () => page.getByTestId('memory-menu').click());
  await expectAccessible(page, 'memory options menu', menu);
  await page.getByTestId('memory-delete').click();
  await aMoment(page, 500);
  await expectAccessible(page, 'memory deletion dialog', topDialog(page));
  // Cancelled, because the comment steps and the editor below still need this memory.
  await closeDialog(page);

  // Takes the number off the end of the test id: 'comment-menu-4' gives 4. It is read once, since
  // the last-menu locator could match another comment after a change, while pickCommentOption
  // needs a fixed index.
  const index = Number((await own.getAttribute('data-testid'))?.split('-').pop());
  const commentMenu = await openDialog(page, () => own.click());
  await expectAccessible(page, 'comment options menu', commentMenu);
  await closeDialog(page);
  await pickCommentOption(page, index, 'comment-edit');
  await expect(page.getByTestId('comment-edit-input')).toBeVisible();
  await expectAccessible(page, 'comment being edited', memory);
  // Confirms the edit with the text unchanged, only to leave the editing state.
  await page.getByTestId('comment-edit-ok').click();
  await pickCommentOption(page, index, 'comment-delete');
  await aMoment(page, 500);
  await expectAccessible(page, 'comment deletion dialog', topDialog(page));
  // This deletion does go through, unlike the memory's, so that the notice after it can be
  // examined too.
  await page.getByTestId('comment-delete-dialog-ok').click();
  await aMoment(page, 500);
  await expectAccessible(page, 'comment deleted', topDialog(page));
  await closeDialog(page);

  // The menu was examined above, so it is only passed through here, with a shorter pause.
  await page.getByTestId('memory-menu').click();
  await aMoment(page, 200);
  await page.getByTestId('memory-edit').click();
  await expect(page.getByTestId('edit-memory')).toBeVisible();
  await aMoment(page, 500);
  await expectAccessible(page, 'memory editor', page.getByTestId('edit-memory'));
});

test('profiles, the profile editor with its dialogs, privacy and the interests with theirs', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, 'bruno@vindro.demo');
  await viaMenu(page, 'Perfil');
  await expectAccessible(page, 'own profile', page.getByTestId('profile'));

  await openPersonBySearch(page, 'Carla');
  await expect(page.getByRole('button', { name: 'Adicionar amigo' })).toBeVisible();
  // One's own profile stays in the page behind this one, so the id can match twice; the last match
  // is the person just opened.
  await expectAccessible(page, "another person's profile", page.getByTestId('profile').last());

  await viaMenu(page, 'Cadastro');
  await expectAccessible(page, 'profile editor', page.getByTestId('edit-profile'));
  const photo = await openDialog(page, () => page.getByTestId('edit-profile-photo').click());
  await expectAccessible(page, 'profile photo picker', photo);
  await closeDialog(page);
  const deletion = await openDialog(page, () => page.getByTestId('edit-profile-delete').click());
  await expectAccessible(page, 'account deletion dialog', deletion);
  // Closed without confirming: the rest of the test needs the account.
  await closeDialog(page);

  await viaMenu(page, 'Privacidade');
  await expectAccessible(page, 'privacy', page.getByTestId('privacy'));

  await viaMenu(page, 'Interesses');
  const save = page.getByTestId('interests-save');
  await expect(save).toBeVisible();
  await expectAccessible(page, 'my interests', page.locator('body'));
  // Changes one interest first, so that there is something to save and the confirmation comes up.
  await page
    .getByTestId(/^interest-/)
    .first()
    .click();
  const confirm = await openDialog(page, () => save.click());
  await expectAccessible(page, 'interests confirmation', confirm);
  await page.getByTestId('interests-dialog-ok').click();
  await aMoment(page, 500);
  // The confirmation and the result share one test id, so the text is what tells that the save is
  // done before the last check.
  await expect(page.getByTestId('interests-dialog')).toContainText('adicionados com sucesso');
  await expectAccessible(page, 'interests saved', topDialog(page));
});
