/*
 * Drives the dev backend over HTTP through its control routes under /__dev: resetting it, changing
 * its configuration, injecting faults, sending pushes and reading its request log. Every public
 * method goes through one private helper that sends JSON and rejects on an error status. An
 * instance holds nothing but the base URL, so several instances act on the same backend state.
 */
import { devBackendPort } from '../../build_settings.ts';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Only the path is required; the object is sent as it stands, and fields left undefined drop out
 * of the JSON.
 */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  noReply?: boolean;
  times?: number;
  reason?: string;
}

/** The dev backend's control API, as the flows use it. */
export class DevBackend {
  readonly url = `http://127.0.0.1:${devBackendPort()}`;

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Puts the reply's text into the error, so a failing test shows what the backend said.
    if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${await reply.text()}`);
    const text = await reply.text();
    // An empty reply gives undefined, as JSON.parse would throw on an empty string.
    return text ? JSON.parse(text) : undefined;
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/__dev/reset');
  }

  scenario(name: string): Promise<unknown> {
    return this.call('POST', '/__dev/scenario', { name });
  }

  patchConfig(patch: Record<string, unknown>): Promise<unknown> {
    return this.call('POST', '/__dev/config', patch);
  }

  fault(fault: Fault): Promise<unknown> {
    return this.call('POST', '/__dev/fault', fault);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/__dev/fault');
  }

  /**
   * Fetches the whole log and filters it here. A string must equal the logged path, while a RegExp
   * may match part of it; one with the g flag keeps its position between entries and can skip
   * matches.
   */
  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<RecordedRequest[]> {
    const all = (await this.call('GET', '/__dev/requests')) as RecordedRequest[];
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  clearRequests(): Promise<unknown> {
    return this.call('DELETE', '/__dev/requests');
  }

  push(message: {
    kind?: 'foreground' | 'opened';
    data: Record<string, unknown>;
    notification?: Record<string, unknown>;
  }) {
    return this.call('POST', '/__dev/push', message);
  }

  setLaunchPush(message: { data: Record<string, unknown>; notification?: Record<string, unknown> }) {
    return this.call('POST', '/__dev/push/initial', message);
  }

  async topics(): Promise<Record<string, string[]>> {
    const reply = (await this.call('GET', '/__dev/push/topics')) as {
      current?: Record<string, string[]>;
    } & Record<string, unknown>;
    // Accepts both reply shapes: the topics under "current", or the bare map itself.
    return (reply.current ?? reply) as Record<string, string[]>;
  }
}
