// npm run bench [-- figure ...]: builds the app and the baseline page (a React root holding one
// character), serves both with the dev backend, and measures every figure in one run, printing each with
// its target. Times are also given as ratios to the baseline's first paint in the same run, which a busy
// machine slows alike. Figures: startup, lighthouse, code, shell, history, details, completion, tabs (all
// by default), notifications, chat, sign-in, start-sign-in, language. Taps are a finger's (touched, held,
// lifted), and each ends when what it brought is painted.
import { spawnSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { build } from 'vite';
import { benchCompletion, benchDetailsOpen } from './booking_details.mjs';
import { benchBookingList } from './booking_list.mjs';
import { benchLighthouse } from './lighthouse.mjs';
import { benchShellFirstLoad } from './shell_first_load.mjs';
import { benchShellTabs } from './shell_tabs.mjs';
import { benchStartup } from './startup.mjs';
import { startupCodePlugin } from './startup_code.mjs';
import { serveStatic, startDevBackend, waitFor } from './support.mjs';
import {
  benchChat,
  benchLanguageSwitch,
  benchNotifications,
  benchSignInTap,
  benchStartToSignIn,
} from './taps.mjs';

// The ports given to the browser flows serve the bench too, unless it is given its own.
const port = Number(process.env.BENCH_PORT ?? process.env.PORT ?? 4373);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? process.env.DEV_BACKEND_PORT ?? 8987);
// The app is built against the bench's dev backend, and the backend lets the bench's origin in.
process.env.PORT = String(port);
process.env.DEV_BACKEND_PORT = String(backendPort);

const FIGURES = [
  'startup',
  'lighthouse',
  'code',
  'shell',
  'history',
  'details',
  'completion',
  'tabs',
  'notifications',
  'chat',
  'sign-in',
  'start-sign-in',
  'language',
];
const asked = process.argv.slice(2);
for (const name of asked) {
  if (!FIGURES.includes(name)) {
    console.error(`Unknown figure "${name}"; the figures are: ${FIGURES.join(', ')}`);
    process.exit(2);
  }
}
const wanted = (name) => asked.length === 0 || asked.includes(name);

const code = {};
await build({
  logLevel: 'warn',
  // A run that samples the script keeps the code's names, for the samples to read.
  build: { outDir: 'bench/.dist-app', emptyOutDir: true, minify: !process.env.BENCH_TRACE_SAMPLES },
  plugins: [startupCodePlugin(code)],
});
const empty = spawnSync(
  'node_modules/.bin/vite',
  ['build', '--logLevel', 'warn', '--config', 'bench/empty_root/vite.config.ts'],
  { stdio: 'inherit' },
);
if (empty.status !== 0) process.exit(empty.status ?? 1);

const rows = [];
/** One line of the summary: the figure, what was measured, its target and whether it holds. */
const row = (figure, value, target, holds) => rows.push({ figure, value, target, holds });
const ms = (v) => `${v.toFixed(0)} ms`;

const backend = startDevBackend(process.env);
const server = await serveStatic(
  [
    { prefix: '/empty/', dir: 'bench/.dist-empty' },
    { prefix: '/', dir: 'bench/.dist-app' },
  ],
  port,
);
const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} on ${cpus().length} cores`;
console.log(`bench: ${load()}`);
try {
  await waitFor(`http://127.0.0.1:${backendPort}/__dev/health`);
  const base = `http://127.0.0.1:${port}`;
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  // Every run measures the baseline, which the times are given against.
  const startup = await benchStartup(`${base}/splash?data=null`, `${base}/empty/`);
  const ratio = (v) => v / startup.empty;
  const vsEmpty = (v) => `${ms(v)} = ${ratio(v).toFixed(2)}× the empty page`;
  if (wanted('startup')) {
    row('splash first paint / empty React page', startup.ratio.toFixed(2), '≤ 0.6', startup.ratio <= 0.6);
  }
  if (wanted('lighthouse')) {
    const lh = await benchLighthouse(base);
    console.log(
      `lighthouse (mobile, simulated slow 4G and CPU x4, median of ${lh.runs.length}): LCP ${ms(lh.lcp)} (${lh.runs.map(ms).join(', ')}), FCP ${ms(lh.fcp)}; largest: ${lh.element}`,
    );
    row('Lighthouse mobile LCP of "/"', ms(lh.lcp), '≤ 1000 ms', lh.lcp <= 1000);
  }
  if (wanted('code')) {
    const kb = (code.gzipBytes ?? 0) / 1024;
    console.log(`start-up code that start-up does not need: ${kb.toFixed(1)} kB gzip`);
    for (const m of (code.modules ?? []).slice(0, 12)) {
      console.log(`  ${String(m.bytes).padStart(7)} B  ${m.id}`);
    }
    row('start-up JavaScript start-up does not need', `${kb.toFixed(1)} kB gzip`, '0', code.gzipBytes === 0);
  }
  // The shell's first load prints its own figures.
  if (wanted('shell')) await benchShellFirstLoad(base, backendUrl);
  if (wanted('history')) {
    const h = await benchBookingList(base, backendUrl);
    for (const a of h.appends) {
      row(`longest task, page appended at ${a.rows} rows`, vsEmpty(a.longest), '≤ 33 ms', a.longest <= 33);
    }
    row('wheel at 1,500 px/s: p95 frame interval', vsEmpty(h.wheel.p95), '≤ 25 ms', h.wheel.p95 <= 25);
  }
  const forced = (w) =>
    `forced layouts ${w.forcedLayouts.count} (${ms(w.forcedLayouts.ms)}), forced style recalcs ${w.forcedStyles.count} (${ms(w.forcedStyles.ms)})${w.forcedBy.length > 0 ? `, most by ${w.forcedBy[0].where}` : ''}`;
  const longest = (t) => `longest task ${ms(t)} = ${ratio(t).toFixed(2)}×`;
  if (wanted('details')) {
    const d = await benchDetailsOpen(base, backendUrl);
    row(
      'card tap → details painted, first open',
      `${vsEmpty(d.open.painted)}, ${longest(d.open.longest)}`,
      '≤ 350 ms, longest task ≤ 30 ms',
      d.open.painted <= 350 && d.open.longest <= 30,
    );
    row('  meanwhile', forced(d.open.work), 'none', d.open.work.forcedLayouts.count === 0);
    row(
      'back → requests painted',
      `${vsEmpty(d.back.painted)}, ${longest(d.back.longest)}; hidden-page reads ${d.backReads.count}, ${forced(d.back.work)}`,
      '0 reads',
      d.backReads.count === 0,
    );
  }
  if (wanted('completion')) {
    const c = await benchCompletion(base, backendUrl);
    const within = c.roundTrip + c.reload + 100;
    row(
      '"ok" → chip and both lists show the status',
      `${vsEmpty(c.shown)} (round trips ${ms(c.roundTrip)} + ${ms(c.reload)})`,
      `≤ ${ms(within)}`,
      c.shown <= within,
    );
    row(
      '  layout reads of a hidden page meanwhile',
      `${c.hiddenReadCount}; forced layouts ${c.work.forcedLayouts.count} (${ms(c.work.forcedLayouts.ms)}), forced style recalcs ${c.work.forcedStyles.count} (${ms(c.work.forcedStyles.ms)})`,
      '0 reads',
      c.hiddenReadCount === 0,
    );
  }
  if (wanted('tabs')) {
    const t = await benchShellTabs(base, backendUrl);
    for (const sw of t.switches) {
      row(
        `tab ${sw.name} painted`,
        `${vsEmpty(sw.painted)}, ${longest(sw.longest)}; hidden-page reads ${sw.reads.count}, ${forced(sw.work)}`,
        'no task over 50 ms, 0 reads',
        sw.longest <= 50 && sw.reads.count === 0,
      );
    }
  }
  if (wanted('notifications')) {
    const n = await benchNotifications(base, backendUrl);
    row('bell → 20 notifications painted', vsEmpty(n.painted), '≤ 1.2×', ratio(n.painted) <= 1.2);
  }
  if (wanted('chat')) {
    const c = await benchChat(base, backendUrl);
    row(
      'inbox → 65-message chat painted, first open',
      `${vsEmpty(c.first.painted)}, ${longest(c.first.longest)}`,
      '≤ 1.5×, no task over 50 ms',
      ratio(c.first.painted) <= 1.5 && c.first.longest <= 50,
    );
    row(
      'inbox → 65-message chat painted, second open',
      `${vsEmpty(c.second.painted)}, ${longest(c.second.longest)}`,
      '≤ 0.8×, no task over 50 ms',
      ratio(c.second.painted) <= 0.8 && c.second.longest <= 50,
    );
    row(
      'older chat page appended, longest task',
      `${c.appends.map((a) => ms(a.longest)).join(', ')} (${c.appends.length} pages, ${c.drawn} messages)`,
      '≤ 25 ms',
      c.appends.length > 0 && c.appendLongest <= 25,
    );
  }
  if (wanted('sign-in')) {
    const s = await benchSignInTap(base, backendUrl);
    row('sign-in tap → dashboard first painted', vsEmpty(s.painted), '≤ 2.0×', ratio(s.painted) <= 2);
  }
  if (wanted('start-sign-in')) {
    const s = await benchStartToSignIn(base, backendUrl);
    row('start → sign-in usable, after the one-second decision', ms(s.usable), '≤ 150 ms', s.usable <= 150);
    row(
      'translation files fetched at start, Bengali chosen',
      `${s.fetched} (${s.files.bengali.join(', ')}; English chosen: ${s.files.english.join(', ')})`,
      '2',
      s.fetched === 2,
    );
  }
  if (wanted('language')) {
    const l = await benchLanguageSwitch(base, backendUrl);
    row(
      'language switch → open screens in the new language',
      `${vsEmpty(l.painted)}, longest task ${ms(l.longest)}`,
      'longest task ≤ 120 ms',
      l.longest <= 120,
    );
  }
} finally {
  server.close();
  backend.kill('SIGTERM');
}

console.log(`\nsummary (${load()}):`);
const width = Math.max(...rows.map((r) => r.figure.length));
for (const r of rows) {
  console.log(`  ${r.holds ? 'ok  ' : 'MISS'}  ${r.figure.padEnd(width)}  ${r.value}  (target ${r.target})`);
}
