/*
 * Gives tests a dev backend in two forms: one listening on a port, shared by a test file and reset
 * before each test, and one called in-process through its app. The second signs in through the
 * real login route, so its requests carry a token the backend issued.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DevBackendControl } from './control_client.ts';
import { createDevBackend, type RunningDevBackend, startDevBackend } from './dev_backend.ts';
import type { JsonObject } from './json.ts';
import { DEMO_ACCOUNT } from './scenarios/demo_account.ts';

/** One dev backend on a free port for a test file, back to the demo before each test. */
export function withDevBackend(): {
  readonly url: string;
  readonly control: DevBackendControl;
  readonly running: RunningDevBackend;
} {
  let running: RunningDevBackend | undefined;
  let control: DevBackendControl | undefined;
  beforeAll(async () => {
    running = await startDevBackend({ port: 0 });
    control = new DevBackendControl(running.url);
  });
  afterAll(() => running?.close());
  beforeEach(() => control!.reset());
  // Getters, because beforeAll fills the variables only after this function has returned;
  // destructuring the result at the top of a test file would read them too early.
  return {
    get url() {
      return running!.url;
    },
    get control() {
      return control!;
    },
    get running() {
      return running!;
    },
  };
}

/** An in-process dev backend with the demo serviceman signed in: `request` carries his bearer token. */
export async function signedInBackend(scenario?: string) {
  const backend = createDevBackend({ baseUrl: 'http://127.0.0.1:9999', scenario });
  const reply = await backend.app.request('/api/v1/serviceman/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }),
  });
  const token = (((await reply.json()) as JsonObject).content as JsonObject).token as string;
  // The caller's headers come last and can replace Authorization. They must be a plain object:
  // spreading a Headers instance yields nothing.
  const request = (path: string, init: RequestInit = {}) =>
    backend.app.request(path, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, ...(init.headers as Record<string, string>) },
    });
  const profile = async () =>
    ((await (await request('/api/v1/serviceman/info')).json()) as JsonObject).content as JsonObject;
  return { backend, request, profile, token };
}
