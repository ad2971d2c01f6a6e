import { expect, type Page, type Request } from '@playwright/test';

/**
 * Follows the page's requests from now on, so a flow can wait for what a scroll, a tap or a push set
 * going to have come back, instead of waiting for a time. The push stream stays open by design and is
 * not counted.
 */
export function watchNetwork(page: Page): { settled(): Promise<void> } {
  const inFlight = new Set<Request>();
  page.on('request', (request) => {
    if (request.resourceType() !== 'eventsource') inFlight.add(request);
  });
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  return {
    /** Two frames drawn and no request on its way, twice over: a reply may set going another request. */
    async settled(): Promise<void> {
      for (let round = 0; round < 2; round++) {
        await page.evaluate(
          () =>
            new Promise<void>((resolve) =>
              requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
            ),
        );
        await expect.poll(() => inFlight.size).toBe(0);
      }
    },
  };
}
