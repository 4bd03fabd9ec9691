/*
 * Checks the page around the app's screens: the document head and web manifest, the column the app
 * keeps to on a wide window, and whether the login button can still be reached at 200 % zoom.
 * Tests get their page from the openApp fixture, and the last two groups set the viewport that
 * their expected numbers rest on. Positions are compared in CSS pixels.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ANA, logInToFeed } from './flows';

/**
 * Playwright gives null for an element that takes up no space, so the error names the selector
 * instead of leaving a null to the caller. Only the first match is measured, once and without
 * retrying.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
}

test.describe('the page', () => {
  test('declares its language, description, theme colour and an installable manifest', async ({
    openApp,
    appUrl,
    request,
  }) => {
    const { page } = await openApp({ stayOnSplash: true });
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /rotas/);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#EA5F34');

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The href may be relative, so it is resolved against the app's address first.
    const manifest = await (await request.get(new URL(href!, appUrl).toString())).json();
    expect(manifest).toMatchObject({
      start_url: '/',
      display: 'standalone',
      theme_color: '#EA5F34',
    });
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    // Further sizes and any order are accepted; these two must be among them.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons as { src: string }[]) {
      const answer = await request.get(new URL(icon.src, appUrl).toString());
      // A fallback HTML page served in place of a missing icon would fail here.
      expect(answer.headers()['content-type']).toBe('image/png');
    }
  });

  test('says English when the app speaks English', async ({ openApp }) => {
    const { page } = await openApp({ locale: 'en-US' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page).toHaveTitle('Welcome · vindro');
  });
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app is a centred phone-wide column and nothing in it is wider', async ({ openApp }) => {
    const { page } = await openApp();
    const column = await box(page, '#root');
    expect(column.width).toBe(480);
    // (1280 - 480) / 2 is 400, so the column runs from 400 to 880.
    expect(column.x).toBe((1280 - 480) / 2);
    for (const id of ['welcome-login', 'welcome-signup']) {
      const button = await box(page, `[data-testid="${id}"]`);
      expect(button.x).toBeGreaterThanOrEqual(column.x);
      expect(button.x + button.width).toBeLessThanOrEqual(column.x + column.width);
    }
    await expect(page.getByTestId('welcome-login')).toBeInViewport({ ratio: 1 });
    // the backdrop fills the window; the page does not scroll sideways
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(1280);

    await logInToFeed(page, ANA.email);
    const card = await box(page, '[data-testid="feed-card-0"]');
    // The column measured on the welcome screen still serves as the limit here, after login.
    expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(1280);
  });
});

test.describe('at 200 % zoom', () => {
  // a 1280×800 window zoomed to 200 % lays out as 640×400 CSS pixels
  test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

  test('the welcome screen scrolls to ENTRAR', async ({ openApp }) => {
    const { page } = await openApp();
    const entrar = page.getByTestId('welcome-login');
    // Only 400 px of height are left, so the button may start below the fold.
    await entrar.scrollIntoViewIfNeeded();
    await expect(entrar).toBeInViewport({ ratio: 1 });
    await entrar.click();
    await expect(page.getByTestId('login-submit')).toBeAttached();
  });
});
