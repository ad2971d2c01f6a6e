/*
 * Drives password recovery from the request for a code to the sign-in with the new password,
 * against a backend created anew in each test. Two roads are covered: codes the backend sends to a
 * phone or e-mail address, and SMS codes kept under a verification id. They share the reset route,
 * where a flag tells which kind of code is meant. The tests take the codes from
 * `backend.state.recovery`, and the last group pins when the fixed demo code is used and when
 * random ones are.
 */
import { describe, expect, it } from 'vitest';
import { createDevBackend, type DevBackend } from '../dev_backend.ts';
import type { JsonObject } from '../json.ts';
import { DEMO_VERIFICATION_CODE } from '../recovery.ts';
import { DEMO_ACCOUNT, DEMO_SIGN_IN_NOTICE } from '../scenarios/demo_account.ts';

const SEND = '/api/v1/user/forget-password/send-otp';
const VERIFY = '/api/v1/user/forget-password/verify-otp';
const SMS_VERIFY = '/api/v1/user/verification/firebase-auth-verify';
const RESET = '/api/v1/user/forget-password/reset';
/**
 * Has to be the address of the demo account: the e-mail case resets the password by it and then
 * signs in with the demo phone number.
 */
const EMAIL = 'rafiq.hasan@example.com';

/**
 * Requests go straight to the app object, so no port is opened. Without a body the field stays
 * undefined, which a GET needs because it may not carry one.
 */
async function call(backend: DevBackend, method: string, path: string, body?: unknown) {
  const reply = await backend.app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as JsonObject };
}

/**
 * Signs in by the demo phone whichever identity the recovery used, so both roads are judged by the
 * same account.
 */
const login = (backend: DevBackend, password: string) =>
  call(backend, 'POST', '/api/v1/serviceman/auth/login', { phone: DEMO_ACCOUNT.phone, password });

/**
 * A complete, valid reset; tests spread their change over it. The flag is typed `unknown` so that
 * a wrong type, such as the text "0", can be sent as well.
 */
function resetBody(identity: string, identityType: string, otp: string, isFirebaseOtp: unknown = 0) {
  return {
    _method: 'put',
    identity,
    identity_type: identityType,
    otp,
    password: 'fresh-pass-1',
    confirm_password: 'fresh-pass-1',
    is_firebase_otp: isFirebaseOtp,
  };
}

/**
 * Sends an SMS code and looks it up in the state by the verification id from the reply. It needs a
 * send that succeeds: after a refusal no session would be found and reading the code would throw.
 */
async function smsCode(backend: DevBackend, phoneNumber = DEMO_ACCOUNT.phone) {
  const reply = await call(backend, 'POST', '/__dev/phone-auth/send', { phoneNumber });
  const sessionInfo = reply.body.sessionInfo as string;
  const session = backend.state.recovery.sms.find((s) => s.sessionInfo === sessionInfo)!;
  return { sessionInfo, code: session.code };
}

describe('the backend road', () => {
  it.each([
    ['phone', DEMO_ACCOUNT.phone],
    ['email', EMAIL],
  ])('by %s: send, check and reset, after which only the new password signs in', async (type, identity) => {
    const backend = createDevBackend();

    const sent = await call(backend, 'POST', SEND, { identity, identity_type: type });
    expect([sent.status, sent.body.response_code]).toEqual([200, 'default_200']);
    // New codes are appended, so the last one is the code just sent.
    const code = backend.state.recovery.codes.at(-1)!.code;
    expect(code).toMatch(/^\d{6}$/);

    const checked = await call(backend, 'POST', VERIFY, { identity, otp: code, identity_type: type });
    expect([checked.status, checked.body.response_code]).toEqual([200, 'default_200']);

    const reset = await call(backend, 'PUT', RESET, resetBody(identity, type, code));
    expect([reset.status, reset.body.response_code]).toEqual([200, 'default_password_reset_200']);
    // Both sign-ins are needed: the first shows that the new password was stored, the second that
    // the old one stopped working.
    expect((await login(backend, 'fresh-pass-1')).status).toBe(200);
    expect((await login(backend, DEMO_ACCOUNT.password)).status).toBe(401);

    // A code resets once.
    const again = await call(backend, 'PUT', RESET, resetBody(identity, type, code));
    expect(again.status).toBe(403);
  });

  it('a second send replaces the first code', async () => {
    const backend = createDevBackend();
    await call(backend, 'POST', SEND, { identity: EMAIL, identity_type: 'email' });
    const first = backend.state.recovery.codes.at(-1)!.code;
    await call(backend, 'POST', SEND, { identity: EMAIL, identity_type: 'email' });
    // Sending drops the earlier code for the same identity and type before adding the new one, so
    // the list does not grow.
    expect(backend.state.recovery.codes).toHaveLength(1);
    // The two codes can be equal, and in demo mode both are 123456. The old code can be expected
    // to fail only when it differs from the new one.
    if (backend.state.recovery.codes[0]!.code !== first) {
      expect(
        (await call(backend, 'POST', VERIFY, { identity: EMAIL, otp: first, identity_type: 'email' })).status,
      ).toBe(403);
    }
  });

  // An identity that belongs to no account answers 404, while a request that is itself incomplete
  // or of an unknown type answers 400.
  it.each([
    ['an unknown number', { identity: '+8801799999999', identity_type: 'phone' }, 404],
    ['an unknown address', { identity: 'nobody@example.com', identity_type: 'email' }, 404],
    ['no identity', { identity_type: 'phone' }, 400],
    ['another identity type', { identity: EMAIL, identity_type: 'username' }, 400],
  ])('refuses to send for %s', async (_case, body, status) => {
    const backend = createDevBackend();
    const reply = await call(backend, 'POST', SEND, body);
    expect(reply.status).toBe(status);
    // A refused send must leave no code behind that could be checked later.
    expect(backend.state.recovery.codes).toEqual([]);
  });

  it('refuses an identity type the configuration does not offer', async () => {
    const backend = createDevBackend();
    // Only the e-mail switch is off, so the 400 comes from the configuration and not from the
    // identity, which other tests use with success.
    backend.patchConfig({ forgot_password_verification_method: { phone: 1, email: 0 } });
    expect((await call(backend, 'POST', SEND, { identity: EMAIL, identity_type: 'email' })).status).toBe(400);
  });

  it('answers a wrong code with 403, and an unchecked code cannot reset', async () => {
    const backend = createDevBackend();
    await call(backend, 'POST', SEND, { identity: EMAIL, identity_type: 'email' });
    const code = backend.state.recovery.codes.at(-1)!.code;
    // Picks a code sure to be wrong: "000000", unless that is the right one, in which case
    // "111111".
    const wrong = code === '000000' ? '111111' : '000000';

    const checked = await call(backend, 'POST', VERIFY, {
      identity: EMAIL,
      otp: wrong,
      identity_type: 'email',
    });
    expect([checked.status, checked.body.response_code]).toEqual([403, 'default_403']);
    // The reset carries the right code and still fails, because the failed check did not mark it
    // as verified.
    expect((await call(backend, 'PUT', RESET, resetBody(EMAIL, 'email', code))).status).toBe(403);
  });

  // Each case names the field its change should be refused for; the confirmation case keeps the
  // valid password and alters only the second entry.
  it.each([
    ['a short password', { password: 'short', confirm_password: 'short' }, 'password'],
    ['a confirmation that differs', { confirm_password: 'other-pass-1' }, 'confirm_password'],
    ['the SMS flag as text', { is_firebase_otp: '0' }, 'is_firebase_otp'],
  ])('refuses a reset with %s', async (_case, change, field) => {
    const backend = createDevBackend();
    await call(backend, 'POST', SEND, { identity: EMAIL, identity_type: 'email' });
    const code = backend.state.recovery.codes.at(-1)!.code;
    // The code is verified first, so the reset below can fail only through the changed field.
    await call(backend, 'POST', VERIFY, { identity: EMAIL, otp: code, identity_type: 'email' });

    const reply = await call(backend, 'PUT', RESET, { ...resetBody(EMAIL, 'email', code), ...change });

    expect(reply.status).toBe(400);
    // Looks for the field among the errors, which leaves room for others beside it.
    expect((reply.body.errors as JsonObject[]).map((e) => e.code)).toContain(field);
    // The old password still signs in, so the refused reset changed nothing.
    expect((await login(backend, DEMO_ACCOUNT.password)).status).toBe(200);
  });
});

describe('the SMS road', () => {
  it('checks the code of the verification id, then resets with the SMS flag', async () => {
    const backend = createDevBackend();
    const { sessionInfo, code } = await smsCode(backend);

    const checked = await call(backend, 'POST', SMS_VERIFY, {
      sessionInfo,
      phoneNumber: DEMO_ACCOUNT.phone,
      code,
      user_type: 'provider-serviceman',
    });
    expect(checked.status).toBe(200);

    // The SMS code is no backend code.
    expect((await call(backend, 'PUT', RESET, resetBody(DEMO_ACCOUNT.phone, 'phone', code, 0))).status).toBe(
      403,
    );
    // The same code passes once the flag is 1, which also shows that the refused attempt above did
    // not use it up.
    const reset = await call(backend, 'PUT', RESET, resetBody(DEMO_ACCOUNT.phone, 'phone', code, 1));
    expect(reset.body.response_code).toBe('default_password_reset_200');
    expect((await login(backend, 'fresh-pass-1')).status).toBe(200);
  });

  // The changes are functions because the verification id and code exist only once the test has
  // sent an SMS.
  it.each([
    [
      'a wrong code',
      (s: { sessionInfo: string; code: string }) => ({
        sessionInfo: s.sessionInfo,
        code: s.code === '000000' ? '111111' : '000000',
      }),
    ],
    [
      'another number',
      (s: { sessionInfo: string; code: string }) => ({ ...s, phoneNumber: '+8801799999999' }),
    ],
    [
      'an unknown verification id',
      (s: { sessionInfo: string; code: string }) => ({ ...s, sessionInfo: 'unknown' }),
    ],
  ])('answers %s with 403', async (_case, change) => {
    const backend = createDevBackend();
    const session = await smsCode(backend);
    // The change is spread last, so the case with another number replaces the demo phone given
    // above it.
    const reply = await call(backend, 'POST', SMS_VERIFY, {
      phoneNumber: DEMO_ACCOUNT.phone,
      user_type: 'provider-serviceman',
      ...change(session),
    });
    expect(reply.status).toBe(403);
  });

  it('refuses a malformed number, and the refusal set through the control API once', async () => {
    const backend = createDevBackend();
    const malformed = await call(backend, 'POST', '/__dev/phone-auth/send', { phoneNumber: '01700000001' });
    expect([malformed.status, malformed.body.code]).toEqual([400, 'invalid-phone-number']);

    // Sets the refusal that the next send will get. The first send below receives it unchanged,
    // and the one after succeeds because it applies once.
    await call(backend, 'POST', '/__dev/phone-auth/refuse', {
      code: 'too-many-requests',
      message: 'TOO_MANY_REQUESTS',
    });
    const refused = await call(backend, 'POST', '/__dev/phone-auth/send', {
      phoneNumber: DEMO_ACCOUNT.phone,
    });
    expect(refused.body).toEqual({ code: 'too-many-requests', message: 'TOO_MANY_REQUESTS' });
    expect(
      (await call(backend, 'POST', '/__dev/phone-auth/send', { phoneNumber: DEMO_ACCOUNT.phone })).status,
    ).toBe(200);
  });

  it('lists the codes sent, and a reset forgets them', async () => {
    const backend = createDevBackend();
    await call(backend, 'POST', SEND, { identity: EMAIL, identity_type: 'email' });
    await smsCode(backend);
    const listed = await call(backend, 'GET', '/__dev/recovery/codes');
    // Backend codes and SMS codes are listed apart, so each list must hold just the one sent its
    // way.
    expect((listed.body.codes as JsonObject[]).map((c) => c.identity)).toEqual([EMAIL]);
    expect((listed.body.sms as JsonObject[]).map((c) => c.phoneNumber)).toEqual([DEMO_ACCOUNT.phone]);
    backend.reset();
    // `toEqual` ignores properties that are undefined, so a refusal field left unset does not
    // matter here.
    expect(backend.state.recovery).toEqual({ codes: [], sms: [] });
  });
});

describe('the demo verification code', () => {
  it('is what the start notice names, and every road of a demo backend sends it', async () => {
    const backend = createDevBackend();
    // States the premise of this test: a newly created backend is in demo mode.
    expect(backend.state.config.app_environment).toBe('demo');
    // Ties the notice's wording to the constant, so changing the code without the notice fails
    // here.
    expect(DEMO_SIGN_IN_NOTICE).toContain(`verification code of password recovery ${DEMO_VERIFICATION_CODE}`);
    await call(backend, 'POST', SEND, { identity: EMAIL, identity_type: 'email' });
    // Checks with the constant, not with a code read from the state, and so proves that the stored
    // code is the demo one.
    const checked = await call(backend, 'POST', VERIFY, {
      identity: EMAIL,
      otp: DEMO_VERIFICATION_CODE,
      identity_type: 'email',
    });
    expect(checked.body.response_code).toBe('default_200');
    expect((await smsCode(backend)).code).toBe(DEMO_VERIFICATION_CODE);
  });

  it('is not sent by a backend out of demo mode', async () => {
    const backend = createDevBackend();
    // Switched after creation, so the test also relies on the mode being looked up when a code is
    // sent.
    backend.state.config.app_environment = 'live';
    // A set drops repeats, so its size tells whether the codes varied; the demo code would leave
    // it at 1.
    const codes = new Set<string>();
    for (let i = 0; i < 3; i++) {
      await call(backend, 'POST', SEND, { identity: EMAIL, identity_type: 'email' });
      codes.add(backend.state.recovery.codes.at(-1)!.code);
    }
    expect([...codes].every((code) => /^\d{6}$/.test(code))).toBe(true);
    // Three sends guard against chance. Among a million possible codes, all three would agree
    // about once in 10^12 runs, while two sends alone would agree once in a million.
    expect(codes.size).toBeGreaterThan(1);
  });
});
