// Builds the app and serves it with the dev backend on 127.0.0.1, printing both addresses. The build goes
// to a folder of its own, so that npm test building dist/ for its own ports leaves this one alone.
import { spawn, spawnSync } from 'node:child_process';
import { untilAnswering } from './servers_answering.mjs';

const port = Number(process.env.PORT ?? 4173);
const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const env = { ...process.env, PORT: String(port), DEV_BACKEND_PORT: String(backendPort) };
const outDir = '.tmp/start';

const build = spawnSync(
  'node_modules/.bin/vite',
  ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
  { stdio: 'inherit', env },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], { stdio: 'inherit', env }),
  spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--outDir',
      outDir,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env },
  ),
];

const stop = (status = 0) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(status);
};

const appUrl = `http://127.0.0.1:${port}/`;
const backendUrl = `http://127.0.0.1:${backendPort}/`;
untilAnswering([appUrl, backendUrl]).then(
  () => {
    console.log(`\nApp:         ${appUrl}`);
    console.log(`Dev backend: ${backendUrl}\n`);
  },
  (error) => {
    console.error(error.message);
    stop(1);
  },
);
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
for (const child of children) {
  child.on('exit', (code) => {
    if (code !== null && code !== 0) {
      console.error('A server stopped; shutting down.');
      stop();
    }
  });
}
