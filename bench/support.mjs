// Shared pieces of the benchmarks: static serving, the dev backend, a throttled Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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

/** A fresh page whose CPU runs four times slower, like a cheap phone, with its touch screen. */
export async function throttledPage(browser, viewport = { width: 412, height: 860 }) {
  const context = await browser.newContext({ viewport, hasTouch: true });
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

/** Marks the watch puts in the page's timeline: the press, and the paint of what the tap brought. */
const PRESS_MARK = 'bench-press';
const PAINT_MARK = 'bench-painted';

// With BENCH_TRACES=<folder>, every trace is also written there whole, for DevTools' performance panel
// or bench/trace_summary.mjs; with BENCH_TRACE_SAMPLES=1 too, with the script's samples, of a build that
// keeps the code's names (which slow the page: the figures of such a run are not comparable).
const TRACES = process.env.BENCH_TRACES;
let traceCount = 0;
const TRACE_DETAIL = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  ...(process.env.BENCH_TRACE_SAMPLES ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

/**
 * The main-thread tasks of the page's renderer between start and stop, as CDP tracing records them; with
 * `layouts`, also its layouts and style recalculations, those a script forced counted apart. When the
 * watch below ran meanwhile, only the tap's own road counts: the tasks from its press to the paint of
 * what it awaited.
 */
export function tracer(cdp, { layouts = false } = {}) {
  let events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const e of value) events.push(e);
  });
  const categories = ['toplevel', '__metadata', 'blink.user_timing'];
  if (layouts) categories.push('devtools.timeline', 'disabled-by-default-devtools.timeline.stack');
  if (TRACES) categories.push(...TRACE_DETAIL.filter((c) => !categories.includes(c)));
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
      if (TRACES) {
        mkdirSync(TRACES, { recursive: true });
        const file = join(TRACES, `trace-${String(++traceCount).padStart(2, '0')}.json`);
        writeFileSync(file, JSON.stringify({ traceEvents: events }));
        console.log(`trace written: ${file}`);
      }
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
        byThread.get(key).push(e);
      }
      // The page's renderer is the busiest one.
      const busy = (list) => list.reduce((a, e) => a + e.dur, 0);
      let runs = [];
      let thread;
      for (const [key, list] of byThread) {
        if (busy(list) > busy(runs)) {
          runs = list;
          thread = key;
        }
      }
      const own = events.filter((e) => `${e.pid}:${e.tid}` === thread);
      const mark = (name) => own.filter((e) => e.name === name).at(-1)?.ts;
      const from = mark(PRESS_MARK) ?? -Infinity;
      const to = mark(PAINT_MARK) ?? Infinity;
      const onRoad = (ts, dur) => ts + dur >= from && ts <= to;
      const tasks = runs.filter((e) => onRoad(e.ts, e.dur)).map((e) => e.dur / 1000);
      if (layouts) tasks.layouts = layoutWork(own, onRoad);
      return tasks.sort((a, b) => b - a);
    },
  };
}

/**
 * The layouts and style recalculations of one thread's events (those `within` the road): all of them,
 * and those a script forced (the ones that carry its stack), each as a count and their ms, with the
 * scripts that forced the most.
 */
function layoutWork(events, within) {
  const sum = (list) => ({ count: list.length, ms: list.reduce((a, e) => a + e.ms, 0) });
  const found = [];
  const open = new Map();
  for (const e of events) {
    if (e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') continue;
    const stack = e.args?.beginData?.stackTrace ?? [];
    if (e.ph === 'X') found.push({ name: e.name, ts: e.ts, ms: e.dur / 1000, stack });
    else if (e.ph === 'B') open.set(e.name, { ts: e.ts, stack });
    else if (e.ph === 'E' && open.has(e.name)) {
      const begin = open.get(e.name);
      open.delete(e.name);
      found.push({ name: e.name, ts: begin.ts, ms: (e.ts - begin.ts) / 1000, stack: begin.stack });
    }
  }
  const road = found.filter((f) => within(f.ts, f.ms * 1000));
  const of = (name, forcedOnly) => road.filter((f) => f.name === name && (!forcedOnly || f.stack.length > 0));
  const by = new Map();
  for (const f of road.filter((f) => f.stack.length > 0)) {
    // The first place in the app's code, past the watch's own wrappers (which have no file).
    const top = f.stack.find((frame) => frame.url !== '') ?? f.stack[0];
    const where = `${top.functionName || '(anonymous)'} ${top.url.split('/').pop()}:${top.lineNumber}:${top.columnNumber}`;
    by.set(where, (by.get(where) ?? 0) + f.ms);
  }
  return {
    layouts: sum(of('Layout')),
    styles: sum(of('UpdateLayoutTree')),
    forcedLayouts: sum(of('Layout', true)),
    forcedStyles: sum(of('UpdateLayoutTree', true)),
    forcedBy: [...by].sort((a, b) => b[1] - a[1]).map(([where, ms]) => ({ where, ms })),
  };
}

/**
 * Runs in the page: counts the reads of layout that scripts make of elements of a page or a tab that is
 * hidden, or that was hidden when the last frame began (shown by this task, it has not been laid out
 * since, so a read lays out the page that was hidden until then rather than leave it to the frame), by
 * what was read and where (the script's place). Reads in a frame's own callbacks are the frame's layout
 * and do not count.
 */
export function watchHiddenPageReads() {
  window.__hiddenReads = {};
  window.__hiddenReadSites = {};
  const HIDDEN = ['route-page-below', 'bottom-nav-page-hidden'];
  const hiddenNow = '.route-page-below, .bottom-nav-page-hidden';
  // Pages and tabs shown since the last frame began.
  const unshown = new Set();
  const plainFrame = window.requestAnimationFrame;
  let frameAsked = false;
  const take = (records) => {
    for (const r of records) {
      const was = (r.oldValue ?? '').split(/\s+/);
      if (!HIDDEN.some((name) => was.includes(name))) continue;
      if (HIDDEN.some((name) => r.target.classList.contains(name))) continue;
      unshown.add(r.target);
      if (!frameAsked) {
        frameAsked = true;
        plainFrame.call(window, frameBegins);
      }
    }
  };
  const changes = new MutationObserver(take);
  changes.observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
    attributeOldValue: true,
  });
  function frameBegins() {
    take(changes.takeRecords());
    unshown.clear();
    frameAsked = false;
  }
  // The first callback of a frame, the app's or this watch's own, ends what it counts as not laid out.
  window.requestAnimationFrame = (callback) =>
    plainFrame.call(window, (time) => {
      frameBegins();
      callback(time);
    });
  const hidden = (el) => {
    if (!(el instanceof Element)) return false;
    if (el.closest(hiddenNow) !== null) return true;
    take(changes.takeRecords());
    for (const page of unshown) if (page.contains(el)) return true;
    return false;
  };
  const note = (name) => {
    window.__hiddenReads[name] = (window.__hiddenReads[name] ?? 0) + 1;
    // The first place of the stack outside this watch.
    const site = (new Error().stack ?? '').split('\n')[3]?.trim().replace(/^at /, '') ?? '?';
    window.__hiddenReadSites[site] = (window.__hiddenReadSites[site] ?? 0) + 1;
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

/** The hidden-page reads counted since the last call: their number and where they were made. */
export async function takeHiddenReads(page) {
  const { reads, sites } = await page.evaluate(() => {
    const taken = { reads: window.__hiddenReads ?? {}, sites: window.__hiddenReadSites ?? {} };
    window.__hiddenReads = {};
    window.__hiddenReadSites = {};
    return taken;
  });
  const count = Object.values(reads).reduce((a, b) => a + b, 0);
  const text = Object.entries(reads)
    .map(([name, n]) => `${name} ×${n}`)
    .join(', ');
  const where = Object.entries(sites)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([site, n]) => `${site} ×${n}`)
    .join('; ');
  return { count, reads, text: text || 'none', where };
}

/**
 * Runs in the page: from the next pointer press, checks after every change of the page whether `done`
 * holds (a mutation observer, which costs the page far less than a look at every frame would). Once it
 * holds, a marker is added, which the same frame draws; the time of its paint, as Element Timing gives
 * it, ends the figure. The press and that paint are marked in the page's timeline, for the trace.
 */
function watchFromPress(done, arg) {
  window.__watch = new Promise((resolve) => {
    addEventListener(
      'pointerdown',
      (event) => {
        const pressed = event.timeStamp;
        window.__pressed = pressed;
        performance.mark('bench-press', { startTime: pressed });
        let seen = false;
        const shown = () => {
          if (seen) return;
          seen = true;
          observer.disconnect();
          const marker = document.createElement('div');
          marker.setAttribute('elementtiming', 'bench-painted');
          marker.setAttribute('aria-hidden', 'true');
          marker.textContent = '.';
          marker.style.cssText =
            'position:fixed;left:0;bottom:0;font:4px/4px sans-serif;color:#808080;pointer-events:none;z-index:2147483647';
          new PerformanceObserver((list, paints) => {
            const entry = list.getEntries().find((e) => e.identifier === 'bench-painted');
            if (!entry) return;
            paints.disconnect();
            marker.remove();
            const at = entry.renderTime || entry.loadTime;
            performance.mark('bench-painted', { startTime: at });
            resolve(at - pressed);
          }).observe({ type: 'element' });
          document.body.append(marker);
        };
        const observer = new MutationObserver(() => {
          if (done(arg)) shown();
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
          attributeFilter: ['class'],
        });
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

/** How long a finger rests on the screen in a tap. */
const HOLD_MS = 70;

/**
 * A tap as a finger makes it, at the middle of what `locator` finds: touched, held HOLD_MS and lifted,
 * each in its own input event as a phone sends them. The place is found now, so that the tap itself
 * runs nothing in the page but what the touch sets going.
 */
export async function fingerOn(cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/**
 * A finger's tap on what `locator` finds, watched until `done` holds and is painted, under a trace: the
 * time from the press to that paint, and the tasks of the road between (longest first, with the layout
 * work and the hidden-page reads when asked).
 */
export async function tapTraced(page, cdp, locator, done, arg, { layouts = false } = {}) {
  const tap = await fingerOn(cdp, locator);
  const trace = tracer(cdp, { layouts });
  await trace.start();
  await armWatch(page, done, arg);
  await tap();
  const painted = await watched(page);
  const tasks = await trace.stop();
  return { painted, longest: tasks[0] ?? 0, tasks, work: tasks.layouts };
}
