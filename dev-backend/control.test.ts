/*
 * Exercises the dev backend's control API and its cross-origin and shutdown behaviour over real
 * HTTP and through in-process requests. The control tests share one running backend: they change
 * it through its control client, then read the configuration endpoint or the backend's own state
 * to see the effect. Tests that need particular environment settings or that close the server
 * create a backend of their own, so the shared one is left alone.
 */
import { describe, expect, it } from 'vitest';
import { createDevBackend, startDevBackend } from './dev_backend.ts';
import type { JsonObject } from './json.ts';
import { withDevBackend } from './test_server.ts';

const dev = withDevBackend();

/**
 * Goes through the public configuration endpoint rather than the backend's state, so each call is
 * itself a recorded request and is subject to faults.
 */
const content = async () =>
  ((await (await fetch(`${dev.url}/api/v1/serviceman/config`)).json()) as { content: JsonObject }).content;

describe('control API', () => {
  it('switches scenarios by name and refuses an unknown one with the known names', async () => {
    await dev.control.scenario('languages_one');
    expect((await content()).system_language).toEqual([
      { id: 2, code: 'ar', direction: 'rtl', status: 1, default: true },
    ]);

    // A plain fetch is used because the control client throws on a non-2xx reply, while the status
    // and message are what is checked here.
    const reply = await fetch(`${dev.url}/__dev/scenario`, { method: 'POST', body: '{"name":"no_such"}' });
    expect(reply.status).toBe(404);
    expect(((await reply.json()) as { message: string }).message).toMatch(/"no_such".*demo, maintenance_on/);
    // The refused name must leave the earlier scenario loaded.
    expect(dev.running.backend.state.scenario).toBe('languages_one');
  });

  it('deep-merges a patch into the configuration content, keeping the order of its keys', async () => {
    // Key order is captured before the patch, since the later comparison of key arrays is
    // order-sensitive.
    const before = Object.keys(await content());
    await dev.control.config({
      pagination_limit: '10',
      maintenance: { selected_maintenance_system: { serviceman_app: 1 }, maintenance_messages: null },
      system_language: [],
      extra_key: true,
    });

    const after = await content();
    // Patched keys keep their place and a new key goes to the end.
    expect(Object.keys(after)).toEqual([...before, 'extra_key']);
    expect(after.pagination_limit).toBe('10');
    expect(after.system_language).toEqual([]);
    // Nested objects merge key by key, so serviceman_app turns 1 while its three siblings stay 0;
    // a null, like the empty array above, replaces the old value whole.
    expect(after.maintenance).toEqual({
      maintenance_status: 0,
      selected_maintenance_system: { mobile_app: 0, web_app: 0, provider_app: 0, serviceman_app: 1 },
      maintenance_messages: null,
      maintenance_type_and_duration: {
        maintenance_duration: 'until_change',
        start_date: null,
        end_date: null,
      },
    });
  });

  it('resets to the demo, clearing faults and the request log', async () => {
    await dev.control.scenario('maintenance_on');
    await dev.control.config({ currency_symbol: '€' });
    await dev.control.fault({ path: '/api/v1/serviceman/config', status: 500 });

    await dev.control.reset();

    expect(dev.running.backend.state.scenario).toBe('demo');
    expect(await content()).toMatchObject({ currency_symbol: '$', maintenance: { maintenance_status: 0 } });
    // The one entry is the configuration request made just above: the log was emptied by the
    // reset, and control calls are not recorded.
    expect((await dev.control.requests()).length).toBe(1);
  });

  it.each([
    { origin: 'http://127.0.0.1:5000', allowed: true },
    { origin: 'http://localhost:5000', allowed: true },
    { origin: 'https://localhost', allowed: true },
    { origin: 'http://localhost:4173', allowed: false },
    { origin: 'https://evil.example.com', allowed: false },
  ])('answers a preflight from $origin: allowed $allowed', async ({ origin, allowed }) => {
    // The spaces and the trailing comma check that the origin list is trimmed and that its empty
    // entry does no harm. With PORT at 5000, both loopback names are accepted on 5000 and
    // localhost on 4173 is not.
    const backend = createDevBackend({
      env: { PORT: '5000', DEV_BACKEND_CORS_ORIGINS: ' https://localhost ,' },
    });

    const reply = await backend.app.request('/api/v1/serviceman/change-language', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-localization,authorization',
      },
    });

    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // The reply carries a fixed list in its own casing, not an echo of the lowercase names
    // requested, and it is the same for refused origins; the missing allow-origin header is what
    // refuses them.
    expect(reply.headers.get('access-control-allow-headers')).toBe(
      'Content-Type,X-localization,Authorization',
    );
    expect(reply.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,OPTIONS');
    // Preflights stay out of the request log, so tests that count requests see the app's real
    // calls.
    expect(backend.requests.all).toEqual([]);
  });

  it('allows the default app origin on an actual request too', async () => {
    const reply = await createDevBackend({ env: {} }).app.request('/api/v1/serviceman/config', {
      headers: { Origin: 'http://127.0.0.1:4173' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });

  it('closes promptly with a push stream open and a request held', async () => {
    // Port 0 lets the system pick a free port, so this second server cannot collide with the
    // shared one.
    const running = await startDevBackend({ port: 0 });
    running.backend.faults.add({ path: '/api/v1/serviceman/config', noReply: true });
    const stream = await fetch(`${running.url}/__dev/push/stream?device=d`);
    // The catch is attached at once, so the rejection on closing becomes a value and is never an
    // unhandled one.
    const held = fetch(`${running.url}/api/v1/serviceman/config`).catch(() => 'dropped');
    // Waits until the held request has reached the backend; closing earlier would not test a held
    // request. The stream is a control call and does not count.
    await expect.poll(() => running.backend.requests.all.length).toBe(1);

    const started = Date.now();
    await running.close();

    expect(Date.now() - started).toBeLessThan(1000);
    expect(await held).toBe('dropped');
    // The stream ends, cut or not, rather than keeping the test waiting.
    expect(await stream.text().catch(() => 'cut')).toBeDefined();
  });
});

describe('the control index', () => {
  it.each(['/__dev/', '/__dev'])('at %s lists every control call and every scenario', async (path) => {
    const reply = await fetch(`${dev.url}${path}`);
    expect(reply.status).toBe(200);
    const index = (await reply.json()) as { calls: string[]; scenarios: string[] };
    // The recovery and token calls are registered outside controlRoutes, so finding them shows
    // that the index covers the whole app.
    expect(index.calls).toEqual(
      expect.arrayContaining([
        'POST /__dev/reset',
        'POST /__dev/scenario',
        'POST /__dev/fault',
        'GET /__dev/requests',
        'POST /__dev/push',
        'GET /__dev/recovery/codes',
        'POST /__dev/tokens/expire',
      ]),
    );
    // At least one character must follow the prefix, which keeps the index's own path out of the
    // list.
    expect(index.calls.every((call) => /^(GET|POST|PUT|DELETE) \/__dev\/\S/.test(call))).toBe(true);
    expect(index.scenarios).toEqual(expect.arrayContaining(['demo', 'maintenance_on', 'languages_one']));
  });
});
