import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

import { textContrastShortfalls } from './pixelContrast';

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * axe-core's critical and serious findings on the page as it is now. Colour contrast is judged
 * with the more-contrast preference on: the theme's own colours stay, the darker variants are
 * what that setting promises.
 */
export async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  await page.emulateMedia({ contrast: 'more' });
  // a browser Modal takes its dialog role only once its fade has ended, in real time: let any
  // fade in or out finish first (a spinner's endless one aside)
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0, { timeout: 3000 });
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
              ).length,
        ),
      { timeout: 3000 },
    )
    .toBe(0);
  // axe waits on timers, which stand still under the paused clock: move it in small steps
  let done = false;
  const analysis = new AxeBuilder({ page }).analyze().finally(() => {
    done = true;
  });
  while (!done) {
    await Promise.race([analysis, page.clock.runFor(1)]);
  }
  const results = await analysis;
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary ?? ''}`),
    }));
}

export async function expectNoSeriousFindings(page: Page, screen: string): Promise<void> {
  expect(await seriousFindings(page), `axe on ${screen}`).toEqual([]);
}

/**
 * axe-core and the pixel contrast check on what `root` shows (a screen's own box, or the dialog
 * over it), under more contrast; each failure is reported and the test goes on.
 */
export async function expectAccessible(page: Page, screen: string, root: Locator): Promise<void> {
  expect.soft(await seriousFindings(page), `axe on ${screen}`).toEqual([]);
  expect.soft(await textContrastShortfalls(page, root), `text contrast on ${screen}`).toEqual([]);
}
