// The pages a serviceman reaches in a tap, on a slowed phone: the bell's notifications, a long chat from
// the inbox (twice, with its older pages between), the sign-in's dashboard, the sign-in after the splash's
// decision with the translation files that start fetched, and a change of language from the menu.
import {
  control,
  DEMO_PASSWORD,
  DEMO_PHONE,
  launch,
  median,
  signIn,
  tapTraced,
  throttledPage,
  tracer,
} from './support.mjs';

// The demo's long conversation, as the dev backend seeds it.
const LONG_CONVERSATION = {
  name: 'Farhana Akter',
  messages: 65,
  newest: 'Perfect, see you tomorrow at ten.',
};

/** A user looks at a screen a moment before tapping; what it set going has ended by then. */
const LOOK_MS = 1500;
const TOP = '.route-page-top';
const START_RUNS = 5;

function notificationsShown(count) {
  return document.querySelectorAll('.route-page-top [data-testid=notification-item]').length >= count;
}

export async function benchNotifications(appUrl, backendUrl) {
  await control(backendUrl, '/__dev/reset');
  const browser = await launch();
  const { page, cdp } = await throttledPage(browser);
  try {
    await signIn(page, appUrl);
    await page.locator(`${TOP} [data-testid=dashboard-screen]`).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(LOOK_MS);
    const r = await tapTraced(
      page,
      cdp,
      page.locator(`${TOP} [data-testid=dashboard-screen] [data-testid=main-app-bar-bell]`),
      notificationsShown,
      20,
    );
    console.log(
      `notifications (CPU x4): bell to 20 notifications painted ${r.painted.toFixed(0)} ms, longest task ${r.longest.toFixed(1)} ms`,
    );
    return r;
  } finally {
    await browser.close();
  }
}

function chatShown(newest) {
  return (
    document
      .querySelector('.route-page-top [data-testid=conversation-messages]')
      ?.textContent.includes(newest) === true
  );
}

/**
 * Scrolls the open chat to its oldest end once; answers how many messages the list then holds and whether
 * an older page was appended to it. The list is windowed, so it is its count that grows, not the bubbles
 * drawn.
 */
function olderPage(page, before) {
  return page.evaluate(async (before) => {
    const messages = document.querySelector('.route-page-top [data-testid=conversation-messages]');
    const list = messages.querySelector('.windowed-list');
    const count = () => Number(list.dataset.count);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Newest at the foot: the oldest end is the most negative offset of a reversed column, or 0 of a plain one.
    messages.scrollTop = -messages.scrollHeight;
    if (messages.scrollTop >= 0) messages.scrollTop = 0;
    const asked = performance.now();
    while (count() <= before) {
      await frame();
      if (performance.now() - asked > 10_000) return { count: count(), appended: false };
    }
    // The frame that draws them, and the one after.
    await frame();
    await frame();
    return { count: count(), appended: true };
  }, before);
}

/** The messages the open chat's list holds, drawn or not. */
const held = (page) =>
  page
    .locator(`${TOP} [data-testid=conversation-messages] .windowed-list`)
    .getAttribute('data-count')
    .then(Number);

export async function benchChat(appUrl, backendUrl) {
  await control(backendUrl, '/__dev/reset');
  const browser = await launch();
  const { page, cdp } = await throttledPage(browser);
  const openChat = () =>
    tapTraced(
      page,
      cdp,
      page
        .locator(`${TOP} [data-testid=conversation-inbox]`)
        .getByRole('button', { name: LONG_CONVERSATION.name, exact: true }),
      chatShown,
      LONG_CONVERSATION.newest,
      { layouts: true },
    );
  try {
    await signIn(page, appUrl);
    await page.getByTestId('bottom-nav-requests').click();
    await page.locator(`${TOP} [data-testid=booking-list-screen] [data-testid=main-app-bar-chat]`).click();
    const inbox = page.locator(`${TOP} [data-testid=conversation-inbox]`);
    await inbox
      .getByRole('button', { name: LONG_CONVERSATION.name, exact: true })
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(LOOK_MS);
    const first = await openChat();
    await page.waitForTimeout(LOOK_MS);
    // The older pages, each appended under a trace, until the whole conversation is drawn.
    const appends = [];
    const trace = tracer(cdp);
    let count = await held(page);
    while (count < LONG_CONVERSATION.messages) {
      await trace.start();
      const r = await olderPage(page, count);
      const tasks = await trace.stop();
      if (!r.appended) break;
      appends.push({ from: count, to: r.count, longest: tasks[0] ?? 0 });
      count = r.count;
      await page.waitForTimeout(300);
    }
    await page.locator(TOP).getByRole('button', { name: 'Go back' }).first().click();
    await inbox.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(LOOK_MS);
    const second = await openChat();
    console.log(
      `chat (CPU x4): inbox tap to the ${LONG_CONVERSATION.messages}-message chat painted, first open ${first.painted.toFixed(0)} ms (longest task ${first.longest.toFixed(1)} ms), second open ${second.painted.toFixed(0)} ms (longest task ${second.longest.toFixed(1)} ms)`,
    );
    for (const [which, r] of [
      ['first', first],
      ['second', second],
    ]) {
      const w = r.work;
      console.log(
        `  ${which} open: the road's tasks ${r.tasks
          .slice(0, 4)
          .map((t) => t.toFixed(1))
          .join(
            ', ',
          )} ms; forced layouts ${w.forcedLayouts.count} (${w.forcedLayouts.ms.toFixed(1)} ms), forced style recalcs ${w.forcedStyles.count} (${w.forcedStyles.ms.toFixed(1)} ms)${w.forcedBy.length > 0 ? `, most by ${w.forcedBy[0].where} ${w.forcedBy[0].ms.toFixed(1)} ms` : ''}`,
      );
    }
    for (const a of appends) {
      console.log(
        `  older page appended, ${a.from} → ${a.to} messages: longest task ${a.longest.toFixed(1)} ms`,
      );
    }
    return {
      first,
      second,
      appends,
      appendLongest: Math.max(0, ...appends.map((a) => a.longest)),
      drawn: count,
    };
  } finally {
    await browser.close();
  }
}

function dashboardShown() {
  return document.querySelector('.route-page-top [data-testid=dashboard-screen]') !== null;
}

export async function benchSignInTap(appUrl, backendUrl) {
  await control(backendUrl, '/__dev/reset');
  const browser = await launch();
  const { page, cdp } = await throttledPage(browser);
  try {
    await page.goto(`${appUrl}/`);
    await untilSignIn(page);
    await page.getByTestId('sign-in-phone').fill(DEMO_PHONE);
    await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
    await page.waitForTimeout(LOOK_MS);
    const r = await tapTraced(page, cdp, page.getByTestId('sign-in-submit'), dashboardShown, null);
    console.log(
      `sign-in (CPU x4): tap to the dashboard's first paint ${r.painted.toFixed(0)} ms, longest task ${r.longest.toFixed(1)} ms`,
    );
    return r;
  } finally {
    await browser.close();
  }
}

/** From a start to the sign-in screen; the language screen of a first run is saved with `language`. */
async function untilSignIn(page, language) {
  const phone = page.getByTestId('sign-in-phone');
  const languageScreen = page.getByTestId('choose-language-screen');
  await phone.or(languageScreen).waitFor({ timeout: 60_000 });
  if (await languageScreen.isVisible()) {
    if (language) await languageScreen.locator(`[data-language="${language}"]`).click();
    await languageScreen.getByRole('button', { name: 'Save' }).click();
  }
  await phone.waitFor({ timeout: 60_000 });
}

/**
 * Installed before the app loads: notes when the splash's one-second decision fires (the timer of one
 * second that fires on the splash), and the frame after the one that first paints a sign-in screen that takes
 * a phone number.
 */
function watchStart() {
  const plain = window.setTimeout;
  window.setTimeout = function (callback, delay, ...rest) {
    if (delay === 1000 && typeof callback === 'function') {
      const wrapped = (...args) => {
        if (document.querySelector('.route-page-top [data-testid=splash-screen]')) {
          window.__decidedAt ??= performance.now();
        }
        return callback(...args);
      };
      return plain.call(this, wrapped, delay, ...rest);
    }
    return plain.call(this, callback, delay, ...rest);
  };
  const check = () => {
    const phone = document.querySelector('.route-page-top [data-testid=sign-in-phone]');
    if (phone && !phone.disabled && window.__decidedAt !== undefined) {
      requestAnimationFrame(() => requestAnimationFrame((t) => (window.__usableAt = t)));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function startToSignIn(page) {
  await page.reload();
  await page.waitForFunction(() => window.__usableAt !== undefined, null, { timeout: 60_000 });
  // Let the start's other fetches end before they are counted.
  await page.waitForTimeout(1500);
  return page.evaluate(() => ({
    usable: window.__usableAt - window.__decidedAt,
    translations: performance
      .getEntriesByType('resource')
      .filter((e) => /\/assets\/language\/[^/]+\.json/.test(e.name))
      .map((e) => /([^/]+)\.json/.exec(e.name)[1]),
  }));
}

/**
 * Starts of a serviceman who is not signed in: from the splash's decision to a sign-in screen he can type
 * in, and the translation files the start fetched, with English and then with Bengali chosen.
 */
export async function benchStartToSignIn(appUrl, backendUrl) {
  await control(backendUrl, '/__dev/reset');
  const browser = await launch();
  try {
    const english = await throttledPage(browser);
    await english.page.goto(`${appUrl}/`);
    await untilSignIn(english.page);
    await english.page.addInitScript(watchStart);
    await startToSignIn(english.page);
    const runs = [];
    for (let i = 0; i < START_RUNS; i++) runs.push(await startToSignIn(english.page));
    await english.context.close();

    const bengali = await throttledPage(browser);
    await bengali.page.goto(`${appUrl}/`);
    await untilSignIn(bengali.page, 'bn');
    await bengali.page.addInitScript(watchStart);
    const chosen = await startToSignIn(bengali.page);
    await bengali.context.close();

    const usable = median(runs.map((r) => r.usable));
    const files = { english: runs[0].translations, bengali: chosen.translations };
    console.log(
      `start (CPU x4, median of ${START_RUNS}): the splash's decision to a usable sign-in screen ${usable.toFixed(0)} ms (${runs.map((r) => r.usable.toFixed(0)).join(', ')}); translation files fetched at start: ${files.english.join(', ')} with English chosen, ${files.bengali.join(', ')} with Bengali`,
    );
    return { usable, files, fetched: files.bengali.length };
  } finally {
    await browser.close();
  }
}

function inArabic(word) {
  return document.querySelector('[data-testid=bottom-nav-requests]')?.textContent.includes(word) === true;
}

export async function benchLanguageSwitch(appUrl, backendUrl) {
  await control(backendUrl, '/__dev/reset');
  const browser = await launch();
  const { page, cdp } = await throttledPage(browser);
  try {
    await signIn(page, appUrl);
    await page.getByTestId('bottom-nav-requests').click();
    await page.locator(`${TOP} [data-testid=booking-request-item]`).first().waitFor({ timeout: 60_000 });
    await page.getByTestId('bottom-nav-more').click();
    await page.getByTestId('menu-screen').getByRole('button', { name: 'Language' }).click();
    const sheet = page.getByTestId('choose-language-sheet');
    await sheet.locator('[data-language="ar"]').click();
    await page.waitForTimeout(LOOK_MS);
    const r = await tapTraced(page, cdp, sheet.getByRole('button', { name: 'Select' }), inArabic, 'الطلبات');
    console.log(
      `language (CPU x4): "select" to the open screens in Arabic ${r.painted.toFixed(0)} ms, longest task ${r.longest.toFixed(1)} ms`,
    );
    return r;
  } finally {
    await browser.close();
  }
}
