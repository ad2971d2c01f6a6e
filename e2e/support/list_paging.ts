import type { Locator, Page } from '@playwright/test';
import type { DevBackendControl } from '../../dev-backend/control_client.ts';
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

/** When a quick second tap comes: while the retried page is on its way, or right after it came. */
export const SECOND_TAP_TIMES = [
  ['while the page is on its way', 400],
  ['right after the page came', 0],
] as const;

/**
 * Brings up the end-of-list retry row of the list in `scope`: the next page, at `path`, fails with
 * `message` once the list is wheeled to its end. Then readies the row for a tap: the failure's snack bar
 * gone, the fault cleared, the retried page held `delayMs` when that is more than 0, and no request
 * recorded yet. Answers the row.
 */
export async function failNextPage(
  page: Page,
  backend: DevBackendControl,
  scope: Locator,
  { method, path, message, delayMs }: { method?: string; path: string; message: string; delayMs: number },
): Promise<Locator> {
  await backend.fault({ method, path, status: 500, body: { message } });
  const scroller = scope.locator('.pull-to-refresh');
  await wheelToEnd(page, scroller, { land: false });
  const row = scope.getByTestId('list-end-retry-row');
  await expect(row).toContainText(message);
  await wheelToEnd(page, scroller);
  // The failure's snack bar has left the row uncovered.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await backend.clearFaults();
  if (delayMs > 0) await backend.fault({ method, path, delayMs, times: 1 });
  await backend.clearRequests();
  return row;
}

/**
 * Two taps at the same point of `row`'s retry button, as a finger's quick double tap lands: the second
 * once the retried page (the request whose address holds `asked`) has gone out, when the backend holds
 * it `delayMs`, or else once its reply has come.
 */
export async function tapRetryTwice(
  page: Page,
  row: Locator,
  { asked, delayMs }: { asked: string; delayMs: number },
): Promise<void> {
  const retry = (await row.getByRole('button', { name: 'Retry' }).boundingBox())!;
  const x = retry.x + retry.width / 2;
  const y = retry.y + retry.height / 2;
  const sent = page.waitForRequest((r) => r.url().includes(asked));
  const answered = page.waitForResponse((r) => r.url().includes(asked));
  await page.mouse.click(x, y);
  await (delayMs > 0 ? sent : answered);
  await page.mouse.click(x, y);
}
