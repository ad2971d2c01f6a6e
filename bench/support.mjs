// Shared pieces of the benchmarks: static serving, the dev backend, a throttled Chromium.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * Serves folders under URL prefixes; unknown paths under the app prefix get its index.html. Text is sent
 * gzipped to a browser that accepts it, as any web server would.
 */
export function serveStatic(mounts, port) {
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    const mount = mounts.find((m) => url.pathname.startsWith(m.prefix)) ?? mounts[mounts.length - 1];
    const rel = normalize(decodeURIComponent(url.pathname.slice(mount.prefix.length))).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(mount.dir, rel);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(mount.dir, 'index.html');
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    let body = readFileSync(file);
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const key = `${file}:${statSync(file).mtimeMs}`;
      if (!gzipped.has(key)) gzipped.set(key, gzipSync(body));
      body = gzipped.get(key);
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export function startDevBackend(env) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], {
    stdio: 'ignore',
    env,
  });
  return child;
}

export async function waitFor(url, timeoutMs = 20_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

export async function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** A fresh page whose CPU runs four times slower, like a cheap phone. */
export async function throttledPage(browser, viewport = { width: 412, height: 860 }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** A request to the dev backend's control API. */
export async function control(backendUrl, path, body) {
  const reply = await fetch(backendUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
}

// The demo serviceman, as the dev backend announces him at its start.
export const DEMO_PHONE = '1700000001';
export const DEMO_PASSWORD = '12345678';

/** Through the sign-in screen, after the language screen of a first run; ends on the main shell. */
export async function signIn(page, appUrl) {
  await page.goto(`${appUrl}/`);
  const phone = page.getByTestId('sign-in-phone');
  const languageScreen = page.getByTestId('choose-language-screen');
  await phone.or(languageScreen).waitFor({ timeout: 60_000 });
  if (await languageScreen.isVisible()) await languageScreen.getByRole('button', { name: 'Save' }).click();
  await phone.fill(DEMO_PHONE);
  await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('bottom-nav-screen').waitFor({ timeout: 60_000 });
}

/**
 * The main-thread tasks of the page's renderer between start and stop, as CDP tracing records them; with
 * `layouts`, also its layouts and style recalculations, those a script forced counted apart.
 */
export function tracer(cdp, { layouts = false } = {}) {
  let events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const e of value) events.push(e);
  });
  const categories = ['toplevel', '__metadata'];
  if (layouts) categories.push('devtools.timeline', 'disabled-by-default-devtools.timeline.stack');
  return {
    async start() {
      events = [];
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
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
      let thread;
      for (const [key, list] of byThread) {
        if (list.reduce((a, b) => a + b, 0) > tasks.reduce((a, b) => a + b, 0)) {
          tasks = list;
          thread = key;
        }
      }
      if (layouts) tasks.layouts = layoutWork(events.filter((e) => `${e.pid}:${e.tid}` === thread));
      return tasks.sort((a, b) => b - a);
    },
  };
}

/**
 * The layouts and style recalculations of one thread's events: all of them, and those a script forced
 * (the ones that carry its stack), each as a count and their ms.
 */
function layoutWork(events) {
  const sum = (list) => ({ count: list.length, ms: list.reduce((a, e) => a + e.ms, 0) });
  const found = [];
  const open = new Map();
  for (const e of events) {
    if (e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') continue;
    const forced = (e.args?.beginData?.stackTrace?.length ?? 0) > 0;
    if (e.ph === 'X') found.push({ name: e.name, ms: e.dur / 1000, forced });
    else if (e.ph === 'B') open.set(e.name, { ts: e.ts, forced });
    else if (e.ph === 'E' && open.has(e.name)) {
      const begin = open.get(e.name);
      open.delete(e.name);
      found.push({ name: e.name, ms: (e.ts - begin.ts) / 1000, forced: begin.forced });
    }
  }
  const of = (name, forcedOnly) => found.filter((f) => f.name === name && (!forcedOnly || f.forced));
  return {
    layouts: sum(of('Layout')),
    styles: sum(of('UpdateLayoutTree')),
    forcedLayouts: sum(of('Layout', true)),
    forcedStyles: sum(of('UpdateLayoutTree', true)),
  };
}

/**
 * Runs in the page: counts the reads of layout that scripts make of elements of a page kept hidden under
 * another (each such read lays out or styles that page), by what was read.
 */
export function watchHiddenPageReads() {
  window.__hiddenReads = {};
  const hidden = (el) => el instanceof Element && el.closest('.route-page-below') !== null;
  const note = (name) => {
    window.__hiddenReads[name] = (window.__hiddenReads[name] ?? 0) + 1;
  };
  const getters = {
    Element: [
      'scrollTop',
      'scrollLeft',
      'scrollHeight',
      'scrollWidth',
      'clientHeight',
      'clientWidth',
      'clientTop',
    ],
    HTMLElement: ['offsetHeight', 'offsetWidth', 'offsetTop', 'offsetLeft', 'offsetParent', 'innerText'],
  };
  for (const [owner, names] of Object.entries(getters)) {
    const proto = window[owner].prototype;
    for (const name of names) {
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (!d?.get) continue;
      Object.defineProperty(proto, name, {
        ...d,
        get() {
          if (hidden(this)) note(name);
          return d.get.call(this);
        },
      });
    }
  }
  for (const name of ['getBoundingClientRect', 'getClientRects', 'checkVisibility', 'scrollIntoView']) {
    const plain = Element.prototype[name];
    if (!plain) continue;
    Element.prototype[name] = function (...args) {
      if (hidden(this)) note(name);
      return plain.apply(this, args);
    };
  }
  const style = window.getComputedStyle;
  window.getComputedStyle = function (el, ...rest) {
    if (hidden(el)) note('getComputedStyle');
    return style.call(this, el, ...rest);
  };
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
export function armWatch(page, done, arg) {
  return page.evaluate(`(${watchFromPress})(${done}, ${JSON.stringify(arg)})`);
}

/** What the watch answered; it gives up after a while, rather than hang the bench. */
export const watched = (page) =>
  page.evaluate(() =>
    Promise.race([
      window.__watch,
      new Promise((_, reject) => setTimeout(() => reject(new Error('never shown')), 30_000)),
    ]),
  );
