// Time from navigation to the first paint of the splash, against a page holding only a React root.
import { launch, median, throttledPage } from './support.mjs';

const RUNS = 7;

/**
 * A new context for each load, so no cache or storage carries over from the one before.
 */
async function firstPaint(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The paint may precede this observer; `buffered` delivers it anyway.
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

export async function benchStartup(appUrl, emptyUrl) {
  const browser = await launch();
  const app = [];
  const empty = [];
  // Warm-up: its time is dropped, keeping the new browser's first-load costs out of both medians.
  await firstPaint(browser, appUrl);
  for (let i = 0; i < RUNS; i++) {
    // Taking turns lets a slow spell of the machine weigh on both pages.
    empty.push(await firstPaint(browser, emptyUrl));
    app.push(await firstPaint(browser, appUrl));
  }
  await browser.close();
  const a = median(app);
  const e = median(empty);
  console.log(
    `start-up (CPU x4, median of ${RUNS}): splash first paint ${a.toFixed(0)} ms, empty React root ${e.toFixed(0)} ms, ratio ${(a / e).toFixed(2)}`,
  );
  // Below 1 the splash paints sooner: 300 ms against 500 ms gives 0.6.
  return { app: a, empty: e, ratio: a / e };
}
