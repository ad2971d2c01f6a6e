// The booking history with 10,000 bookings on a slowed phone: signed in through the sign-in screen, the
// history tab is paged to its end by scrolling, then swept from top to bottom. Reports the longest
// main-thread task while pages are appended and while sweeping, against a 60 Hz frame.
import { control, launch, signIn, throttledPage } from './support.mjs';

const FRAME_MS = 1000 / 60;
/** How long the paging may take before the bench measures with what has been loaded. */
const LOAD_BUDGET_MS = 240_000;
/** Pages appended under the trace at the start, the middle and the end of the paging. */
const TRACED_PAGES = 20;
/** Pixels scrolled per frame in the sweep: a brisk fling, held all the way down. */
const SWEEP_STEP = 500;

const HISTORY = '[data-testid=booking-history-screen]';

/** The main-thread tasks of the page's renderer between start and stop, as CDP tracing records them. */
function tracer(cdp) {
  let events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const e of value) events.push(e);
  });
  return {
    async start() {
      events = [];
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: ['toplevel', '__metadata'], recordMode: 'recordAsMuchAsPossible' },
      });
    },
    /** The durations in ms of the main thread's tasks, longest first. */
    async stop() {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      const mains = new Set(
        events
          .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
          .map((e) => `${e.pid}:${e.tid}`),
      );
      const byThread = new Map();
      for (const e of events) {
        if (e.ph !== 'X' || !/RunTask$/.test(e.name) || !mains.has(`${e.pid}:${e.tid}`)) continue;
        const key = `${e.pid}:${e.tid}`;
        if (!byThread.has(key)) byThread.set(key, []);
        byThread.get(key).push(e.dur / 1000);
      }
      // The page's renderer is the busiest one.
      let tasks = [];
      for (const list of byThread.values()) {
        if (list.reduce((a, b) => a + b, 0) > tasks.reduce((a, b) => a + b, 0)) tasks = list;
      }
      return tasks.sort((a, b) => b - a);
    },
  };
}

/**
 * Scrolls the history to its end until `pages` more pages have been appended (or the time is up, or no
 * page comes any more). Runs in the page, so the wait between pages is the app's own.
 */
function appendPages(page, pages, budgetMs) {
  return page.evaluate(
    async ({ pages, budgetMs, history }) => {
      const view = document.querySelector(`${history} .pull-to-refresh`);
      const count = () => Number(view.querySelector('.windowed-list')?.dataset.count ?? 0);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const started = performance.now();
      let appended = 0;
      while (appended < pages && performance.now() - started < budgetMs) {
        const before = count();
        view.scrollTop = view.scrollHeight;
        const asked = performance.now();
        while (count() === before) {
          await frame();
          if (performance.now() - asked > 5000) return { appended, ended: true };
        }
        appended++;
      }
      return { appended, ended: false };
    },
    { pages, budgetMs, history: HISTORY },
  );
}

/** Back at the top, with the cards there drawn: a jump that is no part of the sweep. */
function toTop(page) {
  return page.evaluate(async (history) => {
    const view = document.querySelector(`${history} .pull-to-refresh`);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    view.scrollTop = 0;
    for (let i = 0; i < 10; i++) await frame();
  }, HISTORY);
}

/** From the top to the bottom, `step` pixels a frame; answers the frame intervals. */
function sweep(page, step) {
  return page.evaluate(
    async ({ step, history }) => {
      const view = document.querySelector(`${history} .pull-to-refresh`);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const intervals = [];
      let last = performance.now();
      while (view.scrollTop + view.clientHeight < view.scrollHeight - 1) {
        view.scrollTop += step;
        await frame();
        const now = performance.now();
        intervals.push(now - last);
        last = now;
      }
      return intervals;
    },
    { step, history: HISTORY },
  );
}

const ratio = (ms) => (ms / FRAME_MS).toFixed(2);
const percentile = (values, p) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
};

/** Watches the history's pages as they arrive and the page's long tasks; call before the app loads. */
export async function watchHistory(page) {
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
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return seen;
}

/** Pages the open history to its end and sweeps it; prints and answers the figures. */
export async function measureHistory(page, cdp, seen) {
  await page.locator(`${HISTORY} .windowed-list`).waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    window.__longTasks = [];
  });
  const trace = tracer(cdp);
  const started = Date.now();
  const left = () => LOAD_BUDGET_MS - (Date.now() - started);
  const appendTasks = [];
  const windows = [];
  let pagesAppended = 0;
  let ended = false;
  const traced = async () => {
    const from = pagesAppended + 2;
    await trace.start();
    const r = await appendPages(page, TRACED_PAGES, left());
    const tasks = await trace.stop();
    appendTasks.push(...tasks);
    windows.push({ label: `pages ${from}-${from + r.appended - 1}`, longest: tasks[0] ?? 0 });
    pagesAppended += r.appended;
    ended ||= r.ended;
  };
  const untraced = async (pages) => {
    if (pages <= 0 || ended || left() <= 0) return;
    const r = await appendPages(page, pages, left());
    pagesAppended += r.appended;
    ended ||= r.ended;
  };
  const lastPage = Math.ceil((seen.total ?? 10_000) / 10);
  await traced();
  await untraced(Math.floor(lastPage / 2) - 1 - pagesAppended);
  if (!ended && left() > 0) await traced();
  await untraced(lastPage - 1 - TRACED_PAGES - pagesAppended);
  if (!ended && left() > 0) await traced();
  // The page after the last, which the list asks for once.
  if (!ended && left() > 0) await untraced(1);
  const loadSeconds = (Date.now() - started) / 1000;
  const reachedEnd = seen.total !== undefined && seen.bookings >= seen.total;

  await toTop(page);
  await trace.start();
  const intervals = await sweep(page, SWEEP_STEP);
  const scrollTasks = await trace.stop();
  const longTasks = await page.evaluate(() => window.__longTasks);

  const appendLongest = Math.max(0, ...appendTasks);
  const scrollLongest = scrollTasks[0] ?? 0;
  console.log(
    `booking history (CPU x4, many_bookings): ${seen.bookings} of ${seen.total} bookings loaded by scrolling to the end, ${pagesAppended} pages appended after the first, in ${loadSeconds.toFixed(0)} s${reachedEnd ? '' : ` (stopped by the ${LOAD_BUDGET_MS / 1000} s budget)`}`,
  );
  for (const w of windows) {
    console.log(
      `  appending ${w.label}: longest task ${w.longest.toFixed(1)} ms = ${ratio(w.longest)} frames`,
    );
  }
  console.log(
    `  longest task while a page is appended: ${appendLongest.toFixed(1)} ms = ${ratio(appendLongest)} frames (${appendTasks.length} tasks traced)`,
  );
  console.log(
    `  sweep top to bottom at ${SWEEP_STEP} px a frame: ${intervals.length} frames, longest task ${scrollLongest.toFixed(1)} ms = ${ratio(scrollLongest)} frames; frame interval p50 ${percentile(intervals, 50).toFixed(1)} ms, p95 ${percentile(intervals, 95).toFixed(1)} ms, max ${Math.max(0, ...intervals).toFixed(1)} ms`,
  );
  console.log(
    `  long tasks (50 ms and more) in the page from the history's first page on: ${longTasks.length}${longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''}`,
  );
  return { ...seen, appendLongest, scrollLongest, longTasks: longTasks.length, reachedEnd };
}

export async function benchBookingList(appUrl, backendUrl) {
  await control(backendUrl, '/__dev/reset');
  await control(backendUrl, '/__dev/scenario', { name: 'many_bookings' });
  const browser = await launch();
  const { page, cdp } = await throttledPage(browser);
  try {
    const seen = await watchHistory(page);
    await signIn(page, appUrl);
    await page.getByTestId('bottom-nav-history').click();
    return await measureHistory(page, cdp, seen);
  } finally {
    await browser.close();
  }
}
