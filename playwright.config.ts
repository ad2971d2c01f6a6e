import { defineConfig } from '@playwright/test';
import { appPort, devBackendPort } from './build_settings.ts';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

const port = appPort();
const backendPort = devBackendPort();
const env = { ...process.env, PORT: String(port), DEV_BACKEND_PORT: String(backendPort) } as Record<
  string,
  string
>;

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
