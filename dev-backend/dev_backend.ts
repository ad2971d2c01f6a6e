import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';
import { defaultBaseUrl } from '../build_settings.ts';
import { type AppEnv, appOrigins, buildApp } from './app.ts';
import { FaultInjector } from './faults.ts';
import { deepMerge, type JsonObject } from './json.ts';
import { PushHub } from './push.ts';
import { RequestLog } from './recorder.ts';
import { createState, DEFAULT_SCENARIO, type DevState, type StateHolder } from './state.ts';

export interface DevBackendOptions {
  /** The scenario to start with; the demo when absent. */
  scenario?: string;
  /** Where clients reach the backend, for the full URLs of served files. */
  baseUrl?: string;
  /** The clock that scenarios with dates read. */
  now?: () => Date;
  /** Origins allowed besides the web app's own. */
  corsOrigins?: readonly string[];
  /** Settings (PORT, DEV_BACKEND_PORT, DEV_BACKEND_CORS_ORIGINS); the process environment when absent. */
  env?: Record<string, string | undefined>;
}

/** The local stand-in for the marketplace backend: one app over one replaceable state. */
export class DevBackend implements StateHolder {
  readonly app: Hono<AppEnv>;
  readonly requests = new RequestLog();
  readonly faults = new FaultInjector();
  readonly push = new PushHub();
  readonly baseUrl: string;
  state: DevState;
  private readonly now: () => Date;

  constructor(options: DevBackendOptions = {}) {
    const env = options.env ?? process.env;
    this.baseUrl = (options.baseUrl ?? defaultBaseUrl(env)).replace(/\/+$/, '');
    this.now = options.now ?? (() => new Date());
    this.state = this.build(options.scenario ?? DEFAULT_SCENARIO);
    this.app = buildApp(this, [...appOrigins(env), ...(options.corsOrigins ?? [])]);
  }

  /** Replaces the state by the named scenario's; throws `UnknownScenarioError`. */
  loadScenario(name: string): void {
    this.state = this.build(name);
  }

  /** Back to the demo, with no faults, no recorded requests and no push records. */
  reset(): void {
    this.loadScenario(DEFAULT_SCENARIO);
    this.faults.clear();
    this.requests.clear();
    this.push.clearRecords();
  }

  patchConfig(patch: JsonObject): void {
    this.state.config = deepMerge(this.state.config, patch);
  }

  private build(name: string): DevState {
    return createState(name, { baseUrl: this.baseUrl, now: this.now() });
  }
}

export function createDevBackend(options: DevBackendOptions = {}): DevBackend {
  return new DevBackend(options);
}

export interface RunningDevBackend {
  /** The base URL, without a trailing "/". */
  url: string;
  backend: DevBackend;
  close(): Promise<void>;
}

/** Listens on `port` (0 picks a free one) and `host`; the served file URLs then point at it. */
export async function startDevBackend(
  options: DevBackendOptions & { port?: number; host?: string } = {},
): Promise<RunningDevBackend> {
  const { port = 8787, host = '127.0.0.1', ...backendOptions } = options;
  let backend: DevBackend | undefined;
  const server = createAdaptorServer({
    fetch: (request, env) => backend!.app.fetch(request, env),
    hostname: host,
  }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const url = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  backend = createDevBackend({ baseUrl: url, ...backendOptions });
  const running = backend;
  return {
    url,
    backend: running,
    close: async () => {
      running.faults.dropHeld();
      running.push.closeStreams();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
