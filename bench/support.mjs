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
const DEMO_PHONE = '1700000001';
const DEMO_PASSWORD = '12345678';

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

/** The main-thread tasks of the page's renderer between start and stop, as CDP tracing records them. */
export function tracer(cdp) {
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
