/*
 * Signs a serviceman in by phone and password, guards endpoints by bearer token, and offers dev
 * paths that list and expire tokens. Login stores a session under a random token in the backend's
 * state; requireServiceman looks that token up on each guarded call and passes the session and its
 * account on through the Hono context. Expiring only marks a session, so it stays listed but no
 * longer lets calls through. Handlers read the state from the holder at each request and keep no
 * reference to it between requests.
 */
import { randomBytes } from 'node:crypto';
import { type Context, Hono, type MiddlewareHandler } from 'hono';
import type { DevAccount, DevSession } from '../accounts.ts';
import { type ErrorItem, envelope, sendEnvelope } from '../envelope.ts';
import { isJsonObject, type JsonObject } from '../json.ts';
import type { StateHolder } from '../state.ts';

/**
 * The values a guarded handler finds in its context. The type offers them on every route here, but
 * they are set only where requireServiceman runs first, so login and the token paths cannot use
 * them.
 */
export type ServicemanEnv = { Variables: { session: DevSession; account: DevAccount } };

/** The request's JSON object; absent when the body is empty or is no object. */
export async function jsonBody(c: Context): Promise<JsonObject | undefined> {
  try {
    // An empty body fails to parse just as broken JSON does, and both end in the catch. Callers
    // put {} in place of undefined, so missing fields are reported as such and do not throw.
    const value: unknown = await c.req.json();
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The backend's validation refusal: status 400, the failed fields under "errors". */
export function validationFailed(c: Context, errors: ErrorItem[]) {
  return sendEnvelope(c, envelope('default_400', 'Invalid or missing information', null, errors));
}

/** Lets through only calls with a bearer token issued at sign-in and not expired; the rest get 401. */
export function requireServiceman(backend: StateHolder): MiddlewareHandler<ServicemanEnv> {
  return async (c, next) => {
    // Without the header the pattern runs on an empty text and gives undefined. "Bearer null" does
    // match and yields the token "null", which then finds no session.
    const token = /^Bearer (.+)$/.exec(c.req.header('authorization') ?? '')?.[1];
    const session = token === undefined ? undefined : backend.state.sessions.get(token);
    // The account is looked up by phone on each call, so a session whose account has left the list
    // is refused as well.
    const account =
      session && !session.expired
        ? backend.state.accounts.find((candidate) => candidate.phone === session.phone)
        : undefined;
    if (!session || !account) return sendEnvelope(c, envelope('default_401', 'Unauthorized', null));
    // Both are the objects held in the state, not copies: what a handler writes to them is seen by
    // later requests.
    c.set('session', session);
    c.set('account', account);
    await next();
  };
}

export function authRoutes(backend: StateHolder): Hono<ServicemanEnv> {
  const routes = new Hono<ServicemanEnv>();

  routes.post('/api/v1/serviceman/auth/login', async (c) => {
    const { phone, password } = (await jsonBody(c)) ?? {};
    // Both fields are checked before answering, so a call without either gets two errors in one
    // reply.
    const errors: ErrorItem[] = [];
    if (typeof phone !== 'string' || phone === '') {
      errors.push({ code: 'phone', message: 'The phone field is required.' });
    }
    if (typeof password !== 'string' || password === '') {
      errors.push({ code: 'password', message: 'The password field is required.' });
    }
    if (errors.length > 0) return validationFailed(c, errors);

    const account = backend.state.accounts.find((candidate) => candidate.phone === phone);
    // An unknown number and a wrong password get the same answer, so numbers cannot be probed.
    if (!account || account.password !== password) {
      return sendEnvelope(c, envelope('auth_login_401', 'Invalid Phone Number Or Password', null));
    }
    // Checked after the password, so the notice about a disabled account appears only to a caller
    // who knows the password.
    if (!account.active) {
      return sendEnvelope(
        c,
        envelope('account_disabled_401', 'YOUR ACCOUNT HAS BEEN DISABLED. CONTACT YOUR PROVIDER', null),
      );
    }
    // Each sign-in adds a session and leaves earlier ones for the same phone working. The new one
    // has no fcmToken until the device reports it.
    const token = randomBytes(32).toString('base64url');
    backend.state.sessions.set(token, { token, phone: account.phone, expired: false });
    return sendEnvelope(c, envelope('auth_login_200', 'Successfully logged in', { token }));
  });

  routes.post('/api/v1/serviceman/update/fcm-token', requireServiceman(backend), async (c) => {
    const body = (await jsonBody(c)) ?? {};
    // The request travels as a POST and names its intended method in the body.
    if (body._method !== 'put') return sendEnvelope(c, envelope('default_405', 'Method not allowed', null));
    // A missing field and an explicit null are treated alike, and both clear the stored token.
    const fcmToken = body.fcm_token ?? null;
    if (fcmToken !== null && typeof fcmToken !== 'string') {
      return validationFailed(c, [{ code: 'fcm_token', message: 'The fcm token must be a string.' }]);
    }
    // Stored twice: the session's value belongs to this bearer token, while the account's holds
    // whichever session reported last.
    c.get('session').fcmToken = fcmToken;
    c.get('account').user.fcm_token = fcmToken;
    return sendEnvelope(c, envelope('default_200', 'Successfully updated', null));
  });

  routes.get('/__dev/tokens', (c) =>
    c.json({
      tokens: [...backend.state.sessions.values()].map(({ token, phone, expired, fcmToken }) => ({
        token,
        phone,
        expired,
        fcm_token: fcmToken,
      })),
    }),
  );

  // Expires one token, or every token when none is named.
  routes.post('/__dev/tokens/expire', async (c) => {
    // Without a JSON object in the body the token is undefined, which selects every session; a
    // null token is not a string and gets the 400.
    const token = (await jsonBody(c))?.token;
    if (token !== undefined && typeof token !== 'string') {
      return c.json({ message: 'Send {} or {"token": "<bearer token>"}' }, 400);
    }
    let expired = 0;
    for (const session of backend.state.sessions.values()) {
      if (token !== undefined && session.token !== token) continue;
      // Counts only sessions that change: naming a live token answers 1, and repeating the call
      // answers 0.
      if (!session.expired) expired += 1;
      session.expired = true;
    }
    return c.json({ ok: true, expired });
  });

  return routes;
}
