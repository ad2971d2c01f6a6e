/*
 * Exercises sign-in, the bearer token check and the device token against backends held in memory,
 * handing requests straight to the app with no server listening. A token is known only to the
 * backend that issued it, so a test that needs one signs in on that same backend first. Outcomes
 * are checked both in the replies and in the backend's sessions, since a refused sign-in must
 * leave no session behind.
 */
import { describe, expect, it } from 'vitest';
import { createDevBackend, type DevBackend } from '../dev_backend.ts';
import type { JsonObject } from '../json.ts';
import { DEMO_ACCOUNT, DISABLED_ACCOUNT } from '../scenarios/demo_account.ts';

/**
 * Sends one request through the app and returns its status with the parsed JSON body. Without a
 * token the Authorization header is left out altogether, which keeps "no token" apart from a
 * header with a wrong one.
 */
async function call(backend: DevBackend, method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const reply = await backend.app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as JsonObject };
}

const login = (backend: DevBackend, phone: string, password: string) =>
  call(backend, 'POST', '/api/v1/serviceman/auth/login', { phone, password });

/**
 * Signs the demo serviceman in and returns the backend with the token. The default backend is
 * created anew at each call; passing one in adds another session to it instead.
 */
async function signedIn(backend = createDevBackend()) {
  const { body } = await login(backend, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  return { backend, token: (body.content as JsonObject).token as string };
}

describe('sign-in', () => {
  it('answers the demo serviceman with a bearer token', async () => {
    const backend = createDevBackend();
    const { status, body } = await login(backend, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    expect(status).toBe(200);
    // The exact key list also shows that a success carries no "errors".
    expect(Object.keys(body)).toEqual(['response_code', 'message', 'content']);
    expect(body.response_code).toBe('auth_login_200');
    const token = (body.content as JsonObject).token as string;
    // The token is 32 random bytes in base64url, which makes 43 characters, above the 40 asked for
    // here.
    expect(token).toMatch(/^[\w-]{40,}$/);
    expect([...backend.state.sessions.keys()]).toEqual([token]);
  });

  // A wrong password and an unknown number must get the same code. The disabled account is tried
  // with its right password, because the password is checked first and a wrong one would answer
  // auth_login_401 instead.
  it.each([
    {
      case: 'a wrong password',
      phone: DEMO_ACCOUNT.phone,
      password: '87654321',
      code: 'auth_login_401',
      status: 401,
    },
    {
      case: 'an unknown number',
      phone: '+8801799999999',
      password: '12345678',
      code: 'auth_login_401',
      status: 401,
    },
    {
      case: 'a disabled account',
      phone: DISABLED_ACCOUNT.phone,
      password: DISABLED_ACCOUNT.password,
      code: 'account_disabled_401',
      status: 401,
    },
    { case: 'no phone', phone: '', password: '12345678', code: 'default_400', status: 400 },
  ])('refuses $case with $status "$code" and issues no token', async (row) => {
    const backend = createDevBackend();
    const { status, body } = await login(backend, row.phone, row.password);
    expect(status).toBe(row.status);
    expect(body.response_code).toBe(row.code);
    expect(typeof body.message).toBe('string');
    expect(backend.state.sessions.size).toBe(0);
  });
});

describe('the bearer token', () => {
  // "null" is a well-formed bearer value: it passes the header pattern and is refused only because
  // no session is stored under it.
  it.each([
    ['no token', undefined],
    ['"null"', 'null'],
    ['a token never issued', 'made-up'],
  ])('with %s every serviceman endpoint answers 401', async (_case, token) => {
    const backend = createDevBackend();
    for (const [method, path] of [
      ['GET', '/api/v1/serviceman/info'],
      ['POST', '/api/v1/serviceman/update/fcm-token'],
      ['POST', '/api/v1/serviceman/update/profile'],
      ['PUT', '/api/v1/serviceman/profile/change-password'],
    ] as const) {
      // A GET request cannot carry a body, so it is sent without one.
      const reply = await call(
        backend,
        method,
        path,
        method === 'GET' ? undefined : { _method: 'put' },
        token,
      );
      // The path is part of the compared array so that a failure names the endpoint.
      expect([path, reply.status, reply.body.response_code]).toEqual([path, 401, 'default_401']);
    }
  });

  it('answers 401 once the control API expires it, and only for that token', async () => {
    const { backend, token } = await signedIn();
    // A second sign-in leaves the first session in place. Both belong to the same phone, so the
    // test would fail if expiry went by account instead of by token.
    const { token: other } = await signedIn(backend);
    expect((await call(backend, 'GET', '/api/v1/serviceman/info', undefined, token)).status).toBe(200);

    const expired = await backend.app.request('/__dev/tokens/expire', {
      method: 'POST',
      body: JSON.stringify({ token }),
    });
    // Two sessions are live and one is named, so the count is 1.
    expect(await expired.json()).toEqual({ ok: true, expired: 1 });

    expect((await call(backend, 'GET', '/api/v1/serviceman/info', undefined, token)).status).toBe(401);
    expect((await call(backend, 'GET', '/api/v1/serviceman/info', undefined, other)).status).toBe(200);
  });
});

describe('the device token', () => {
  // The null row checks that a null is stored and listed: a session that never reported a device
  // token has it undefined, and JSON would drop the key. "@" is stored like any other text.
  it.each([
    ['a token', 'device-1', 'device-1'],
    ['no token', null, null],
    ['the withdrawal', '@', '@'],
  ])('records %s per bearer token', async (_case, sent, recorded) => {
    const { backend, token } = await signedIn();
    const reply = await call(
      backend,
      'POST',
      '/api/v1/serviceman/update/fcm-token',
      { _method: 'put', fcm_token: sent },
      token,
    );
    expect(reply.status).toBe(200);
    expect(reply.body.response_code).toBe('default_200');
    const tokens = (await (await backend.app.request('/__dev/tokens')).json()) as { tokens: JsonObject[] };
    expect(tokens.tokens).toEqual([
      { token, phone: DEMO_ACCOUNT.phone, expired: false, fcm_token: recorded },
    ]);
  });

  it('is forgotten with the sessions when the backend resets', async () => {
    const { backend } = await signedIn();
    backend.reset();
    expect(backend.state.sessions.size).toBe(0);
  });
});
