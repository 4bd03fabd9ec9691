import { expect, type Locator, type Page } from '@playwright/test';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function windowWidth(page: Page): number {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport');
  return size.width;
}

/**
 * The page is no wider than the window. A phone browser widens its layout to whatever sticks
 * out, so both the document and the window's reported width are held to the viewport's.
 */
export async function expectWithinWindow(page: Page, what: string): Promise<void> {
  const width = windowWidth(page);
  const measured = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
  expect(measured, what).toEqual({ document: width, window: width });
}

/** The box lies wholly inside the window, left to right. */
export async function expectInsideWindow(page: Page, box: Locator, what: string): Promise<void> {
  const width = windowWidth(page);
  const bounds = await box.boundingBox();
  if (!bounds) throw new Error(`${what} is not on screen`);
  expect(bounds.x, what).toBeGreaterThanOrEqual(0);
  expect(bounds.x + bounds.width, what).toBeLessThanOrEqual(width);
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const CONTROLS =
  'button, a, input, textarea, select, [role="button"], [role="link"], [role="radio"]';

/** Drawn fully transparent or deaf to the pointer, as a closed drawer's backdrop is. */
function cannotBeUsed(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.opacity === '0') return true;
    }
    return getComputedStyle(el).pointerEvents === 'none';
  });
}

/** The shown toast's box covers no control of the screen. */
export async function expectToastCoversNoControl(page: Page, toastTestId: string): Promise<void> {
  const text = page.getByTestId(`${toastTestId}-text`);
  await expect(text).toBeVisible();
  const toast = await text.locator('..').boundingBox();
  if (!toast) throw new Error('the toast is not on screen');
  const covered: string[] = [];
  for (const control of await page.locator(CONTROLS).filter({ visible: true }).all()) {
    const box = await control.boundingBox();
    if (await cannotBeUsed(control)) continue;
    if (box && box.width > 0 && box.height > 0 && overlaps(toast, box)) {
      covered.push(
        (await control.getAttribute('data-testid')) ??
          (await control.getAttribute('aria-label')) ??
          (await control.innerText()),
      );
    }
  }
  expect(covered, `controls under the toast ${toastTestId}`).toEqual([]);
}
