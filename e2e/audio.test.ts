import type { Page } from '@playwright/test';

import { chromiumPath } from '../scripts/browser';
import { demoMemories, demoRoutes } from '../server/src/seed/demoData';
import { expectNoSeriousFindings } from './a11yChecks';
import { expect, test } from './fixtures';
import { aMoment, ANA, logInToFeed, openFeedMemory, openRecommendedRoute } from './flows';

// a fake microphone that answers without asking, for the recorder
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const WITH_AUDIO = demoMemories.find((m) => m.title === 'Aula de frevo no Paço')!;
const ROUTE = demoRoutes[0];

const position = (page: Page) =>
  page.getByRole('slider', { name: 'Posição do áudio' }).filter({ visible: true });

interface Tracked {
  __audios: HTMLAudioElement[];
}

/** Keeps every audio element the app makes from now on (they stay out of the document). */
const trackAudio = (page: Page) =>
  page.evaluate(() => {
    const made: HTMLAudioElement[] = [];
    (window as unknown as Tracked).__audios = made;
    const Native = window.Audio;
    window.Audio = class extends Native {
      constructor(src?: string) {
        super(src);
        made.push(this);
      }
    };
  });

/** The last audio element's own position and length, in seconds, and its address. */
const element = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as unknown as Tracked).__audios.at(-1);
    return audio ? { time: audio.currentTime, duration: audio.duration, src: audio.src } : null;
  });

test('the slider seeks in a stored recording, and stays where it was put', async ({ openApp }) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  const ranges: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/files/audio/') && r.status() === 206) ranges.push(r.url());
  });
  await trackAudio(page);
  await openFeedMemory(page, WITH_AUDIO.title);
  const slider = position(page);
  // the length is known once the recording's head has come
  await expect.poll(async () => (await element(page))?.duration).toBeGreaterThan(1);

  await slider.fill('0.5');
  await expect.poll(async () => (await element(page))?.time).toBeGreaterThan(0);
  const { time, duration } = (await element(page))!;
  expect(time / duration).toBeCloseTo(0.5, 1);
  // the position timer runs on: the slider stays half way, it does not jump back to the start
  await page.clock.runFor(1000);
  expect(Number(await slider.inputValue())).toBeCloseTo(0.5, 1);
  expect(ranges.length).toBeGreaterThan(0);
});

async function openCreateForm(page: Page): Promise<void> {
  await openRecommendedRoute(page, ROUTE.title);
  await page.getByTestId('route-tab-memorias').click();
  await page.getByTestId('route-create-memory').click();
  await expect(page.getByTestId('create-memory')).toBeVisible();
}

async function record(page: Page, ms: number): Promise<void> {
  await page.getByTestId('recorder-button').click();
  await expect(page.getByTestId('recorder-button')).toHaveAccessibleName('Parar gravação');
  // real time for the microphone, the page's clock for the timer
  await page.waitForTimeout(ms);
  await aMoment(page, ms);
  await page.getByTestId('recorder-button').click();
  await expect(page.getByTestId('recorder-erase')).toBeVisible();
}

test('a recording is small (mono, 32 kbit/s) and can be heard on the form before the memory is saved', async ({
  openApp,
}) => {
  const { page } = await openApp();
  await logInToFeed(page, ANA.email);
  await trackAudio(page);
  await openCreateForm(page);
  await page.getByTestId('memory-audio-add').click();
  await page.getByTestId('audio-picker-microphone').click();
  await expect(page.getByTestId('recorder')).toBeVisible();
  await record(page, 2000);
  await page.getByTestId('recorder-actions-save').click();
  await expect(page.getByTestId('recorder')).toBeHidden();

  // the player of the attached recording, with the cross that takes it away
  const player = page.getByTestId('memory-audio');
  await expect(player.getByRole('button', { name: 'Tocar áudio' })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Remover áudio' })).toBeVisible();
  await expectNoSeriousFindings(page, 'the create form with its recording');
  await player.getByRole('button', { name: 'Tocar áudio' }).click();
  await expect(player.getByRole('button', { name: 'Pausar áudio' })).toBeVisible();
  // the position moves: its length is known, though the browser's recording does not tell it
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return Number(await position(page).inputValue());
    })
    .toBeGreaterThan(0);
  await player.getByRole('button', { name: 'Pausar áudio' }).click();

  const { src } = (await element(page))!;
  const bytes = await page.evaluate(
    async (address) => (await (await fetch(address)).arrayBuffer()).byteLength,
    src,
  );
  // 32 kbit/s is 4 KB a second; the browser's own choice was more than three times that
  expect(bytes).toBeGreaterThan(2000);
  expect(bytes).toBeLessThan(14_000);
});
