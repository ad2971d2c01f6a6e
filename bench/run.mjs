// npm run bench: builds the app and the baseline page, serves them with the dev backend, measures in one run.
import { spawnSync } from 'node:child_process';
import { benchStartup } from './startup.mjs';
import { serveStatic, startDevBackend, waitFor } from './support.mjs';

const port = Number(process.env.BENCH_PORT ?? 4373);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8987);
const env = { ...process.env, PORT: String(port), DEV_BACKEND_PORT: String(backendPort) };

for (const args of [
  ['build', '--logLevel', 'warn', '--outDir', 'bench/.dist-app'],
  ['build', '--logLevel', 'warn', '--config', 'bench/empty_root/vite.config.ts'],
]) {
  const r = spawnSync('node_modules/.bin/vite', args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const backend = startDevBackend(env);
const server = await serveStatic(
  [
    { prefix: '/empty/', dir: 'bench/.dist-empty' },
    { prefix: '/', dir: 'bench/.dist-app' },
  ],
  port,
);
try {
  await waitFor(`http://127.0.0.1:${backendPort}/__dev/health`);
  const base = `http://127.0.0.1:${port}`;
  await benchStartup(`${base}/splash?data=null`, `${base}/empty/`);
  const only = process.argv[2];
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  if (!only || only === 'shell') {
    const { benchShellFirstLoad } = await import('./shell_first_load.mjs');
    await benchShellFirstLoad(base, backendUrl);
  }
  if (!only || only === 'booking_list') {
    const list = await import('./booking_list.mjs').catch(() => undefined);
    if (list) await list.benchBookingList(base, backendUrl);
  }
} finally {
  server.close();
  backend.kill('SIGTERM');
}
