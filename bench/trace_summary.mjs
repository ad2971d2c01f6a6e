// node bench/trace_summary.mjs <trace.json> [min ms]: what the long tasks of a tap's road hold, from a
// trace the bench wrote with BENCH_TRACES: each task over `min ms` (20 by default) with the work in it
// (events, style and layout, by kind) and the functions its script spent the most time in.
import { readFileSync } from 'node:fs';

const [file, minArg] = process.argv.slice(2);
if (!file) {
  console.error('usage: node bench/trace_summary.mjs <trace.json> [min ms]');
  process.exit(2);
}
const min = Number(minArg ?? 20);
const { traceEvents: events } = JSON.parse(readFileSync(file, 'utf8'));

/**
 * Keyed by process and thread together, because a trace can hold several renderer processes, each
 * with its own main thread.
 */
const mains = new Set(
  events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`),
);
const key = (e) => `${e.pid}:${e.tid}`;
const busy = new Map();
for (const e of events) {
  if (e.ph === 'X' && /RunTask$/.test(e.name) && mains.has(key(e))) {
    busy.set(key(e), (busy.get(key(e)) ?? 0) + e.dur);
  }
}
/**
 * Of the renderer main threads, the one with the largest sum of task durations is taken as the
 * page's. With no such task this is undefined, so `own` is empty and no task is listed.
 */
const thread = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
const own = events.filter((e) => key(e) === thread);
/**
 * Takes the last mark of that name in file order, so a trace with several presses is measured from
 * the latest one.
 */
const mark = (name) => own.filter((e) => e.name === name).at(-1)?.ts;
const from = mark('bench-press') ?? -Infinity;
const to = mark('bench-painted') ?? Infinity;
/**
 * Keeps tasks that overlap the window, not just those inside it: one that began before the press
 * but ended after it stays, and its start then prints as a negative offset.
 */
const tasks = own
  .filter((e) => e.ph === 'X' && /RunTask$/.test(e.name) && e.ts + e.dur >= from && e.ts <= to)
  .sort((a, b) => a.ts - b.ts);

// The script's samples: each sample's time and the frames of its stack, leaf first.
const samples = [];
{
  // Profiles are gathered in a pass of their own, so a chunk finds its profile wherever the two
  // stand in the file.
  const profiles = new Map();
  for (const e of events) {
    if (e.name === 'Profile' && key(e) === thread) {
      profiles.set(e.id, { t: e.args.data.startTime, nodes: new Map() });
    }
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue;
    const p = profiles.get(e.id);
    const cpu = e.args.data.cpuProfile ?? {};
    // Nodes add up over the chunks, and a sample may name one sent earlier, so all samples of a
    // profile share this one map.
    for (const n of cpu.nodes ?? []) p.nodes.set(n.id, n);
    const deltas = e.args.data.timeDeltas ?? [];
    (cpu.samples ?? []).forEach((id, i) => {
      // Each delta counts from the sample before, across chunks too: a start of 1000 with deltas
      // 200 and 150 gives samples at 1200 and 1350. Chunks must therefore be read in order.
      p.t += deltas[i] ?? 0;
      samples.push({ t: p.t, id, nodes: p.nodes });
    });
  }
}
const frameName = (n) => {
  const f = n.callFrame;
  // The profile counts lines from 0, hence the + 1.
  const where = f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : '';
  return `${f.functionName || '(anonymous)'} ${where}`.trim();
};

/**
 * Trace times are in microseconds: 23400 prints as "23.4".
 */
const ms = (us) => (us / 1000).toFixed(1);
const at = (ts) => ((ts - from) / 1000).toFixed(0).padStart(5);
console.log(`${tasks.length} tasks from the press to the paint (${ms(to - from)} ms)`);
for (const t of tasks) {
  const inside = own.filter(
    (e) => e !== t && e.ts >= t.ts && e.ts < t.ts + t.dur && e.ph === 'X' && e.dur > 0,
  );
  // The outermost events under the task, by name (with the event type of a dispatch).
  const top = inside.filter(
    (e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur),
  );
  const label = (e) =>
    e.name === 'EventDispatch'
      ? `EventDispatch(${e.args?.data?.type})`
      : e.name === 'FunctionCall'
        ? `FunctionCall(${e.args?.data?.functionName || e.args?.data?.url?.split('/').pop() || ''})`
        : e.name;
  const byName = new Map();
  for (const e of top) byName.set(label(e), (byName.get(label(e)) ?? 0) + e.dur);
  // Summed at any depth under the task, so this time can also be part of a script event in the top
  // list.
  const styleLayout = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'].map((n) => [
    n,
    inside.filter((e) => e.name === n).reduce((a, e) => a + e.dur, 0),
  ]);
  const line = `${at(t.ts)} ms  task ${ms(t.dur)} ms`;
  if (t.dur / 1000 < min) {
    console.log(line);
    continue;
  }
  console.log(`${line}:`);
  console.log(
    `    top: ${[...byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([n, d]) => `${n} ${ms(d)}`)
      .join(', ')}`,
  );
  console.log(
    `    style/layout/paint: ${styleLayout
      .filter(([, d]) => d > 0)
      .map(([n, d]) => `${n} ${ms(d)}`)
      .join(', ')}`,
  );
  const mine = samples.filter((s) => s.t >= t.ts && s.t < t.ts + t.dur);
  if (mine.length === 0) continue;
  const self = new Map();
  const total = new Map();
  for (const s of mine) {
    let n = s.nodes.get(s.id);
    const leaf = frameName(n);
    self.set(leaf, (self.get(leaf) ?? 0) + 1);
    // A recursive function counts once per sample: the stack a, b, a adds one to a, which keeps
    // inclusive shares at 100% or less.
    const seen = new Set();
    while (n) {
      const name = frameName(n);
      if (!seen.has(name)) total.set(name, (total.get(name) ?? 0) + 1);
      seen.add(name);
      n = n.parent === undefined ? undefined : s.nodes.get(n.parent);
    }
  }
  // Shares are of the task's samples, not of measured time. The root and program frames left out
  // of the lists still count in the divisor, so self shares may add up to less than 100%.
  const share = (n) => `${((100 * n) / mine.length).toFixed(0)}%`;
  const list = (m, k) =>
    [...m]
      .filter(([name]) => !/^\(root\)|^\(program\)/.test(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([name, n]) => `${name} ${share(n)}`)
      .join('; ');
  console.log(`    samples ${mine.length}; self: ${list(self, 10)}`);
  console.log(`    inclusive: ${list(total, 25)}`);
}
