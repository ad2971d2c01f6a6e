// The booking details page on a slowed phone: how soon a tapped card's details are painted the first time,
// and how soon the status chip and both lists show a completion confirmed with "ok".
import { control, launch, signIn, throttledPage } from './support.mjs';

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

/**
 * Runs in the page: from the next pointer press, checks after every change of the page whether `done`
 * holds (a mutation observer, which costs the page far less than a look at every frame would).
 */
function watchFromPress(done, arg) {
  window.__watch = new Promise((resolve) => {
    addEventListener(
      'pointerdown',
      (event) => {
        window.__pressed = event.timeStamp;
        const shown = () => {
          observer.disconnect();
          // The next frame draws it; the one after starts once that one has been painted.
          requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t - event.timeStamp)));
        };
        const observer = new MutationObserver(() => {
          if (done(arg)) shown();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      },
      { capture: true, once: true },
    );
  });
}

/**
 * Arms the watch; answers nothing. Sent as one expression, which the page's content security policy does
 * not stop as it would stop the page itself from building a function out of text.
 */
function armWatch(page, done, arg) {
  return page.evaluate(`(${watchFromPress})(${done}, ${JSON.stringify(arg)})`);
}

/** What the watch answered; it gives up after a while, rather than hang the bench. */
const watched = (page) =>
  page.evaluate(() =>
    Promise.race([
      window.__watch,
      new Promise((_, reject) => setTimeout(() => reject(new Error('never shown')), 30_000)),
    ]),
  );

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
  const { page } = await throttledPage(browser);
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
    await armWatch(page, completionShown, number);
    await sheet.getByRole('button', { name: 'OK' }).click();
    const shown = await watched(page);
    // From the press to the answer of the status change: the one round trip the road cannot do without.
    const roundTrip = await page.evaluate(() => {
      const change = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/booking/status-update/'));
      return change ? change.responseEnd - window.__pressed : Number.NaN;
    });
    console.log(
      `completion (CPU x4): "ok" to the chip and both lists showing "completed": ${shown.toFixed(0)} ms; the status change's round trip ${roundTrip.toFixed(0)} ms`,
    );
    return { shown, roundTrip };
  } finally {
    await browser.close();
  }
}
