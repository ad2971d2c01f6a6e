// The shell's first load on a slowed phone with every backend reply held back 150 ms: the time from the
// dashboard's reply until every other first load is on its way (the goal: within one frame), and the time
// from the dashboard's request until the dashboard is fully drawn, counted in round trips.
import { control, launch, median, signIn, throttledPage } from './support.mjs';

const DELAY_MS = 150;
const RUNS = 5;
const FRAME_MS = 1000 / 60;
const DASHBOARD = '/api/v1/serviceman/dashboard?sections=top_cards,recent_bookings';
// The first loads the shell starts once the dashboard has answered (the language announcement waits
// 700 ms by design, so it is not one of them).
const OTHERS = {
  statistics: '/api/v1/serviceman/dashboard/booking-statistics',
  month: 'stats_type=full_month',
  year: 'stats_type=full_year',
  requests: '/booking/list?limit=7&offset=1&booking_status=accepted',
  history: '/booking/list?limit=10&offset=1&booking_status=all',
  'device token': '/api/v1/serviceman/update/fcm-token',
};

/** Installed before the app loads: notes the frame in which the dashboard is fully drawn. */
function watchDashboard() {
  const check = () => {
    const screen = document.querySelector('[data-testid=dashboard-screen]');
    const tiles = screen?.querySelectorAll('[data-testid=business-summary-item]').length === 4;
    const statistics =
      screen?.querySelector('[data-testid=booking-statistics]')?.getAttribute('aria-busy') === 'false';
    const rows = (screen?.querySelectorAll('[data-testid=recent-activity-item]').length ?? 0) > 0;
    if (tiles && statistics && rows) {
      window.__dashboardDrawnAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function oneRun(browser, appUrl, backendUrl) {
  const { context, page } = await throttledPage(browser);
  try {
    await control(backendUrl, '/__dev/reset');
    await signIn(page, appUrl);
    await control(backendUrl, '/__dev/fault', { path: '/api/*', delayMs: DELAY_MS });
    await page.addInitScript(watchDashboard);
    // Signed in, the next start opens the shell, whose first load this measures.
    await page.reload();
    await page.waitForFunction(() => window.__dashboardDrawnAt !== undefined, null, { timeout: 60_000 });
    await page.waitForTimeout(500);
    const { entries, drawnAt } = await page.evaluate(() => ({
      entries: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
      drawnAt: window.__dashboardDrawnAt,
    }));
    const dashboard = entries.find((e) => e.name.endsWith(DASHBOARD));
    if (!dashboard) throw new Error('The dashboard was not requested');
    const started = Object.fromEntries(
      Object.entries(OTHERS).map(([label, part]) => {
        const entry = entries.find((e) => e.name.includes(part) && e.startTime >= dashboard.responseEnd);
        if (!entry) throw new Error(`The first load "${label}" was not started after the dashboard's reply`);
        return [label, entry.startTime - dashboard.responseEnd];
      }),
    );
    const roundTrip = dashboard.responseEnd - dashboard.startTime;
    return {
      started,
      othersInFlight: Math.max(...Object.values(started)),
      roundTrip,
      drawnInRoundTrips: (drawnAt - dashboard.startTime) / roundTrip,
      drawnMs: drawnAt - dashboard.startTime,
    };
  } finally {
    await control(backendUrl, '/__dev/reset');
    await context.close();
  }
}

export async function benchShellFirstLoad(appUrl, backendUrl) {
  const browser = await launch();
  const runs = [];
  try {
    await oneRun(browser, appUrl, backendUrl);
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, appUrl, backendUrl));
  } finally {
    await browser.close();
  }
  const m = (key) => median(runs.map((r) => r[key]));
  const inFlight = m('othersInFlight');
  console.log(
    `shell first load (CPU x4, each reply ${DELAY_MS} ms late, median of ${RUNS}): every other first load on its way ${inFlight.toFixed(1)} ms after the dashboard's reply = ${(inFlight / FRAME_MS).toFixed(2)} frames; dashboard fully drawn ${m('drawnMs').toFixed(0)} ms after its request = ${m('drawnInRoundTrips').toFixed(2)} round trips of ${m('roundTrip').toFixed(0)} ms`,
  );
  const each = Object.keys(OTHERS)
    .map((label) => `${label} ${median(runs.map((r) => r.started[label])).toFixed(0)} ms`)
    .join(', ');
  console.log(`  each on its way after the dashboard's reply: ${each}`);
  return { othersInFlight: inFlight, drawnInRoundTrips: m('drawnInRoundTrips'), roundTrip: m('roundTrip') };
}
