// The booking details page on a slowed phone: how soon a tapped card's details are painted the first time,
// and how soon the status chip and both lists show a completion confirmed with "ok".
import {
  armWatch,
  control,
  launch,
  signIn,
  throttledPage,
  tracer,
  watched,
  watchHiddenPageReads,
} from './support.mjs';

/** A user looks at the list a moment before tapping; the shell is idle by then. */
const LOOK_MS = 1500;
const REQUESTS = '[data-testid=booking-list-screen]';

/** The number on the first card of the accepted requests, as its tap layer names it. */
async function firstAcceptedNumber(page) {
  await page.getByTestId('bottom-nav-requests').click();
  const card = page.locator(`${REQUESTS} [data-testid=booking-request-item]`).first();
  await card.waitFor({ timeout: 60_000 });
  const label = await card.getByRole('button').getAttribute('aria-label');
  return label.replace(/^.*# /, '');
}

async function tapCard(page, number) {
  await page
    .locator('.route-page-top')
    .getByRole('button', { name: `Booking # ${number}`, exact: true })
    .click();
}

function detailsShown(n) {
  return document.querySelector('[data-testid=booking-information]')?.textContent.includes(`# ${n}`);
}

export async function benchDetailsOpen(appUrl, backendUrl) {
  await control(backendUrl, '/__dev/reset');
  const browser = await launch();
  const { page } = await throttledPage(browser);
  try {
    await signIn(page, appUrl);
    const number = await firstAcceptedNumber(page);
    await page.waitForTimeout(LOOK_MS);
    await armWatch(page, detailsShown, number);
    await tapCard(page, number);
    const painted = await watched(page);
    console.log(
      `details (CPU x4): card tap to the booking's details painted, first open: ${painted.toFixed(0)} ms`,
    );
    return { painted };
  } finally {
    await browser.close();
  }
}

/** Whether the chip, the accepted requests and the history all show booking `n` as completed. */
function completionShown(n) {
  const label = `Booking # ${n}`;
  const cardOf = (list) =>
    [...document.querySelectorAll(`${list} [data-testid=booking-request-item]`)].find(
      (card) => card.querySelector('button[aria-label]')?.getAttribute('aria-label') === label,
    );
  const settled = (list) => document.querySelector(`${list} [data-testid=booking-request-shimmer]`) === null;
  const requests = '[data-testid=booking-list-screen]';
  const history = '[data-testid=booking-history-screen]';
  const chip = document.querySelector('[data-testid=booking-status-chip]')?.textContent;
  const badge = cardOf(history)?.querySelector('[data-testid=booking-status]')?.textContent;
  return (
    chip === 'Completed' &&
    settled(requests) &&
    cardOf(requests) === undefined &&
    settled(history) &&
    badge === 'Completed'
  );
}

export async function benchCompletion(appUrl, backendUrl) {
  await control(backendUrl, '/__dev/reset');
  await control(backendUrl, '/__dev/scenario', { name: 'completion_plain' });
  const browser = await launch();
  const { page, cdp } = await throttledPage(browser);
  try {
    await signIn(page, appUrl);
    const number = await firstAcceptedNumber(page);
    await tapCard(page, number);
    await page.getByTestId('booking-information').getByText(`# ${number}`).waitFor({ timeout: 60_000 });
    await page.getByTestId('status-dropdown').click();
    await page.getByTestId('status-options').getByRole('button', { name: 'Completed', exact: true }).click();
    const sheet = page.getByTestId('payment-receive-dialog');
    await sheet.waitFor({ timeout: 60_000 });
    // He reads the sheet before he confirms; what choosing the status set going has ended by then.
    await page.waitForTimeout(LOOK_MS);
    await page.evaluate(() => performance.clearResourceTimings());
    await page.evaluate(watchHiddenPageReads);
    const trace = tracer(cdp, { layouts: true });
    await trace.start();
    await armWatch(page, completionShown, number);
    await sheet.getByRole('button', { name: 'OK' }).click();
    const shown = await watched(page);
    const tasks = await trace.stop();
    const hiddenReads = await page.evaluate(() => window.__hiddenReads);
    // From the press to the answer of the status change: the one round trip the road cannot do without.
    const roundTrip = await page.evaluate(() => {
      const change = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/booking/status-update/'));
      return change ? change.responseEnd - window.__pressed : Number.NaN;
    });
    const reloads = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/booking/list?'))
        .map((e) => e.responseEnd - e.startTime),
    );
    const w = tasks.layouts;
    const reads = Object.entries(hiddenReads)
      .map(([name, n]) => `${name} ×${n}`)
      .join(', ');
    const busy = tasks.reduce((a, b) => a + b, 0);
    console.log(
      `completion (CPU x4): "ok" to the chip and both lists showing "completed": ${shown.toFixed(0)} ms; the status change's round trip ${roundTrip.toFixed(0)} ms, the lists' reloads ${reloads.map((r) => r.toFixed(0)).join(', ')} ms`,
    );
    console.log(
      `  main thread ${busy.toFixed(0)} ms in ${tasks.length} tasks, longest ${(tasks[0] ?? 0).toFixed(1)} ms; layouts ${w.layouts.count} (${w.layouts.ms.toFixed(1)} ms), forced ${w.forcedLayouts.count} (${w.forcedLayouts.ms.toFixed(1)} ms); style recalcs ${w.styles.count} (${w.styles.ms.toFixed(1)} ms), forced ${w.forcedStyles.count} (${w.forcedStyles.ms.toFixed(1)} ms); layout reads of a hidden page: ${reads || 'none'}`,
    );
    const hiddenReadCount = Object.values(hiddenReads).reduce((a, b) => a + b, 0);
    return { shown, roundTrip, reload: Math.max(0, ...reloads), work: w, hiddenReads, hiddenReadCount };
  } finally {
    await browser.close();
  }
}
