import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';

/** Counts, from the app's start, every snack bar that comes up, however long each one stays. */
export async function countSnackBars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let count = 0;
    Object.defineProperty(window, '__snackBarsShown', { get: () => count });
    const isBar = (node: Node) =>
      node instanceof Element &&
      (node.matches('[data-testid="snackbar"]') || node.querySelector('[data-testid="snackbar"]') !== null);
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) if (isBar(node)) count++;
    }).observe(document, { childList: true, subtree: true });
  });
}

export function snackBarsShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __snackBarsShown: number }).__snackBarsShown);
}

const fromEnd = (scroller: Locator) =>
  scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);

/**
 * A wheel gesture that comes back to the end of `scroller`: a turn up, then one down far enough to reach
 * the end, waiting for each to land, so every gesture arrives at the end from above as a finger's would.
 * With `land` false it does not wait at the end, for a gesture whose end moves (a page that loads).
 */
export async function wheelToEnd(page: Page, scroller: Locator, { land = true } = {}): Promise<void> {
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  if ((await fromEnd(scroller)) < 1) {
    await page.mouse.wheel(0, -300);
    await expect.poll(() => fromEnd(scroller)).toBeGreaterThan(100);
  }
  await page.mouse.wheel(0, 20000);
  if (land) await expect.poll(() => fromEnd(scroller)).toBeLessThan(1);
}
