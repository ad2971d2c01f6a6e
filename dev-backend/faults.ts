import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';
import { isControlPath } from './control_path.ts';
import { isJsonObject, type Json } from './json.ts';

/** What a test asks to go wrong with the requests that match. */
export interface Fault {
  /** Any method when absent. */
  method?: string;
  /** An exact path, or a prefix ending in "*"; with a "?" the query is compared too. */
  path: string;
  status?: number;
  /** A text is sent as it stands, anything else as JSON; may be null. */
  body?: Json;
  contentType?: string;
  /** The encoding of the body's bytes. */
  charset?: 'utf-8' | 'latin1';
  /** The reason phrase of the status line. */
  reason?: string;
  delayMs?: number;
  /** Keep the request open without an answer until the faults are cleared. */
  noReply?: boolean;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

type Outcome = 'released' | 'dropped';

const KEYS = new Set([
  'method',
  'path',
  'status',
  'body',
  'contentType',
  'charset',
  'reason',
  'delayMs',
  'noReply',
  'times',
]);
const CHARSETS: Record<string, 'utf-8' | 'latin1'> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  latin1: 'latin1',
  'iso-8859-1': 'latin1',
};

/** Checks a fault sent to the control API; the text says what is wrong with it. */
export function parseFault(value: unknown): Fault | string {
  if (!isJsonObject(value)) return 'A fault is a JSON object';
  const unknownKey = Object.keys(value).find((key) => !KEYS.has(key));
  if (unknownKey) return `Unknown fault key "${unknownKey}"; known keys: ${[...KEYS].join(', ')}`;
  const { method, path, status, contentType, charset, reason, delayMs, noReply, times } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a text starting with "/"';
  const fault: Fault = { path };
  if (method !== undefined) {
    if (typeof method !== 'string' || method === '') return '"method" must be a text such as "GET"';
    fault.method = method.toUpperCase();
  }
  if (Object.hasOwn(value, 'body')) fault.body = value.body as Json;
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return '"status" must be an integer from 200 to 599';
    }
    if ([204, 205, 304].includes(status as number) && fault.body !== undefined) {
      return `Status ${status} cannot carry a body`;
    }
    fault.status = status as number;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== 'string') return '"contentType" must be a text';
    fault.contentType = contentType;
  }
  if (charset !== undefined) {
    const known = typeof charset === 'string' ? CHARSETS[charset.toLowerCase()] : undefined;
    if (!known) return '"charset" must be "utf-8" or "latin1"';
    fault.charset = known;
    if (known === 'latin1' && [...bodyText(fault)].some((ch) => ch.codePointAt(0)! > 0xff)) {
      return 'The body has characters that latin1 cannot encode';
    }
  }
  if (reason !== undefined) {
    // Node refuses control characters in the status line.
    if (typeof reason !== 'string' || reason === '' || /[^\t\x20-\x7e\x80-\xff]/.test(reason)) {
      return '"reason" must be a non-empty text of printable latin1 characters';
    }
    fault.reason = reason;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0)) return '"delayMs" must be a number of at least 0';
    fault.delayMs = delayMs;
  }
  if (noReply !== undefined) {
    if (typeof noReply !== 'boolean') return '"noReply" must be true or false';
    fault.noReply = noReply;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) return '"times" must be an integer of at least 1';
    fault.times = times as number;
  }
  return fault;
}

export class FaultInjector {
  private active: { fault: Fault; left: number }[] = [];
  private held = new Set<(outcome: Outcome) => void>();

  add(fault: Fault): void {
    this.active.push({ fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  /** Removes every fault and lets the held requests go on to their routes; answers how many were held. */
  clear(): number {
    this.active = [];
    return this.settleHeld('released');
  }

  /** Ends the held requests without an answer, when the server shuts down. */
  dropHeld(): void {
    this.settleHeld('dropped');
  }

  /** The fault that applies to a request, counting one use; the latest added wins. */
  take(method: string, path: string, query: string): Fault | undefined {
    for (let i = this.active.length - 1; i >= 0; i--) {
      const entry = this.active[i]!;
      if (!matches(entry.fault, method, path, query)) continue;
      entry.left -= 1;
      if (entry.left <= 0) this.active.splice(i, 1);
      return entry.fault;
    }
    return undefined;
  }

  hold(signal: AbortSignal): Promise<Outcome> {
    return new Promise((resolve) => {
      const settle = (outcome: Outcome) => {
        this.held.delete(settle);
        signal.removeEventListener('abort', onAbort);
        resolve(outcome);
      };
      const onAbort = () => settle('dropped');
      this.held.add(settle);
      signal.addEventListener('abort', onAbort);
    });
  }

  private settleHeld(outcome: Outcome): number {
    const held = [...this.held];
    for (const settle of held) settle(outcome);
    return held.length;
  }
}

function matches(fault: Fault, method: string, path: string, query: string): boolean {
  if (fault.method && fault.method !== method) return false;
  const target = fault.path.includes('?') ? path + query : path;
  return fault.path.endsWith('*') ? target.startsWith(fault.path.slice(0, -1)) : target === fault.path;
}

function bodyText(fault: Fault): string {
  if (fault.body === undefined) return '';
  return typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
}

/** Whether the fault answers itself, rather than only delaying or holding the request. */
function answers(fault: Fault): boolean {
  return fault.status !== undefined || fault.body !== undefined || fault.contentType !== undefined;
}

function faultResponse(fault: Fault): Response {
  const latin1 = fault.charset === 'latin1';
  const headers = new Headers();
  let bytes: Uint8Array | null = null;
  if (fault.body !== undefined) {
    const text = bodyText(fault);
    bytes = latin1 ? Buffer.from(text, 'latin1') : new TextEncoder().encode(text);
    const type = typeof fault.body === 'string' ? 'text/plain' : 'application/json';
    headers.set('Content-Type', `${type}; charset=${latin1 ? 'ISO-8859-1' : 'UTF-8'}`);
  }
  if (fault.contentType !== undefined) headers.set('Content-Type', fault.contentType);
  const init: ResponseInit = { status: fault.status ?? 500, headers };
  if (fault.reason) init.statusText = fault.reason;
  return new Response(bytes as Uint8Array<ArrayBuffer> | null, init);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function faultInjector(faults: FaultInjector): MiddlewareHandler<{ Bindings: Partial<HttpBindings> }> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    if (isControlPath(url.pathname)) return next();
    const fault = faults.take(c.req.method, url.pathname, url.search);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.noReply) {
      if ((await faults.hold(c.req.raw.signal)) === 'dropped') return c.body(null, 503);
      return next();
    }
    if (!answers(fault)) return next();
    // The Node adapter writes no reason phrase of its own; Node keeps one set beforehand.
    const outgoing = c.env?.outgoing;
    if (fault.reason && outgoing) outgoing.statusMessage = fault.reason;
    return faultResponse(fault);
  };
}
