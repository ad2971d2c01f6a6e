// The booking history of a serviceman with 10,000 bookings on a slowed phone: signed in through the
// sign-in screen, the history is paged by scrolling to its end. Measures the longest main-thread task
// while pages are appended at about 1,000 and 5,000 rows, and the frames while the wheel scrolls it.
import { control, launch, signIn, throttledPage, tracer } from './support.mjs';

/** Rows at which appends are measured; the paging up to them runs at full speed. */
const MEASURED_AT = [1000, 5000];
/** Pages appended under the trace at each of those points. */
const TRACED_PAGES = 5;
const WHEEL_SPEED = 1500;
const WHEEL_DISTANCE = 9000;

const HISTORY = '[data-testid=booking-history-screen]';

/**
 * Scrolls the history to its end until `pages` more pages have been appended, or no page comes any more.
 * Runs in the page, so the wait between pages is the app's own.
 */
function appendPages(page, pages) {
  return page.evaluate(
    async ({ pages, history }) => {
      const view = document.querySelector(`${history} .pull-to-refresh`);
      const count = () => Number(view.querySelector('.windowed-list')?.dataset.count ?? 0);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let appended = 0;
      while (appended < pages) {
        const before = count();
        view.scrollTop = view.scrollHeight;
        const asked = performance.now();
        while (count() === before) {
          await frame();
          if (performance.now() - asked > 10_000) return { appended, ended: true };
        }
        appended++;
      }
      return { appended, ended: false };
    },
    { pages, history: HISTORY },
  );
}

/** Back at the top, with the cards there drawn. */
function toTop(page) {
  return page.evaluate(async (history) => {
    const view = document.querySelector(`${history} .pull-to-refresh`);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    view.scrollTop = 0;
    for (let i = 0; i < 10; i++) await frame();
  }, HISTORY);
}

const percentile = (values, p) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
};

/** Counts the history's bookings as their pages arrive. */
function watchHistory(page) {
  const seen = { bookings: 0, total: undefined };
  page.on('response', async (response) => {
    if (!response.url().includes('/booking/list?limit=10')) return;
    try {
      const content = (await response.json()).content;
      seen.bookings += content.data.length;
      seen.total ??= content.total;
    } catch {
      // Not a page of the history.
    }
  });
  return seen;
}

/** Wheel-scrolls the history down at `speed` px/s; answers the frame intervals seen meanwhile. */
async function wheel(page, cdp, speed, distance) {
  const box = await page.locator(`${HISTORY} .pull-to-refresh`).boundingBox();
  await page.evaluate(() => {
    window.__frames = [];
    window.__framesOn = true;
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
  });
  const frames = await page.evaluate(() => {
    window.__framesOn = false;
    return window.__frames;
  });
  const intervals = [];
  for (let i = 1; i < frames.length; i++) intervals.push(frames[i] - frames[i - 1]);
  return intervals;
}

export async function benchBookingList(appUrl, backendUrl, { rows: measuredAt = MEASURED_AT } = {}) {
  await control(backendUrl, '/__dev/reset');
  await control(backendUrl, '/__dev/scenario', { name: 'many_bookings' });
  const browser = await launch();
  const { page, cdp } = await throttledPage(browser);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    const seen = watchHistory(page);
    await signIn(page, appUrl);
    await page.getByTestId('bottom-nav-history').click();
    await page.locator(`${HISTORY} .windowed-list`).waitFor({ timeout: 60_000 });
    const trace = tracer(cdp);
    const appends = [];
    for (const rows of measuredAt) {
      await throttle(1);
      const missing = Math.ceil((rows - seen.bookings) / 10);
      if (missing > 0 && (await appendPages(page, missing)).ended) break;
      await throttle(4);
      const at = seen.bookings;
      await trace.start();
      await appendPages(page, TRACED_PAGES);
      const tasks = await trace.stop();
      appends.push({ rows: at, longest: tasks[0] ?? 0, tasks: tasks.length });
    }
    await toTop(page);
    await trace.start();
    const intervals = await wheel(page, cdp, WHEEL_SPEED, WHEEL_DISTANCE);
    const scrollTasks = await trace.stop();
    const result = {
      bookings: seen.bookings,
      appends,
      wheel: {
        frames: intervals.length,
        p50: percentile(intervals, 50),
        p95: percentile(intervals, 95),
        max: Math.max(0, ...intervals),
        longestTask: scrollTasks[0] ?? 0,
      },
    };
    console.log(
      `booking history (CPU x4, many_bookings): ${seen.bookings} of ${seen.total} bookings paged in`,
    );
    for (const a of appends) {
      console.log(
        `  ${TRACED_PAGES} pages appended from ${a.rows} rows: longest task ${a.longest.toFixed(1)} ms (${a.tasks} tasks)`,
      );
    }
    const w = result.wheel;
    console.log(
      `  wheel ${WHEEL_DISTANCE} px at ${WHEEL_SPEED} px/s: ${w.frames} frames, interval p50 ${w.p50.toFixed(1)} ms, p95 ${w.p95.toFixed(1)} ms, max ${w.max.toFixed(1)} ms; longest task ${w.longestTask.toFixed(1)} ms`,
    );
    return result;
  } finally {
    await browser.close();
  }
}
