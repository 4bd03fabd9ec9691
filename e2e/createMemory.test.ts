/*
 * Takes the create-memory form through its whole course in a real browser: a picture, a recording,
 * missing input and a refused upload. Each test logs in as the same person, opens the form from
 * the same route's MEMÓRIAS tab and fills it through the helpers below. Success is judged in three
 * places: the record in the creation request, the card back on the route, and the stored file
 * fetched again. The failure tests instead collect write requests and check that the failed tries
 * sent no creation while the form kept its values.
 */
import type { Page, Request } from '@playwright/test';

import { chromiumPath } from '../scripts/browser';
import { demoRoutes } from '../server/src/seed/demoData';
import { expectNoSeriousFindings } from './a11yChecks';
import { expect, test } from './fixtures';
import { aMoment, ANA, logInToFeed, openRecommendedRoute } from './flows';

// a fake microphone that answers without asking, for the recorder
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * Place indexes below are zero-based positions in this route's places, and the form's place list
 * is addressed by the same ones.
 */
const ROUTE = demoRoutes[0];
const PLACE_INDEX = 2;
const PLACE = ROUTE.places[PLACE_INDEX];
const PICTURE = 'e2e/media/sunset.png';

/**
 * extra2 and extra3 hold JSON as text inside the JSON record: the picture and the audio, each '{}'
 * when absent.
 */
interface CreatedMemory {
  title: string;
  description: string;
  extra1: number;
  extra2: string;
  extra3: string;
  coordTO: { latitude: number; longitude: number };
}

/** From the feed: the route's MEMÓRIAS tab, then the create-memory form. */
async function openCreateForm(page: Page): Promise<void> {
  await openRecommendedRoute(page, ROUTE.title);
  await page.getByTestId('route-tab-memorias').click();
  await expect(page.getByTestId('route-memories')).toBeVisible();
  await page.getByTestId('route-create-memory').click();
  await expect(page.getByTestId('create-memory')).toBeVisible();
}

async function choosePlace(page: Page, index: number): Promise<void> {
  await page.getByTestId('memory-place').click();
  await expect(page.getByTestId('memory-place-list')).toBeVisible();
  await page.getByTestId(`memory-place-${index}`).click();
  await expect(page.getByTestId('memory-place-list')).toBeHidden();
}

async function pickPicture(page: Page, file: string): Promise<void> {
  await page.getByTestId('memory-image-add').click();
  await expect(page.getByTestId('image-picker')).toBeVisible();
  // Listening starts before the click, since the chooser event could otherwise fire unseen.
  // setFiles then answers it without a system dialog.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-files').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('memory-image')).toBeVisible();
  await expect(page.getByTestId('image-picker')).toBeHidden();
}

/** Every request that would leave something on the server: uploads and creations. */
function watchWrites(page: Page): Request[] {
  // The array is returned while still filling: later requests appear in it, earlier ones do not.
  // The match is by path alone, whatever the method.
  const writes: Request[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/ContentTO/create') || path.startsWith('/files/')) writes.push(r);
  });
  return writes;
}

/** The memory record the app sent, once the server has answered the creation. */
async function createdMemory(page: Page, submit: () => Promise<void>): Promise<CreatedMemory> {
  const sent = page.waitForRequest((r) => r.url().endsWith('/ContentTO/create'));
  await submit();
  const request = await sent;
  const response = await request.response();
  // A creation with no response gives undefined here and fails just like one with another code, so
  // the record is returned only after the expected answer.
  expect((await response?.json())?.code).toBe(-1);
  return (request.postDataJSON() as { object: CreatedMemory }).object;
}

/**
 * The pattern is anchored so that only whole cards match, not elements inside them with longer
 * test ids.
 */
const memoryCards = (page: Page) =>
  page.getByTestId('route-memories').getByTestId(/^memoria-item-\d+$/);

test('a memory with a picture from the file chooser shows in the route and in a friend’s feed, its picture served by the backend', async ({
  openApp,
  appUrl,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await openCreateForm(page);

  await page.getByTestId('memory-title').fill('Fim de tarde no cais');
  await choosePlace(page, PLACE_INDEX);
  await expect(page.getByTestId('memory-place')).toContainText(PLACE.name);
  await page.getByTestId('memory-image-add').click();
  // a dialog once it has faded in
  await expect(page.getByRole('dialog', { name: 'Escolher uma imagem' })).toBeVisible();
  await expectNoSeriousFindings(page, 'the image picker');
  // Clicks near the corner because the default, the middle of the backdrop, may lie under the
  // picker. This also shows that closing without a choice leaves the form usable.
  await page.getByTestId('image-picker-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('image-picker')).toBeHidden();
  await pickPicture(page, PICTURE);
  await page.getByTestId('memory-text').fill('O rio e os barcos, num domingo.');
  await expectNoSeriousFindings(page, 'the create-memory form with a picture');

  const memory = await createdMemory(page, () => page.getByTestId('memory-create').click());
  // The form is given a place, not coordinates: they have to come from the chosen place.
  // toMatchObject lets other fields, such as extra1, be anything.
  expect(memory).toMatchObject({
    title: 'Fim de tarde no cais',
    description: 'O rio e os barcos, num domingo.',
    coordTO: { latitude: PLACE.latitude, longitude: PLACE.longitude },
    extra3: '{}',
  });
  const picture = JSON.parse(memory.extra2) as { url: string; type: string };
  expect(picture.type).toBe('IMAGE');
  expect(new URL(picture.url).origin).toBe(new URL(appUrl).origin);

  // back on the route, whose memories were fetched again
  await expect(page.getByTestId('create-memory')).toHaveCount(0);
  await expect(memoryCards(page).filter({ hasText: 'Fim de tarde no cais' })).toBeVisible();

  // the picture went up cropped to the form's shape, and comes back with its type
  const served = await page.request.get(picture.url);
  expect(served.status()).toBe(200);
  // The file chosen was a PNG, so image/jpeg shows that it was encoded anew before it was served.
  expect(served.headers()['content-type']).toBe('image/jpeg');
  // Decoding in the page proves the bytes are an image and gives its real size, 300 by 200, a 3:2
  // shape.
  const size = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return [bitmap.width, bitmap.height];
  }, picture.url);
  expect(size).toEqual([300, 200]);

  // a friend sees it first in the feed, with the picture
  const friend = await openApp();
  // The friend logs in only after the creation, so the first feed load must already include the
  // memory.
  await logInToFeed(friend.page, 'bruno@vindro.demo');
  await expect(friend.page.getByTestId('feed-card-0')).toContainText('Fim de tarde no cais');
  await expect(friend.page.getByTestId('feed-card-picture-0')).toBeVisible();
});

test('a memory with a recording: about two seconds from the microphone, SALVAR, then saved with its audio', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await openCreateForm(page);

  await expectNoSeriousFindings(page, 'the create-memory form');
  await page.getByTestId('memory-audio-add').click();
  await expect(page.getByRole('dialog', { name: 'Escolher um áudio' })).toBeVisible();
  await expectNoSeriousFindings(page, 'the audio picker');
  await page.getByTestId('audio-picker-microphone').click();
  await expect(page.getByTestId('recorder')).toBeVisible();
  await expect(page.getByTestId('audio-picker')).toBeHidden();
  // nothing recorded yet: SALVAR hands nothing back
  await expect(page.getByTestId('recorder-actions-save')).toBeDisabled();

  await page.getByTestId('recorder-button').click();
  await expect(page.getByTestId('recorder-button')).toHaveAccessibleName('Parar gravação');
  // A tenth of a second past two, so the display has passed to 0:02 but is far from 0:03.
  await aMoment(page, 2100);
  await expect(page.getByTestId('recorder-time')).toHaveText('0:02');
  await page.getByTestId('recorder-button').click();
  await expect(page.getByTestId('recorder-erase')).toBeVisible();
  await expect(page.getByTestId('recorder-actions-save')).toBeEnabled();
  await expect(page.getByRole('dialog', { name: 'MICROFONE' })).toBeVisible();
  await expectNoSeriousFindings(page, 'the recorder with a recording');
  await page.getByTestId('recorder-actions-save').click();
  await expect(page.getByTestId('recorder')).toBeHidden();
  await expect(page.getByTestId('memory-audio')).toBeVisible();

  await page.getByTestId('memory-title').fill('Som do frevo');
  await choosePlace(page, 1);
  await page.getByTestId('memory-text').fill('A orquestra ensaiando.');
  const memory = await createdMemory(page, () => page.getByTestId('memory-create').click());
  expect(memory.extra2).toBe('{}');
  const audio = JSON.parse(memory.extra3) as { url: string; type: string };
  expect(audio.type).toBe('AUDIO');

  await expect(memoryCards(page).filter({ hasText: 'Som do frevo' })).toBeVisible();
  // the browser's recording (WebM in Chromium) is kept and served as audio
  const served = await page.request.get(audio.url);
  expect(served.headers()['content-type']).toBe('audio/webm');
  // The content type says nothing of the sound itself: decodeAudioData rejects bytes it cannot
  // decode, and the duration must be above zero. The exact length is left open.
  const seconds = await page.evaluate(async (url) => {
    const data = await (await fetch(url)).arrayBuffer();
    const decoded = await new AudioContext().decodeAudioData(data);
    return decoded.duration;
  }, audio.url);
  expect(seconds).toBeGreaterThan(0);
});

test('a missing title, place or text is told in that order, and nothing is sent', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await openCreateForm(page);
  const writes = watchWrites(page);
  const toast = page.getByTestId('create-memory-toast-text');
  // Each round presses the create button, reads the message and waits until it is gone, so that an
  // old toast cannot satisfy the next round's check.
  const tryCreate = async (expected: string) => {
    await page.getByTestId('memory-create').click();
    await expect(toast).toHaveText(expected);
    // the toast fades away before the next try
    await aMoment(page, 5000);
    await expect(toast).toHaveCount(0);
  };

  await pickPicture(page, PICTURE);
  // Three spaces count as no title. Place and text are missing too at this point, so this message
  // proves that the title is checked first.
  await page.getByTestId('memory-title').fill('   ');
  await tryCreate('Escreva um título para a sua memória');
  await page.getByTestId('memory-title').fill('Ladeira');
  // With the title filled, place and text are both still missing: the place comes first.
  await tryCreate('Você precisa selecionar um local para a sua memória');
  await choosePlace(page, 0);
  await page.getByTestId('memory-text').fill('  ');
  await tryCreate('Escreva uma descrição para a sua memória');

  // the form kept everything it was given
  await expect(page.getByTestId('memory-title')).toHaveValue('Ladeira');
  await expect(page.getByTestId('memory-place')).toContainText(ROUTE.places[0].name);
  await expect(page.getByTestId('memory-image')).toBeVisible();
  // Compares addresses, not request objects, so a failure prints what was sent. The list covers
  // uploads as well: the picture must not go up before the input is complete.
  expect(writes.map((r) => r.url())).toEqual([]);

  // and the route has no memory it did not have before
  await page.getByTestId('create-memory').getByTestId('appbar-back').click();
  await expect(page.getByTestId('create-memory')).toHaveCount(0);
  await expect(page.getByTestId('route-memories')).toBeVisible();
  // A count of 0 also passes on a list not yet drawn, so the tab is awaited first.
  await expect(memoryCards(page).filter({ hasText: 'Ladeira' })).toHaveCount(0);
});

test('an upload the backend refuses is told, and the form keeps its input for another try', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await openCreateForm(page);
  const writes = watchWrites(page);

  await page.getByTestId('memory-title').fill('Gravação longa');
  await choosePlace(page, 3);
  await pickPicture(page, PICTURE);
  await page.getByTestId('memory-audio-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('audio-picker-files').click();
  // a WAV file larger than the backend takes
  const big = Buffer.alloc(11 * 1024 * 1024);
  // The buffer is 11 × 1024 × 1024 = 11,534,336 zero bytes. RIFF at byte 0 and WAVE at byte 8 are
  // the marks of a WAV file, so the content matches the declared type and the size is what stands
  // out.
  big.write('RIFF', 0, 'latin1');
  big.write('WAVE', 8, 'latin1');
  await (await chooser).setFiles({ name: 'longa.wav', mimeType: 'audio/wav', buffer: big });
  await expect(page.getByTestId('memory-audio')).toBeVisible();
  await page.getByTestId('memory-text').fill('Uma hora de maracatu.');

  await page.getByTestId('memory-create').click();
  await expect(page.getByTestId('create-memory-toast-text')).toHaveText(
    'Não foi possível salvar a memória. Tente de novo.',
  );
  await expect(page.getByTestId('create-memory-loading')).toHaveCount(0);
  await expect(page.getByTestId('memory-title')).toHaveValue('Gravação longa');
  await expect(page.getByTestId('memory-place')).toContainText(ROUTE.places[3].name);
  await expect(page.getByTestId('memory-image')).toBeVisible();
  await expect(page.getByTestId('memory-audio')).toBeVisible();
  await expect(page.getByTestId('memory-text')).toHaveValue('Uma hora de maracatu.');
  // the picture went up, the recording was refused, and no memory was asked for
  expect(writes.filter((r) => r.url().endsWith('/ContentTO/create'))).toEqual([]);

  // without the long recording, the same form goes through
  await page.getByTestId('memory-audio-remove').click();
  // Only the audio was removed, so title, place, picture and text are the values kept from the
  // failed try.
  await page.getByTestId('memory-create').click();
  await expect(page.getByTestId('create-memory')).toHaveCount(0);
  await expect(memoryCards(page).filter({ hasText: 'Gravação longa' })).toBeVisible();
});
