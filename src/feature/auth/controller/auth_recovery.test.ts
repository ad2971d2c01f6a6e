import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../dev-backend/faults.ts';
import { DEMO_ACCOUNT } from '../../../../dev-backend/scenarios/demo_account.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { SendOtpType } from '../../../common/enums/send_otp_type.ts';
import type { ResponseModel } from '../../../common/models/response_model.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { parseRouteText } from '../../../framework/route_text.ts';
import { readVerificationArgs } from '../../../helper/route_values.ts';
import type { FakePlatform } from '../../../platform/fake_platform.ts';
import { DevPhoneAuth } from '../../../platform/phone_auth/dev_phone_auth.ts';
import { setPlatform } from '../../../platform/platform.ts';
import { recordRoutes, shownSnackBar, startAccountApp } from '../../../test/account_setup.ts';
import { AuthRepo } from '../repository/auth_repo.ts';
import { AuthController } from './auth_controller.ts';

const SEND = '/api/v1/user/forget-password/send-otp';
const VERIFY = '/api/v1/user/forget-password/verify-otp';
const SMS_VERIFY = '/api/v1/user/verification/firebase-auth-verify';
const RESET = '/api/v1/user/forget-password/reset';
const EMAIL = 'rafiq.hasan@example.com';
const PHONE = DEMO_ACCOUNT.phone;

const dev = withDevBackend();
let device: FakePlatform;
let auth: AuthController;

/** The app on fakes, with the SMS service played by the dev backend unless told otherwise. */
async function start(baseUrl = dev.url, { fakeSms = false } = {}): Promise<void> {
  // This keeps the fakes as they were created: the next line installs a copy with another SMS
  // service, so `device.phoneAuth` still names the fake one.
  device = await startAccountApp(baseUrl);
  // The SMS service gets the dev backend's own address rather than `baseUrl`, so a test that
  // points the app at a dead server does not move the SMS road with it.
  if (!fakeSms) setPlatform({ ...device, phoneAuth: new DevPhoneAuth({ baseUrl: dev.url }) });
  // Looked up again on each start, because the controller belongs to the app just built; a test
  // that calls `start` a second time must not go on with the earlier one.
  auth = registry.find(AuthController);
  // The page recovery starts from. The SMS tests depend on it, since the controller opens the
  // verification page only if the asking page is still current.
  void appNavigator.offAll('/forgot-password');
}

// The arrow matters: vitest passes its test context to the hook, and handing over `start` directly
// would make that context the `baseUrl`. Returning the promise makes each test wait for the app.
beforeEach(() => start());

async function requestsTo(path: string) {
  return (await dev.control.requests()).filter((r) => r.path === path);
}

/**
 * With `times: 1` only the next request to the path gets this reply, so later requests reach the
 * backend's normal handling. The status stays 200 to show that the controller judges the body as
 * well as the status.
 */
const envelope200 = (path: string, body: Fault['body']): Fault => ({ path, status: 200, times: 1, body });

/** The verification route the SMS send opened; waits for it. */
async function openedVerification() {
  // The SMS send resolves before the page opens, so the route has to be polled. The pattern
  // requires the question mark, because the arguments are read from the query.
  await vi.waitFor(() => expect(appNavigator.currentRoute).toMatch(/^\/verification\?/));
  return readVerificationArgs(parseRouteText(appNavigator.currentRoute).params)!;
}

describe('sending a code', () => {
  it.each([
    { road: 'e-mail, backend', identity: EMAIL, type: 'email' },
    { road: 'phone, backend', identity: PHONE, type: 'phone' },
  ])(
    'by $road: the backend sends it, the result is a success, the spinner stops',
    async ({ identity, type }) => {
      const sending = auth.sendVerificationCode(identity, type, SendOtpType.forgetPassword);
      // Read before the first await, so the spinner must be switched on synchronously within the
      // call. The guard against a second send needs the same.
      expect(auth.isLoading).toBe(true);
      const result = await sending;

      expect([result?.isSuccess, result?.message, auth.isLoading]).toEqual([true, '', false]);
      const [sent] = await requestsTo(SEND);
      expect(sent!.body).toEqual({ identity, identity_type: type });
      expect(await dev.control.lastCode(identity)).toMatch(/^\d{6}$/);
    },
  );

  it.each([
    {
      reply: 'an unknown identity (404)',
      identity: 'nobody@example.com',
      fault: undefined,
      message: 'User not found',
    },
    {
      reply: 'a 200 with another response code that is no refusal',
      identity: EMAIL,
      fault: envelope200(SEND, {
        response_code: 'otp_sent_201',
        message: 'Code already sent',
        content: null,
      }),
      message: 'Code already sent',
    },
    {
      reply: 'a 200 with another response code and no message',
      identity: EMAIL,
      fault: envelope200(SEND, { response_code: 'default_204', content: null }),
      message: "The server's reply could not be read",
    },
    {
      reply: 'a refusal sent with status 200',
      identity: EMAIL,
      fault: envelope200(SEND, { response_code: 'default_429', message: 'Try again later', content: null }),
      message: 'Try again later',
    },
    {
      reply: 'a 200 that is no envelope',
      identity: EMAIL,
      fault: envelope200(SEND, '<html>maintenance</html>'),
      message: "The server's reply could not be read",
    },
    {
      reply: 'a 500 without a body',
      identity: EMAIL,
      fault: { path: SEND, status: 500, times: 1 },
      message: 'Internal Server Error',
    },
  ])('on the backend road, $reply is a failure with "$message"', async ({ identity, fault, message }) => {
    if (fault) await dev.control.fault(fault);
    const result = await auth.sendVerificationCode(identity, 'email', SendOtpType.forgetPassword);
    expect([result?.isSuccess, result?.message, auth.isLoading]).toEqual([false, message, false]);
  });

  it('with no reply at all, fails with the connection text', async () => {
    // A local port where no server is expected to listen, so the request ends without any HTTP
    // status. This replaces the app that the hook has just started.
    await start('http://127.0.0.1:1');
    const result = await auth.sendVerificationCode(EMAIL, 'email', SendOtpType.forgetPassword);
    expect([result?.isSuccess, result?.message]).toEqual([false, 'Connection to the server failed']);
  });

  it('by SMS: returns at once, then opens the verification page with the verification id', async () => {
    const routes = recordRoutes();
    const result = await auth.sendVerificationCode(PHONE, 'phone', SendOtpType.firebase);
    // No result here means the outcome is still open, not that sending failed; the spinner
    // therefore stays on until the callback arrives.
    expect(result).toBeUndefined();
    expect(auth.isLoading).toBe(true);

    const args = await openedVerification();
    const { sms } = await dev.control.recoveryCodes();
    expect(args).toEqual({ identity: PHONE, identityType: 'phone', session: sms[0]!.sessionInfo });
    expect(auth.isLoading).toBe(false);
    // Recording began before the send, so this proves that exactly one page was opened. The empty
    // list below shows that the SMS road leaves the backend's own send endpoint alone.
    expect(routes).toEqual([appNavigator.currentRoute]);
    expect(await requestsTo(SEND)).toEqual([]);
  });

  it('by SMS, resent: no second page opens, the new verification id is handed over', async () => {
    // The resend starts from a verification page that is already open. Its odd query serves as a
    // marker: had the controller opened the page again, the route would carry other arguments.
    void appNavigator.offAll('/verification?identity=x');
    const ids: string[] = [];
    await auth.sendVerificationCode(PHONE, 'phone', SendOtpType.firebase, {
      resendOtp: true,
      // A resend creates a new verification id, and a check made with the old one would not match
      // the new code. The open page can learn the new id only through this callback.
      onCodeSent: (id) => ids.push(id),
    });
    await vi.waitFor(() => expect(ids).toHaveLength(1));
    expect(ids[0]).toBe((await dev.control.recoveryCodes()).sms[0]!.sessionInfo);
    expect(appNavigator.currentRoute).toBe('/verification?identity=x');
    expect(auth.isLoading).toBe(false);
  });

  it('by SMS, when the serviceman has left the page that asked, no verification page opens', async () => {
    // Deliberately not awaited: the page is left while the send is still under way, before its
    // callback can open anything.
    void auth.sendVerificationCode(PHONE, 'phone', SendOtpType.firebase);
    void appNavigator.offAll('/sign-in');
    // The spinner going off marks the end of the send. Checking the route sooner would pass even
    // if a page were about to open.
    await vi.waitFor(() => expect(auth.isLoading).toBe(false));
    expect(appNavigator.currentRoute).toBe('/sign-in');
  });

  it.each([
    {
      failure: 'an invalid number',
      // Wrapped in a function because the table is built while tests are collected; the refusal
      // has to be set inside the running test, just before its send.
      arrange: () => dev.control.refuseNextSms('invalid-phone-number', 'INVALID_PHONE_NUMBER'),
      snack: { kind: 'info', text: 'Please enter a valid phone number' },
    },
    {
      failure: 'another refusal',
      arrange: () => dev.control.refuseNextSms('too-many-requests', 'TOO_MANY_REQUESTS'),
      snack: { kind: 'error', text: 'Too many requests' },
    },
  ])('by SMS, $failure stops the spinner and says so', async ({ arrange, snack }) => {
    await arrange();
    await auth.sendVerificationCode(PHONE, 'phone', SendOtpType.firebase);
    await vi.waitFor(() => expect(auth.isLoading).toBe(false));
    expect(shownSnackBar()).toMatchObject(snack);
    expect(appNavigator.currentRoute).toBe('/forgot-password');
  });

  it('by SMS, a request refused before any callback stops the spinner', async () => {
    // Restarted with the fake SMS service, since the refusal below is set on `device.phoneAuth`,
    // which the default start replaces with the dev one.
    await start(dev.url, { fakeSms: true });
    device.phoneAuth.refuseNext(new Error('no Play services'));
    await auth.sendVerificationCode(PHONE, 'phone', SendOtpType.firebase);
    await vi.waitFor(() => expect(auth.isLoading).toBe(false));
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'Verification failed' });
    // One request reached the service, with the 30-second timeout that the repository adds to each
    // SMS request.
    expect(device.phoneAuth.requests).toEqual([{ phoneNumber: PHONE, timeoutMs: 30_000 }]);
  });

  it('a second send while the first is on its way sends nothing', async () => {
    const first = auth.sendVerificationCode(EMAIL, 'email', SendOtpType.forgetPassword);
    // The first send is still in flight, so this call returns at once without a result and without
    // a request.
    const second = await auth.sendVerificationCode(EMAIL, 'email', SendOtpType.forgetPassword);
    expect(second).toBeUndefined();
    // The first send must finish before counting, or the log might not hold its request yet.
    await first;
    expect(await requestsTo(SEND)).toHaveLength(1);
  });
});

describe('checking a code', () => {
  type Check = (code: string) => Promise<ResponseModel | undefined>;
  // Reads `auth` at the time of the call, because the variable is assigned anew before each test.
  const backendCheck: Check = (code) => auth.verifyOtpForForgetPasswordScreen(EMAIL, 'email', code);

  async function backendCode(): Promise<string> {
    await auth.sendVerificationCode(EMAIL, 'email', SendOtpType.forgetPassword);
    return dev.control.lastCode(EMAIL);
  }

  // The code is read only after the verification page has opened, as the send itself resolves
  // before the SMS service has answered.
  async function smsSession(): Promise<{ session: string; code: string }> {
    await auth.sendVerificationCode(PHONE, 'phone', SendOtpType.firebase);
    const { session } = await openedVerification();
    return { session: session!, code: await dev.control.lastCode(PHONE) };
  }

  // Gives a six-digit code that is sure to be wrong: "123456" becomes "000000", and "000000"
  // itself becomes "111111".
  const other = (code: string) => (code === '000000' ? '111111' : '000000');

  it.each([
    { road: 'backend', check: async () => backendCheck(await backendCode()), path: VERIFY },
    {
      road: 'SMS',
      check: async () => {
        const { session, code } = await smsSession();
        // The controller takes code, number, session, whereas the repository method takes session,
        // number, code. All three are strings, so the compiler would not catch a swap.
        return auth.verifyOtpForFirebaseOtp(code, PHONE, session);
      },
      path: SMS_VERIFY,
    },
  ])('on the $road road the right code verifies', async ({ check, path }) => {
    const result = await check();
    expect([result?.isSuccess, result?.message, auth.isLoading, auth.isWrongOtp]).toEqual([
      true,
      'successfully_verified',
      false,
      false,
    ]);
    expect(await requestsTo(path)).toHaveLength(1);
  });

  it('sends the SMS check with the verification id, the number, the code and the user type', async () => {
    const { session, code } = await smsSession();
    await auth.verifyOtpForFirebaseOtp(code, PHONE, session);
    expect((await requestsTo(SMS_VERIFY))[0]!.body).toEqual({
      sessionInfo: session,
      phoneNumber: PHONE,
      code,
      user_type: 'provider-serviceman',
    });
  });

  it.each([
    {
      reply: 'a wrong complete code (403)',
      typed: 6,
      fault: undefined,
      message: 'OTP does not match',
      wrong: true,
    },
    {
      reply: 'a wrong code of 5 typed characters (403)',
      typed: 5,
      fault: undefined,
      message: 'OTP does not match',
      wrong: false,
    },
    {
      reply: 'a 500',
      typed: 6,
      fault: { path: VERIFY, status: 500, times: 1, body: { message: 'boom' } },
      message: 'Internal Server Error',
      wrong: false,
    },
    {
      reply: 'a 403 without a message',
      typed: 6,
      fault: { path: VERIFY, status: 403, times: 1, body: {} },
      message: 'Verification failed',
      wrong: true,
    },
    {
      reply: 'a 200 with another response code',
      typed: 6,
      fault: envelope200(VERIFY, { response_code: 'default_400', message: 'Expired', content: null }),
      message: 'Expired',
      wrong: false,
    },
    {
      reply: 'a 200 with another response code that is no refusal',
      typed: 6,
      fault: envelope200(VERIFY, { response_code: 'otp_checked_201', message: 'Checked later' }),
      message: 'Checked later',
      wrong: false,
    },
    {
      reply: 'a 200 that is no envelope',
      typed: 6,
      fault: envelope200(VERIFY, 'OK'),
      message: "The server's reply could not be read",
      wrong: false,
    },
  ] as { reply: string; typed: number; fault: Fault | undefined; message: string; wrong: boolean }[])(
    'on the backend road $reply fails with "$message"',
    async ({ typed, fault, message, wrong }) => {
      const code = await backendCode();
      auth.updateVerificationCode('9'.repeat(typed));
      if (fault) await dev.control.fault(fault);
      const result = await backendCheck(other(code));
      expect([result?.isSuccess, result?.message, auth.isWrongOtp, auth.isLoading]).toEqual([
        false,
        message,
        wrong,
        false,
      ]);
    },
  );

  it.each([
    {
      reply: 'any envelope that refuses nothing',
      fault: envelope200(SMS_VERIFY, { response_code: 'anything_200' }),
      success: true,
      message: 'successfully_verified',
      wrong: false,
    },
    {
      reply: 'a wrong code',
      fault: undefined,
      success: false,
      message: 'Invalid verification code',
      wrong: true,
    },
    {
      reply: 'a 403 refusal sent with status 200',
      fault: envelope200(SMS_VERIFY, { response_code: 'default_403', message: 'Wrong code' }),
      success: false,
      message: 'Wrong code',
      wrong: true,
    },
    {
      reply: 'a 200 that is no envelope',
      fault: envelope200(SMS_VERIFY, { anything: true }),
      success: true,
      message: 'successfully_verified',
      wrong: false,
    },
    {
      reply: 'a 200 with an empty body',
      fault: envelope200(SMS_VERIFY, ''),
      success: true,
      message: 'successfully_verified',
      wrong: false,
    },
    {
      reply: 'a refusal of another number sent with status 200',
      fault: envelope200(SMS_VERIFY, { response_code: 'session_expired_410', message: 'Session expired' }),
      success: false,
      message: 'Session expired',
      wrong: false,
    },
    {
      reply: 'a 500',
      fault: { path: SMS_VERIFY, status: 500, times: 1, body: '<html></html>' },
      success: false,
      message: 'Internal Server Error',
      wrong: false,
    },
  ] as { reply: string; fault: Fault | undefined; success: boolean; message: string; wrong: boolean }[])(
    'on the SMS road $reply: success $success, "$message"',
    async ({ fault, success, message, wrong }) => {
      const { session, code } = await smsSession();
      auth.updateVerificationCode('999999');
      if (fault) await dev.control.fault(fault);
      const result = await auth.verifyOtpForFirebaseOtp(other(code), PHONE, session);
      expect([result?.isSuccess, result?.message, auth.isWrongOtp]).toEqual([success, message, wrong]);
    },
  );

  it('a check that gets no reply says the connection failed, not that the code is wrong', async () => {
    await start('http://127.0.0.1:1');
    auth.updateVerificationCode('999999');
    const result = await auth.verifyOtpForForgetPasswordScreen(EMAIL, 'email', '999999');
    expect([result?.isSuccess, result?.message, auth.isWrongOtp]).toEqual([
      false,
      'Connection to the server failed',
      false,
    ]);
  });

  it('a changed code clears the wrong-code mark with a notify; opening a page clears it without', () => {
    auth.isWrongOtp = true;
    // `version` rises by one with each notify, so comparing it tells a silent change from an
    // announced one.
    const version = auth.version;
    auth.updateWrongVerificationCodeStatus();
    expect([auth.isWrongOtp, auth.version]).toEqual([false, version]);
    auth.isWrongOtp = true;
    auth.updateVerificationCode('12');
    expect([auth.isWrongOtp, auth.verificationCode, auth.version]).toEqual([false, '12', version + 1]);
  });
});

describe('setting the new password', () => {
  // Runs the earlier steps in the order the reset relies on, and returns the code because the
  // reset request has to carry it again.
  async function verifiedByBackend(): Promise<string> {
    await auth.sendVerificationCode(EMAIL, 'email', SendOtpType.forgetPassword);
    const code = await dev.control.lastCode(EMAIL);
    await auth.verifyOtpForForgetPasswordScreen(EMAIL, 'email', code);
    return code;
  }

  it('sends the six values with the SMS flag as a number, opens sign-in in place of the page, and the new password signs in', async () => {
    const code = await verifiedByBackend();
    void appNavigator.to('/change-password');
    // Starts after the page is opened, so the list holds only the navigation that the reset itself
    // causes.
    const routes = recordRoutes();

    await auth.resetPassword(EMAIL, 'email', code, 'fresh-pass-1', 'fresh-pass-1', 0);

    const [sent] = await requestsTo(RESET);
    expect(sent!.method).toBe('PUT');
    // The body repeats the method as `_method` although the request is already a PUT. The flag
    // must be the number 0, as `toEqual` would reject `false`.
    expect(sent!.body).toEqual({
      _method: 'put',
      identity: EMAIL,
      identity_type: 'email',
      otp: code,
      password: 'fresh-pass-1',
      confirm_password: 'fresh-pass-1',
      is_firebase_otp: 0,
    });
    expect(routes).toEqual(['/sign-in']);
    // Sign-in takes the place of the change-password page: two entries remain instead of three, so
    // going back cannot return to the used form.
    expect(appNavigator.entries.map((e) => (e.kind === 'page' ? e.route : e.kind))).toEqual([
      '/forgot-password',
      '/sign-in',
    ]);
    expect(shownSnackBar()).toMatchObject({ kind: 'success', text: 'Password changed successfully' });
    expect(auth.isLoading).toBe(false);
    // Recovery ran by e-mail but this sign-in uses the phone number, which shows that the new
    // password was stored on the account and not just acknowledged.
    expect((await registry.find(AuthRepo).login(PHONE, 'fresh-pass-1')).statusCode).toBe(200);
  });

  it.each([
    // The envelope's first member is "response_code", so the status text stays the reason phrase.
    { reply: 'a validation refusal', fault: undefined, password: 'short', text: 'Bad Request' },
    {
      reply: 'a 200 with another response code that is no refusal',
      fault: envelope200(RESET, { response_code: 'default_200', message: 'Nothing changed', content: null }),
      password: 'fresh-pass-1',
      text: 'Nothing changed',
    },
    {
      reply: 'a 200 that is no envelope',
      fault: envelope200(RESET, '<html>Saved</html>'),
      password: 'fresh-pass-1',
      text: "The server's reply could not be read",
    },
    {
      reply: 'a refusal sent with status 200',
      fault: envelope200(RESET, { response_code: 'default_400', message: 'Nothing changed', content: null }),
      password: 'fresh-pass-1',
      text: 'Nothing changed',
    },
  ])('after $reply stays on the page and shows "$text"', async ({ fault, password, text }) => {
    const code = await verifiedByBackend();
    void appNavigator.to('/change-password');
    if (fault) await dev.control.fault(fault);
    await auth.resetPassword(EMAIL, 'email', code, password, password, 0);
    expect(appNavigator.currentRoute).toBe('/change-password');
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text });
    expect(auth.isLoading).toBe(false);
  });
});
