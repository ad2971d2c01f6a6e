import { existsSync, readFileSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { appPort, defaultBaseUrl, devBackendPort, flowEnv } from './build_settings.ts';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

// The flows take ports of their own unless PORT and DEV_BACKEND_PORT say otherwise; the test workers
// inherit them.
const env = flowEnv(process.env);
process.env.PORT = env.PORT;
process.env.DEV_BACKEND_PORT = env.DEV_BACKEND_PORT;
const port = appPort(env);
const backendPort = devBackendPort(env);

// A build made for other ports would talk to a backend that is not there; say so before any flow runs.
// The page's security policy names the backend it was built for.
const builtPage = 'dist/index.html';
const backendNamed = (html: string) =>
  [' ', ';', '"'].some((end) => html.includes(`${defaultBaseUrl(env)}${end}`));
if (!process.env.VITE_BASE_URL && existsSync(builtPage) && !backendNamed(readFileSync(builtPage, 'utf8'))) {
  throw new Error(
    `dist/ was built for another dev backend than port ${backendPort}: build with the same settings, ` +
      `e.g. DEV_BACKEND_PORT=${backendPort} PORT=${port} npx vite build`,
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.flow.ts',
  // One dev backend holds the state that each test seeds, so the flows run one after the other.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: [
    {
      // The binaries are started directly so that their pids are the ones stopped.
      command: `${process.execPath} --import tsx dev-backend/server.ts`,
      url: `http://127.0.0.1:${backendPort}/__dev/health`,
      env,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `${process.execPath} node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}/`,
      env,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
