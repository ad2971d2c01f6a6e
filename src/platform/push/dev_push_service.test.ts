/*
 * Runs the push service against a small HTTP server on the local machine, so requests, the event
 * stream and failures pass through a real network layer. The server records what it is sent and
 * lets a test push events or set a launch message. Each test gets a new server and new storage,
 * and the streams it opened are closed before the server is.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DevPushService } from './dev_push_service.ts';
import type { PushMessage } from './push.ts';
import { FetchEventSource } from './test_event_source.ts';

/** A stand-in for the dev backend's push routes, over real HTTP. */
function startPushServer() {
  // Keyed by the device parameter, which is the full token with its "dev-" prefix.
  const streams = new Map<string, ServerResponse>();
  const topicBodies: unknown[] = [];
  const initial = new Map<string, string>();
  let failTopics = false;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const device = url.searchParams.get('device') ?? '';
    if (url.pathname === '/__dev/push/stream') {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // A line starting with a colon is a comment in an event stream: it gets the headers sent at
      // once and raises no event.
      res.write(': open\n\n');
      streams.set(device, res);
      // Lets a test see from the map that the client has closed its stream.
      req.on('close', () => streams.delete(device));
    } else if (url.pathname === '/__dev/push/initial') {
      const body = initial.get(device);
      // Removed as it is read, so a second request gets 204.
      initial.delete(device);
      if (body === undefined) res.writeHead(204).end();
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
    } else if (url.pathname === '/__dev/push/topics' && req.method === 'POST') {
      let text = '';
      req.on('data', (chunk) => {
        text += chunk;
      });
      req.on('end', () => {
        topicBodies.push(JSON.parse(text));
        // The body is recorded even when the reply is 500, so a test can check a failed change
        // too.
        res.writeHead(failTopics ? 500 : 204).end();
      });
    } else {
      res.writeHead(404).end();
    }
  });
  return new Promise<{
    baseUrl: string;
    streams: typeof streams;
    topicBodies: unknown[];
    initial: typeof initial;
    failTopics: (on: boolean) => void;
    send: (device: string, text: string) => void;
    close: () => Promise<void>;
  }>((resolve) => {
    // Port 0 lets the system choose a free port, which is read back once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        baseUrl: `http://127.0.0.1:${port}`,
        streams,
        topicBodies,
        initial,
        failTopics: (on) => {
          failTopics = on;
        },
        // The blank line ends the event; without it the client would go on waiting for more data.
        send: (device, text) => streams.get(device)?.write(`data: ${text}\n\n`),
        close: () =>
          new Promise((done) => {
            // An open event stream would otherwise keep `close` from finishing. The callback
            // ignores its error, so closing a server that is already closed still resolves.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    // Yields null for a missing key, as browser storage does.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
}

async function until(check: () => boolean): Promise<void> {
  // Checks up to 200 times, 5 ms apart, so it gives up after about a second and the expectation
  // below fails.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('DevPushService', () => {
  let backend: Awaited<ReturnType<typeof startPushServer>>;
  let opened: FetchEventSource[];
  let storage: ReturnType<typeof memoryStorage>;

  // Each call makes a new service on the same storage, like a page that is loaded again.
  const service = () =>
    new DevPushService({
      baseUrl: backend.baseUrl,
      storage,
      openEventStream: (url, onData) => {
        const source = new FetchEventSource(url, onData);
        opened.push(source);
        return source;
      },
    });

  beforeEach(async () => {
    backend = await startPushServer();
    opened = [];
    storage = memoryStorage();
  });

  afterEach(async () => {
    for (const source of opened) source.close();
    await backend.close();
  });

  it('keeps one device id per browser and names the token after it', async () => {
    const token = await service().getToken();
    expect(token).toMatch(/^dev-[0-9a-f-]{36}$/);
    // Storage holds the bare id, so the four characters of "dev-" are cut off first.
    expect(storage.map.get('frelt_dev_push_device')).toBe(token!.slice(4));
    expect(await service().getToken()).toBe(token);
  });

  it('opens the stream at the first listener and routes each kind to its listeners', async () => {
    const push = service();
    const token = (await push.getToken())!;
    // Asking for the token alone opens no stream.
    expect(opened).toHaveLength(0);

    const foreground: PushMessage[] = [];
    const openedApp: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => openedApp.push(m));
    // Two listeners of different kinds share one stream.
    expect(opened).toHaveLength(1);
    // An event sent before the server has registered the stream would be lost.
    await until(() => backend.streams.has(token));

    backend.send(token, JSON.stringify({ kind: 'foreground', data: { type: 'booking', booking_id: '7' } }));
    // This event and the next two must be dropped without ending the stream: no JSON, an unknown
    // kind, and data that is no map.
    backend.send(token, 'not json');
    backend.send(token, JSON.stringify({ kind: 'elsewhere', data: {} }));
    backend.send(token, JSON.stringify({ kind: 'foreground', data: 'not a map' }));
    backend.send(
      token,
      JSON.stringify({
        kind: 'opened',
        data: { type: 'general' },
        notification: { title: 'Hello', body: 'There', image: 'a.png' },
      }),
    );
    // Events arrive in order, so once this last one is in, the earlier ones have been handled too.
    await until(() => openedApp.length === 1);

    expect(foreground).toEqual([{ data: { type: 'booking', booking_id: '7' } }]);
    expect(openedApp).toEqual([
      { data: { type: 'general' }, notification: { title: 'Hello', body: 'There', image: 'a.png' } },
    ]);
  });

  it('closes the stream when the last listener leaves', async () => {
    const push = service();
    const offA = push.onMessage(() => {});
    const offB = push.onMessageOpenedApp(() => {});
    const token = (await push.getToken())!;
    await until(() => backend.streams.has(token));
    offA();
    // One listener of the other kind is left, and that keeps the stream open.
    expect(backend.streams.has(token)).toBe(true);
    offB();
    await until(() => !backend.streams.has(token));
  });

  it('hands out the launch message once', async () => {
    const push = service();
    const token = (await push.getToken())!;
    backend.initial.set(
      token,
      JSON.stringify({ kind: 'opened', data: { type: 'chatting', channel_id: 'c1' } }),
    );
    expect(await push.getInitialMessage()).toEqual({ data: { type: 'chatting', channel_id: 'c1' } });
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  // Each row spoils the launch reply in another way; all must end as no message rather than a
  // rejection.
  it.each([
    ['a reply that is no JSON', (token: string) => backend.initial.set(token, '<html>')],
    ['a reply without a data map', (token: string) => backend.initial.set(token, '{"data": [1]}')],
    ['an unreachable backend', () => backend.close()],
  ])('has no launch message after %s', async (_name, arrange) => {
    const push = service();
    await arrange((await push.getToken())!);
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it('sends topic changes and swallows their failures', async () => {
    const push = service();
    const token = await push.getToken();
    await push.subscribeToTopic('provider-serviceman');
    backend.failTopics(true);
    await push.unsubscribeFromTopic('provider-serviceman-z1');
    // The second change is listed although the server answered it with 500.
    expect(backend.topicBodies).toEqual([
      { device: token, topic: 'provider-serviceman', action: 'subscribe' },
      { device: token, topic: 'provider-serviceman-z1', action: 'unsubscribe' },
    ]);
    // Now the request itself fails instead of getting an error status, and the call must still
    // resolve.
    await backend.close();
    await expect(push.subscribeToTopic('provider-serviceman')).resolves.toBeUndefined();
  });
});
