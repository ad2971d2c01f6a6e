/*
 * Checks over real HTTP what an injected fault does to a request. Tests register faults through
 * dev.control, then call the config route and compare the answer with the route's own. They cover
 * the exact reply first, then how faults are picked, used up, delayed, held and refused. The last
 * test sends faults through ApiClient, backed by in-memory preferences and an empty secret store.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { ApiClient } from '../src/api/api_client.ts';
import { debugLogSettings } from '../src/api/debug_log.ts';
import { SharedPreferences } from '../src/platform/preferences/preferences.ts';
import type { SecureStore } from '../src/platform/secure_store/secure_store.ts';
import type { Fault } from './faults.ts';
import { withDevBackend } from './test_server.ts';

const CONFIG = '/api/v1/serviceman/config';
const dev = withDevBackend();

const get = (path: string, init?: RequestInit) => fetch(dev.url + path, init);
/**
 * True when nothing settled within `ms`, because the timer wins the race. A rejection is rethrown
 * rather than counted as settled, so a failed request fails the test.
 */
const isPending = async (promise: Promise<unknown>, ms = 150) =>
  (await Promise.race([
    promise.then(() => 'settled'),
    new Promise((r) => setTimeout(() => r('pending'), ms)),
  ])) === 'pending';

class MemoryPreferences extends SharedPreferences {
  private values = new Map<string, string | boolean | number>();
  load = async () => {};
  containsKey = (key: string) => this.values.has(key);
  getString = (key: string) => this.typed(key, 'string') as string | undefined;
  getBool = (key: string) => this.typed(key, 'boolean') as boolean | undefined;
  getInt = (key: string) => this.typed(key, 'number') as number | undefined;
  setString = async (key: string, value: string) => this.values.set(key, value) !== undefined;
  setBool = async (key: string, value: boolean) => this.values.set(key, value) !== undefined;
  setInt = async (key: string, value: number) => this.values.set(key, value) !== undefined;
  remove = async (key: string) => this.values.delete(key);
  keys = () => [...this.values.keys()];
  /**
   * A value stored under another type reads as undefined, so getInt on a key written by setString
   * finds nothing.
   */
  private typed(key: string, type: string) {
    const value = this.values.get(key);
    return typeof value === type ? value : undefined;
  }
}

const noSecrets: SecureStore = {
  load: async () => {},
  read: () => undefined,
  write: async () => true,
  delete: async () => true,
};

describe('faults', () => {
  it.each<{
    fault: Omit<Fault, 'path'>;
    /**
     * A fault with a body but no status answers 500, as the `body: null` case shows; null counts
     * as a body and goes out as the text "null".
     */
    status: number;
    reason: string;
    /**
     * Null when no Content-Type is sent, as for the 204 without a body. A fault's own contentType
     * replaces the whole derived header, charset included.
     */
    type: string | null;
    /**
     * A text stands for its UTF-8 bytes; an array gives the exact bytes, needed for latin1, where
     * é is the single byte 0xe9 instead of 0xc3 0xa9.
     */
    bytes: number[] | string;
  }>([
    {
      fault: { status: 422, body: { errors: [{ code: 'phone', message: 'The phone field is required.' }] } },
      status: 422,
      reason: 'Unprocessable Entity',
      type: 'application/json; charset=UTF-8',
      bytes: '{"errors":[{"code":"phone","message":"The phone field is required."}]}',
    },
    {
      fault: { status: 500, body: '<html>Server Error</html>', contentType: 'text/html' },
      status: 500,
      reason: 'Internal Server Error',
      type: 'text/html',
      bytes: '<html>Server Error</html>',
    },
    {
      fault: { body: null },
      status: 500,
      reason: 'Internal Server Error',
      type: 'application/json; charset=UTF-8',
      bytes: 'null',
    },
    { fault: { status: 204 }, status: 204, reason: 'No Content', type: null, bytes: '' },
    {
      fault: { status: 503, reason: 'Down For Tea', body: '' },
      status: 503,
      reason: 'Down For Tea',
      type: 'text/plain; charset=UTF-8',
      bytes: '',
    },
    {
      fault: { status: 400, body: { message: 'café' }, charset: 'latin1' },
      status: 400,
      reason: 'Bad Request',
      type: 'application/json; charset=ISO-8859-1',
      bytes: [...Buffer.from('{"message":"caf'), 0xe9, ...Buffer.from('"}')],
    },
    {
      fault: { status: 200, body: 'caf\u00e9', charset: 'latin1', contentType: 'application/json' },
      status: 200,
      reason: 'OK',
      type: 'application/json',
      bytes: [0x63, 0x61, 0x66, 0xe9],
    },
  ])('answers $fault in place of the route', async ({ fault, status, reason, type, bytes }) => {
    await dev.control.fault({ path: CONFIG, ...fault });

    const reply = await get(CONFIG);

    expect([reply.status, reply.statusText, reply.headers.get('content-type')]).toEqual([
      status,
      reason,
      type,
    ]);
    const expected = typeof bytes === 'string' ? [...Buffer.from(bytes)] : bytes;
    // Compared as bytes because text() decodes as UTF-8 whatever the charset, which would turn a
    // lone 0xe9 into a replacement character.
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual(expected);
  });

  it('applies a fault the given number of times, then the route answers again', async () => {
    await dev.control.fault({ path: CONFIG, status: 500, body: { message: 'boom' }, times: 2 });

    const statuses = [];
    // One request at a time, so the uses left go 2, 1, 0; at 0 the fault is removed and the third
    // request reaches the route.
    for (let i = 0; i < 3; i++) statuses.push((await get(CONFIG)).status);

    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches by method and by path prefix, the latest matching fault winning', async () => {
    await dev.control.fault({ path: '/api/v1/serviceman/*', status: 500 });
    // The lower-case method still matches, since parseFault upper-cases it.
    await dev.control.fault({ method: 'post', path: '/api/v1/serviceman/change-language', status: 403 });
    await dev.control.fault({ path: '/api/v1/serviceman/config?fresh=1', status: 418 });
    const post = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' };

    expect((await get('/api/v1/serviceman/change-language', post)).status).toBe(403);
    // The "?fresh=1" fault is tried first but compares path plus query, here empty, so it fails;
    // the POST fault fails on the method, and the prefix fault answers 500.
    expect((await get(CONFIG)).status).toBe(500);
    expect((await get(`${CONFIG}?fresh=1`)).status).toBe(418);
    expect((await get('/api/v1/user/config')).status).toBe(404);
    expect((await get('/__dev/requests')).status).toBe(200);
  });

  it('delays a request, then lets the route answer', async () => {
    await dev.control.fault({ path: CONFIG, delayMs: 300 });

    const started = Date.now();
    const reply = await get(CONFIG);

    // Leaves 20 ms of slack for timer and clock rounding around the 300 ms delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(((await reply.json()) as { response_code: string }).response_code).toBe('default_200');
  });

  it.each([
    { release: 'clearing the faults', act: () => dev.control.clearFaults() },
    { release: 'a reset', act: () => dev.control.reset() },
  ])('holds a request without an answer until $release, then the route answers it', async ({ act }) => {
    // The single use is spent when the request takes the fault, before it is held, so a later
    // request to the same path goes straight through.
    await dev.control.fault({ path: CONFIG, noReply: true, times: 1 });

    const held = get(CONFIG);
    // The 150 ms wait also gives the held request time to use up the fault; sent at once, the
    // second request might take it instead.
    expect(await isPending(held)).toBe(true);
    expect((await get(CONFIG)).status).toBe(200);
    await act();

    expect((await held).status).toBe(200);
  });

  it('refuses a fault it cannot carry out, saying why', async () => {
    // Each entry breaks one rule of parseFault; for example, 99 is below the lowest status of 200,
    // and U+0100 is one past 0xff, the last latin1 character.
    const cases: unknown[] = [
      { status: 500 },
      { path: CONFIG, statuss: 500 },
      { path: CONFIG, status: 99 },
      { path: CONFIG, status: 204, body: 'x' },
      { path: CONFIG, body: '\u0100', charset: 'latin1' },
      { path: CONFIG, reason: 'two\nlines' },
      { path: CONFIG, times: 0 },
    ];
    for (const fault of cases) {
      const reply = await get('/__dev/fault', { method: 'POST', body: JSON.stringify(fault) });
      expect(reply.status, JSON.stringify(fault)).toBe(400);
      expect(((await reply.json()) as { message: string }).message).not.toBe('');
    }
  });

  it('shows the app client the reason phrase, the latin1 text and a silent server as it would see them', async () => {
    const logging = debugLogSettings.enabled;
    debugLogSettings.enabled = false;
    onTestFinished(() => {
      debugLogSettings.enabled = logging;
    });
    const client = new ApiClient(new MemoryPreferences(), noSecrets, { baseUrl: dev.url, timeoutMs: 300 });
    await dev.control.fault({
      path: CONFIG,
      status: 503,
      reason: 'Down For Tea',
      body: { response_code: 'default_503' },
      times: 1,
    });
    await dev.control.fault({
      path: CONFIG,
      status: 400,
      body: { message: 'café' },
      charset: 'latin1',
      times: 1,
    });
    await dev.control.fault({ path: CONFIG, noReply: true, times: 1 });

    // The latest fault applies first.
    const silent = await client.getData(CONFIG);
    const latin1 = await client.getData(CONFIG);
    const reason = await client.getData(CONFIG);

    // No HTTP status arrived before the 300 ms timeout; the client reports 1 in its place.
    expect(silent.statusCode).toBe(1);
    // The body's message takes the place of the phrase "Bad Request"; in the next check the body
    // has no message, so the status line's reason shows.
    expect([latin1.statusCode, latin1.statusText]).toEqual([400, 'café']);
    expect([reason.statusCode, reason.statusText]).toEqual([503, 'Down For Tea']);
  });
});
