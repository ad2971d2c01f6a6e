// The booking details page on a slowed phone: how soon a tapped card's details are painted the first time
// and the requests again after a back, and how soon the status chip and both lists show a completion
// confirmed with "ok".
import {
  control,
  launch,
  signIn,
  takeHiddenReads,
  tapTraced,
  throttledPage,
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

const cardOf = (page, number) =>
  page.locator('.route-page-top').getByRole('button', { name: `Booking # ${number}`, exact: true });

async function tapCard(page, number) {
  await cardOf(page, number).click();
}

function detailsShown(n) {
  return document.querySelector('[data-testid=booking-information]')?.textContent.includes(`# ${n}`);
}

/** Back on the requests, the details page gone, with the tapped card. */
function requestsShown(n) {
  return (
    document.querySelector('[data-testid=booking-information]') === null &&
    [
      ...document.querySelectorAll(
        `.route-page-top ${'[data-testid=booking-list-screen]'} button[aria-label]`,
      ),
    ].some((b) => b.getAttribute('aria-label') === `Booking # ${n}`)
  );
}

const forced = (w) =>
  `forced layouts ${w.forcedLayouts.count} (${w.forcedLayouts.ms.toFixed(1)} ms), forced style recalcs ${w.forcedStyles.count} (${w.forcedStyles.ms.toFixed(1)} ms)${
    w.forcedBy.length > 0
      ? `, most by ${w.forcedBy
          .slice(0, 2)
          .map((f) => `${f.where} ${f.ms.toFixed(1)} ms`)
          .join('; ')}`
      : ''
  }`;

/** A tap's road, as the summary gives it: the paint, the longest task and the layouts scripts forced. */
function roadLine(what, r, reads) {
  return `${what} ${r.painted.toFixed(0)} ms, longest task ${r.longest.toFixed(1)} ms (${r.tasks.length} tasks); ${forced(r.work)}${reads ? `; layout reads of a hidden page: ${reads.text}${reads.where ? ` (${reads.where})` : ''}` : ''}`;
}

/**
 * A card tapped on the requests, its details painted the first time, and back on the requests: each a
 * finger's tap, traced with the layouts it forced and the reads of a hidden page on the way.
 */
export async function benchDetailsOpen(appUrl, backendUrl) {
  await control(backendUrl, '/__dev/reset');
  const browser = await launch();
  const { page, cdp } = await throttledPage(browser);
  try {
    await signIn(page, appUrl);
    const number = await firstAcceptedNumber(page);
    await page.evaluate(watchHiddenPageReads);
    await page.waitForTimeout(LOOK_MS);
    await takeHiddenReads(page);
    const open = await tapTraced(page, cdp, cardOf(page, number), detailsShown, number, { layouts: true });
    const openReads = await takeHiddenReads(page);
    // He reads the details before he goes back; what the open set going has ended by then.
    await page.waitForTimeout(LOOK_MS);
    await takeHiddenReads(page);
    const back = await tapTraced(
      page,
      cdp,
      page.locator('.route-page-top').getByRole('button', { name: 'Go back' }).first(),
      requestsShown,
      number,
      { layouts: true },
    );
    const backReads = await takeHiddenReads(page);
    console.log(
      `details (CPU x4): ${roadLine("card tap to the booking's details painted, first open:", open, openReads)}`,
    );
    console.log(`  ${roadLine('back to the requests painted:', back, backReads)}`);
    return { open, openReads, back, backReads };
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
    const r = await tapTraced(page, cdp, sheet.getByRole('button', { name: 'OK' }), completionShown, number, {
      layouts: true,
    });
    const shown = r.painted;
    const tasks = r.tasks;
    const hidden = await takeHiddenReads(page);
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
    const w = r.work;
    const busy = tasks.reduce((a, b) => a + b, 0);
    console.log(
      `completion (CPU x4): "ok" to the chip and both lists showing "completed": ${shown.toFixed(0)} ms; the status change's round trip ${roundTrip.toFixed(0)} ms, the lists' reloads ${reloads.map((r) => r.toFixed(0)).join(', ')} ms`,
    );
    console.log(
      `  main thread ${busy.toFixed(0)} ms in ${tasks.length} tasks, longest ${(tasks[0] ?? 0).toFixed(1)} ms; layouts ${w.layouts.count} (${w.layouts.ms.toFixed(1)} ms), forced ${w.forcedLayouts.count} (${w.forcedLayouts.ms.toFixed(1)} ms); style recalcs ${w.styles.count} (${w.styles.ms.toFixed(1)} ms), forced ${w.forcedStyles.count} (${w.forcedStyles.ms.toFixed(1)} ms); layout reads of a hidden page: ${hidden.text}${hidden.where ? ` (${hidden.where})` : ''}`,
    );
    return {
      shown,
      roundTrip,
      reload: Math.max(0, ...reloads),
      work: w,
      hiddenReads: hidden.reads,
      hiddenReadCount: hidden.count,
    };
  } finally {
    await browser.close();
  }
}
