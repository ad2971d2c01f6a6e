// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoVerificationCode } from '../../../../build_settings.ts';
import { DEMO_ACCOUNT } from '../../../../dev-backend/scenarios/demo_account.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { parseRouteText } from '../../../framework/route_text.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { translations } from '../../../framework/translations.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { readChangePasswordArgs, readVerificationArgs } from '../../../helper/route_values.ts';
import type { FakePlatform } from '../../../platform/fake_platform.ts';
import { DevPhoneAuth } from '../../../platform/phone_auth/dev_phone_auth.ts';
import { NoPhoneAuth } from '../../../platform/phone_auth/no_phone_auth.ts';
import type { PhoneAuth } from '../../../platform/phone_auth/phone_auth.ts';
import { setPlatform } from '../../../platform/platform.ts';
import { startAccountApp } from '../../../test/account_setup.ts';
import { renderWithRoot } from '../../../test/widget_harness.tsx';
import { AuthRepo } from '../../auth/repository/auth_repo.ts';
import { SplashController } from '../../splash/controller/splash_controller.ts';
import { ConfigModel } from '../../splash/model/config_model.ts';
import ForgetPassScreen from './forget_pass_screen.tsx';
import NewPassScreen from './new_pass_screen.tsx';
import VerificationScreen from './verification_screen.tsx';

/**
 * Requests to this path tell the two roads apart: a code sent by SMS leaves none here.
 */
const SEND = '/api/v1/user/forget-password/send-otp';
/**
 * The masking test depends on this text: its first four and last three characters stay readable.
 */
const EMAIL = 'rafiq.hasan@example.com';
const dev = withDevBackend();
/**
 * Set anew by open(), so read it after that call and not before.
 */
let device: FakePlatform;

/**
 * A test's own values are spread over these one level deep. A null therefore replaces the default
 * instead of falling back to it, and the verification methods are replaced as a whole.
 */
const BASE_CONFIG = {
  country_code: 'BD',
  forgot_password_verification_method: { phone: 1, email: 1 },
  firebase_otp_verification: 0,
  otp_resend_time: 60,
  app_environment: 'live',
};

/** The app on fakes against the dev backend, with the recovery routes, opened on `route`. */
async function open(
  route: string,
  config: Record<string, unknown> = {},
  { devSms = false, phoneAuth }: { devSms?: boolean; phoneAuth?: PhoneAuth } = {},
) {
  // Comes first because the steps below build on the fakes and the controllers it sets up.
  device = await startAccountApp(dev.url);
  // The SMS service played by the dev backend, which then knows the verification ids it gave.
  if (devSms) setPlatform({ ...device, phoneAuth: new DevPhoneAuth({ baseUrl: dev.url }) });
  // Spreading the device keeps its other fakes. The device object itself is not changed, so its
  // own phoneAuth records nothing once another service is put in place.
  if (phoneAuth) setPlatform({ ...device, phoneAuth });
  // Must be set before the route opens, since the first screen fixes its mode from the
  // configuration on opening.
  registry.find(SplashController).configModel = ConfigModel.fromJson({
    content: { ...BASE_CONFIG, ...config },
  });
  // The non-null assertions mean that a test has to open these pages with arguments that can be
  // read.
  appNavigator.setRoutes([
    { path: '/sign-in', page: () => <p>sign-in</p> },
    { path: '/forgot-password', page: () => <ForgetPassScreen /> },
    { path: '/verification', page: (r) => <VerificationScreen {...readVerificationArgs(r.params)!} /> },
    { path: '/change-password', page: (r) => <NewPassScreen {...readChangePasswordArgs(r.params)!} /> },
  ]);
  renderWithRoot();
  // Sign-in goes to the bottom of the stack, so the tested page has something to go back to and
  // the stack can be checked from a known start.
  act(() => void appNavigator.offAll('/sign-in'));
  act(() => void appNavigator.to(route));
}

const snackBar = () => screen.queryByTestId('snackbar');
/**
 * Throws when there is more than one text box, so it fits the first screen and not the pages with
 * several fields.
 */
const identityField = () => screen.getByRole('textbox');
/**
 * Null while the picker is hidden, which the tests use as the sign for it.
 */
const picker = () => document.querySelector('.code-picker-dial-code');
const currentArgs = () => parseRouteText(appNavigator.currentRoute);

/**
 * Reads the backend's log afresh on each call. Codes that a test sends directly through AuthRepo
 * are counted as well.
 */
async function sendRequests() {
  return (await dev.control.requests()).filter((r) => r.path === SEND);
}

// The navigator and the snack bars are shared objects that outlive a test, so a leftover route or
// message would show up in the next one. The tree is unmounted before they are emptied.
afterEach(() => {
  cleanup();
  act(() => {
    appNavigator.reset();
    snackBars.clear();
  });
  // Done here rather than in the countdown test, so the real clock comes back even when that test
  // fails halfway.
  vi.useRealTimers();
});

describe('the forgot-password screen', () => {
  // The mode is just the label of the row; the methods are what reaches the configuration. Null
  // stands for a setting that was never made and ends in the e-mail form.
  it.each([
    {
      mode: 'phone',
      methods: { phone: 1, email: 0 },
      word: 'phone number',
      hint: 'Ex: 1234567890',
      picker: true,
    },
    {
      mode: 'email',
      methods: { phone: 0, email: 1 },
      word: 'email address',
      hint: 'Enter your email address',
      picker: false,
    },
    {
      mode: 'email (no setting)',
      methods: null,
      word: 'email address',
      hint: 'Enter your email address',
      picker: false,
    },
    {
      mode: 'both',
      methods: { phone: 1, email: 1 },
      word: 'email or phone',
      hint: 'Enter your email address or phone number',
      picker: false,
    },
  ])('in mode $mode asks for the $word', async ({ methods, word, hint, picker: shown }) => {
    // Replaces the whole default setting, so a row has to name both methods.
    await open('/forgot-password', { forgot_password_verification_method: methods });
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(`Verify your ${word}`);
    expect(screen.getByText(`Please enter your ${word} to receive a verification code`)).toBeInTheDocument();
    expect(identityField()).toHaveAttribute('placeholder', hint);
    expect(picker() !== null).toBe(shown);
  });

  it('in mode both, digits show the picker, an "@" or an empty field hides it again', async () => {
    await open('/forgot-password');
    // Typed key by key, so the change handler runs for "1" and for "17". Were the picker flipped
    // on each digit, the second would hide it again.
    await userEvent.type(identityField(), '17');
    expect(picker()).toHaveTextContent('+880');
    await userEvent.clear(identityField());
    expect(picker()).toBeNull();
    await userEvent.type(identityField(), '17');
    // Appended to the digits already there: the field holds "17@", which can no longer be a phone
    // number.
    await userEvent.type(identityField(), '@');
    expect(picker()).toBeNull();
  });

  // Missing or malformed text gives an info message, while a number that was typed but is not
  // valid gives an error. The row with a trailing space shows that an e-mail address is not
  // trimmed before the check.
  it.each([
    { mode: { phone: 1, email: 0 }, typed: '', text: 'Enter your phone number', kind: 'info' },
    { mode: { phone: 1, email: 0 }, typed: '12', text: 'Invalid phone number', kind: 'error' },
    { mode: { phone: 0, email: 1 }, typed: '', text: 'Enter your email address', kind: 'info' },
    {
      mode: { phone: 0, email: 1 },
      typed: 'rafiq@localhost',
      text: 'Enter a valid email address',
      kind: 'info',
    },
    { mode: { phone: 0, email: 1 }, typed: `${EMAIL} `, text: 'Enter a valid email address', kind: 'info' },
    {
      mode: { phone: 1, email: 1 },
      typed: '',
      text: 'Enter your email address or phone number',
      kind: 'info',
    },
    {
      mode: { phone: 1, email: 1 },
      typed: 'rafiq',
      text: 'Enter your email address or phone number',
      kind: 'info',
    },
    { mode: { phone: 1, email: 1 }, typed: '12', text: 'Invalid phone number', kind: 'error' },
  ])('with "$typed" in mode $mode says "$text" and sends nothing', async ({ mode, typed, text, kind }) => {
    await open('/forgot-password', { forgot_password_verification_method: mode });
    // For the empty rows the field is left untouched, so the button meets the form as it opened.
    if (typed) await userEvent.type(identityField(), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(snackBar()).toHaveTextContent(text);
    expect(snackBar()).toHaveAttribute('data-kind', kind);
    // The message alone would not prove that the check stopped the sending; the backend's log
    // does.
    expect(await sendRequests()).toEqual([]);
    expect(identityField()).toHaveValue(typed);
  });

  // In the phone row the national number is typed and the full one expected: the digits bring up
  // the picker, whose dial code is put in front.
  it.each([
    { road: 'an e-mail address', typed: EMAIL, mode: { phone: 0, email: 1 }, identity: EMAIL, type: 'email' },
    {
      road: 'a phone number',
      typed: DEMO_ACCOUNT.nationalNumber,
      mode: { phone: 1, email: 1 },
      identity: DEMO_ACCOUNT.phone,
      type: 'phone',
    },
  ])(
    'sends $road to the backend and opens the code entry for it',
    async ({ typed, mode, identity, type }) => {
      await open('/forgot-password', { forgot_password_verification_method: mode });
      await userEvent.type(identityField(), typed);
      await userEvent.click(screen.getByRole('button', { name: 'Send OTP' }));

      // The page changes only after the backend has answered, so the route is polled.
      await vi.waitFor(() => expect(appNavigator.currentRoute).toMatch(/^\/verification\?/));
      // On the backend road the route is built without a session, which reads back as an empty
      // string.
      expect(readVerificationArgs(currentArgs().params)).toEqual({
        identity,
        identityType: type,
        session: '',
      });
      // One request with exactly these two fields; a second send or an extra field would fail
      // here.
      expect((await sendRequests()).map((r) => r.body)).toEqual([{ identity, identity_type: type }]);
      expect(await dev.control.lastCode(identity)).toMatch(/^\d{6}$/);
    },
  );

  it('shows a refused send capitalised, keeps the text and stays', async () => {
    await open('/forgot-password');
    await userEvent.type(identityField(), 'NOBODY@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    await vi.waitFor(() => expect(snackBar()).toHaveTextContent('User not found'));
    // The screen passes no type for a refusal, so this is the snack bar's default kind.
    expect(snackBar()).toHaveAttribute('data-kind', 'error');
    expect(appNavigator.currentRoute).toBe('/forgot-password');
    expect(identityField()).toHaveValue('NOBODY@example.com');
  });

  // Both roads are taken in one test, on the same configuration, to show that the kind of identity
  // decides between them and not the setting alone.
  it('with SMS verification on, a phone number goes by SMS and an e-mail address to the backend', async () => {
    await open('/forgot-password', { firebase_otp_verification: 1 });
    await userEvent.type(identityField(), DEMO_ACCOUNT.nationalNumber);
    await userEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    await vi.waitFor(() => expect(appNavigator.currentRoute).toMatch(/^\/verification\?/));
    expect(device.phoneAuth.requests.map((r) => r.phoneNumber)).toEqual([DEMO_ACCOUNT.phone]);
    // The verification id has to travel with the route, because the code entry needs it to check
    // an SMS code.
    expect(readVerificationArgs(currentArgs().params)?.session).toBe(
      device.phoneAuth.lastSms!.verificationId,
    );
    expect(await sendRequests()).toEqual([]);

    act(() => appNavigator.back());
    await userEvent.clear(identityField());
    await userEvent.type(identityField(), EMAIL);
    await userEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    await vi.waitFor(async () => expect(await sendRequests()).toHaveLength(1));
    // Still the one request from the phone number, so the e-mail address did not go by SMS as
    // well.
    expect(device.phoneAuth.requests).toHaveLength(1);
  });

  it('on a build without an SMS service, says so and makes the button ready again', async () => {
    await open('/forgot-password', { firebase_otp_verification: 1 }, { phoneAuth: new NoPhoneAuth() });
    await userEvent.type(identityField(), DEMO_ACCOUNT.nationalNumber);
    // Kept from before the click, so the busy state is later read from the very button that was
    // pressed.
    const send = screen.getByRole('button', { name: 'Send OTP' });
    await userEvent.click(send);
    await vi.waitFor(() =>
      expect(snackBar()).toHaveTextContent('Phone number verification is not available in this build'),
    );
    expect(snackBar()).toHaveAttribute('data-kind', 'error');
    // The failure has to end the loading state too; otherwise the button would stay busy on a page
    // the user is still on.
    expect(send).toHaveAttribute('aria-busy', 'false');
    expect(appNavigator.currentRoute).toBe('/forgot-password');
    expect(await sendRequests()).toEqual([]);
  });
});

describe('the code entry', () => {
  const codeInput = () => screen.getByTestId('otp-code-input');
  const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
  const resendButton = () => screen.getByTestId('resend-code');

  // Skips the form: the code is sent through the repository and the entry opened on its route.
  // Returns the code the backend sent last, and adds one request to the log.
  async function sentByBackend(config: Record<string, unknown> = {}) {
    await registry.find(AuthRepo).sendOtpForForgetPassword(EMAIL, 'email');
    await open(RouteHelper.getVerificationRoute(undefined, EMAIL, 'email'), config);
    return dev.control.lastCode(EMAIL);
  }

  it('counts down from the configured wait and enables the resend only at 0', async () => {
    // The fake clock also moves along with real time, so waiting for the backend still works while
    // the test jumps whole seconds by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await sentByBackend({ otp_resend_time: 2 });
    expect(resendButton()).toHaveTextContent('Resend (2)');
    expect(resendButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(resendButton()).toHaveTextContent('Resend (1)');
    act(() => vi.advanceTimersByTime(1000));
    // Anchored at both ends, since a plain "Resend" would also match "Resend (1)".
    expect(resendButton()).toHaveTextContent(/^Resend$/);
    expect(resendButton()).toBeEnabled();
  });

  // Both waits end at a count of 0: ResendCountdown raises -5 to 0 and starts no timer for it.
  it.each([
    { wait: 0, config: { otp_resend_time: 0 } },
    { wait: -5, config: { otp_resend_time: -5 } },
  ])('with a wait of $wait the resend is enabled at once and shows no number', async ({ config }) => {
    await sentByBackend(config);
    expect(resendButton()).toHaveTextContent(/^Resend$/);
    expect(resendButton()).toBeEnabled();
  });

  it('without a configured wait shows 60 seconds', async () => {
    // The null overrides the 60 of the base configuration, so the 60 seen here is the
    // application's own default.
    await sentByBackend({ otp_resend_time: null });
    expect(resendButton()).toHaveTextContent('Resend (60)');
  });

  it('masks the identity, or shows the demo notice instead', async () => {
    await sentByBackend();
    expect(screen.getByTestId('verification-identity')).toHaveTextContent('rafi****************com');
    // The second opening renders a new tree. Without unmounting the first, its masked identity
    // would still be found below.
    cleanup();
    await sentByBackend({ app_environment: 'demo' });
    expect(screen.queryByTestId('verification-identity')).toBeNull();
    expect(screen.getByText('Demo mode: use the demo verification code')).toBeInTheDocument();
  });

  it('in demo mode names the code of a build against the dev backend, which is the code it sent', async () => {
    // Taken from the running server, so that the port setting and the address given to the build
    // function name the same backend.
    const port = new URL(dev.url).port;
    const built = demoVerificationCode(dev.url, { DEV_BACKEND_PORT: port });
    // Stubbed before the page is opened, so that its first render already sees the value.
    vi.stubEnv('VITE_DEMO_VERIFICATION_CODE', built);
    try {
      const sent = await sentByBackend({ app_environment: 'demo' });
      expect(screen.getByText(`Demo mode: use the demo verification code ${sent}`)).toBeInTheDocument();
      // The notice was checked against the code that was sent, while the code typed is the one
      // built in; reaching the next page needs both to agree.
      await userEvent.type(codeInput(), built);
      await userEvent.click(verifyButton());
      await vi.waitFor(() => expect(currentArgs().path).toBe('/change-password'));
    } finally {
      // In a finally block, so a failed expectation does not leave the stubbed value to later
      // tests.
      vi.unstubAllEnvs();
    }
  });

  // The code stands at the end in Arabic but inside the sentence in Bengali and Hindi, so simply
  // appending it to a translated text would fail.
  it.each([
    { language: 'ar', country: 'SA', text: 'وضع تجريبي: استخدم رمز التحقق التجريبي 123456' },
    { language: 'bn', country: 'BD', text: 'ডেমো মোড: ডেমো যাচাইকরণ কোড 123456 ব্যবহার করুন' },
    { language: 'hi', country: 'IN', text: 'डेमो मोड: डेमो सत्यापन कोड 123456 का उपयोग करें' },
  ])('names the demo code within the sentence in $language', async ({ language, country, text }) => {
    vi.stubEnv('VITE_DEMO_VERIFICATION_CODE', '123456');
    try {
      await sentByBackend({ app_environment: 'demo' });
      // Switched while the page is open, so the notice also has to follow a change of language
      // without being reopened.
      act(() => translations.setLocale(language, country));
      expect(await screen.findByText(text)).toBeInTheDocument();
    } finally {
      vi.unstubAllEnvs();
      // Later tests look for English texts and would fail in another locale.
      translations.setLocale('en', 'US');
    }
  });

  it('enables "verify" at the sixth character; a wrong code marks the entry until the code changes', async () => {
    const code = await sentByBackend();
    // Has to differ from the real code: should that be "000000", then "111111" is used.
    const wrong = code === '000000' ? '111111' : '000000';
    // Five characters first, then the sixth, to catch the exact point at which the button is
    // enabled.
    await userEvent.type(codeInput(), wrong.slice(0, 5));
    expect(verifyButton()).toBeDisabled();
    await userEvent.type(codeInput(), wrong.slice(5));
    expect(verifyButton()).toBeEnabled();

    await userEvent.click(verifyButton());
    await vi.waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Incorrect OTP'));
    expect(codeInput()).toHaveAttribute('aria-invalid', 'true');
    // Two texts appear for one wrong code: the mark on the entry and the message in the snack bar.
    expect(snackBar()).toHaveTextContent('OTP does not match');

    // Removing one character is enough to clear the mark; no new check is needed.
    await userEvent.type(codeInput(), '{Backspace}');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(codeInput()).toHaveAttribute('aria-invalid', 'false');
  });

  it('the right code replaces the entry by the new-password page with the backend flag', async () => {
    const code = await sentByBackend();
    await userEvent.type(codeInput(), code);
    await userEvent.click(verifyButton());
    await vi.waitFor(() => expect(appNavigator.currentRoute).toMatch(/^\/change-password\?/));
    // The code goes along because the reset request needs it again, and 0 marks it as checked by
    // the backend.
    expect(readChangePasswordArgs(currentArgs().params)).toEqual({
      identity: EMAIL,
      identityType: 'email',
      otp: code,
      isFirebaseOtp: 0,
    });
    // The query is cut off to compare paths alone. The verification page is missing from the
    // stack, so going back from the new password leads to sign-in and not to a used code.
    expect(appNavigator.entries.map((e) => (e.kind === 'page' ? e.route.split('?')[0] : e.kind))).toEqual([
      '/sign-in',
      '/change-password',
    ]);
  });

  it('a resend on the backend road sends a new code and restarts the count', async () => {
    // A wait of 0 enables the resend at once, which spares the test the countdown.
    const first = await sentByBackend({ otp_resend_time: 0 });
    await userEvent.click(resendButton());
    await vi.waitFor(() => expect(snackBar()).toHaveTextContent('The code was sent again'));
    // One from the setup through the repository and one from the button.
    expect(await sendRequests()).toHaveLength(2);
    expect(resendButton()).toBeEnabled();
    const second = await dev.control.lastCode(EMAIL);
    // The backend may give the same code twice. The first code would then still be right, so the
    // check that it no longer works is made just when they differ.
    if (second !== first) {
      await userEvent.type(codeInput(), first);
      await userEvent.click(verifyButton());
      await vi.waitFor(() => expect(snackBar()).toHaveTextContent('OTP does not match'));
    }
  });

  // The page opens with an id that no sent message belongs to, so the check can succeed only if
  // the resend has put its new id in place.
  it('on the SMS road checks with the verification id, and a resent code with its new one', async () => {
    await open(
      RouteHelper.getVerificationRoute('old-id', DEMO_ACCOUNT.phone, 'phone'),
      { firebase_otp_verification: 1, otp_resend_time: 0 },
      { devSms: true },
    );
    await userEvent.click(resendButton());
    await vi.waitFor(() => expect(snackBar()).toHaveTextContent('The code was sent again'));
    // The message is read from the backend, which works because devSms routes the sending through
    // it.
    const [sent] = (await dev.control.recoveryCodes()).sms;
    const sms = { verificationId: sent!.sessionInfo, code: sent!.code };
    await userEvent.type(codeInput(), sms.code);
    await userEvent.click(verifyButton());
    // A function and not a value, since the log has to be read again at every retry.
    const check = async () =>
      (await dev.control.requests()).filter(
        (r) => r.path === '/api/v1/user/verification/firebase-auth-verify',
      );
    await vi.waitFor(async () => expect(await check()).toHaveLength(1));
    expect((await check())[0]!.body).toMatchObject({ sessionInfo: sms.verificationId, code: sms.code });
    await vi.waitFor(() => expect(appNavigator.currentRoute).toMatch(/^\/change-password\?/));
    // The flag is 1 here, against 0 on the backend road, and the reset page passes it on.
    expect(readChangePasswordArgs(currentArgs().params)).toMatchObject({ otp: sms.code, isFirebaseOtp: 1 });
  });

  it('on the SMS road a check refused with 200 stays on the entry with the refusal, no new-password page', async () => {
    await open(
      RouteHelper.getVerificationRoute('old-id', DEMO_ACCOUNT.phone, 'phone'),
      { firebase_otp_verification: 1, otp_resend_time: 0 },
      { devSms: true },
    );
    // The refusal is in the body while the HTTP status says 200, so a page that judged by the
    // status alone would move on. It applies to one request.
    await dev.control.fault({
      path: '/api/v1/user/verification/firebase-auth-verify',
      status: 200,
      times: 1,
      body: { response_code: 'default_403', message: 'Wrong code' },
    });
    // Any six characters will do, as the fault answers whatever code is sent.
    await userEvent.type(codeInput(), '123456');
    await userEvent.click(verifyButton());
    await vi.waitFor(() => expect(snackBar()).toHaveTextContent('Wrong code'));
    expect(appNavigator.currentRoute).toMatch(/^\/verification\?/);
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect OTP');
  });

  // With an empty identity there is nobody to send a new code to.
  it('without an identity shows no resend row', async () => {
    await open(RouteHelper.getVerificationRoute(undefined, '', 'email'));
    expect(screen.queryByTestId('resend-code')).toBeNull();
  });
});

describe('the new-password page', () => {
  // The two fields share their placeholder, so they are told apart by order: 0 is the new
  // password, 1 its confirmation.
  const field = (i: number) => screen.getAllByPlaceholderText('********')[i]!;

  // Three spaces count as empty, and " 1234567 " is nine characters typed but seven after
  // trimming, which is below the minimum of 8.
  it.each([
    { password: '', confirmation: '', text: 'Enter your password', kind: 'info' },
    { password: '   ', confirmation: '', text: 'Enter your password', kind: 'info' },
    {
      password: ' 1234567 ',
      confirmation: '',
      text: 'Password should be at least 8 characters',
      kind: 'error',
    },
    // The rule's other cases are its own table's; here, that the page trims and shows its verdict.
    { password: '12345678', confirmation: '12345679', text: 'The passwords do not match', kind: 'error' },
  ])(
    '"$password" / "$confirmation": "$text", nothing sent',
    async ({ password, confirmation, text, kind }) => {
      // The code is a made-up one, which does not matter because no row gets as far as a request.
      await open(RouteHelper.getChangePasswordRoute(EMAIL, 'email', '123456', 0));
      if (password) await userEvent.type(field(0), password);
      if (confirmation) await userEvent.type(field(1), confirmation);
      await userEvent.click(screen.getByRole('button', { name: 'Change password' }));
      expect(snackBar()).toHaveTextContent(text);
      expect(snackBar()).toHaveAttribute('data-kind', kind);
      const resets = (await dev.control.requests()).filter(
        (r) => r.path === '/api/v1/user/forget-password/reset',
      );
      expect(resets).toEqual([]);
    },
  );

  // Both need the hint, since a saved password filled into either field would be the forgotten
  // one.
  it('both fields ask a password manager for a new password, not the saved one', async () => {
    await open(RouteHelper.getChangePasswordRoute(EMAIL, 'email', '123456', 0));
    expect([field(0), field(1)].map((f) => f.getAttribute('autocomplete'))).toEqual([
      'new-password',
      'new-password',
    ]);
  });

  it('sends the trimmed passwords with the verified code, and sign-in takes the page', async () => {
    // Needed before the repository can be looked up. The page is opened later by open(), which
    // starts the app again.
    await startAccountApp(dev.url);
    const repo = registry.find(AuthRepo);
    await repo.sendOtpForForgetPassword(EMAIL, 'email');
    const code = await dev.control.lastCode(EMAIL);
    // Plays the steps before this page directly, so the reset meets a code the backend has both
    // sent and checked.
    await repo.verifyOtpForForgetPassword(EMAIL, code, 'email');
    await open(RouteHelper.getChangePasswordRoute(EMAIL, 'email', code, 0));
    // The spaces are in the first field alone, so untrimmed texts would count as not matching and
    // nothing would be sent.
    await userEvent.type(field(0), '  fresh-pass-1 ');
    await userEvent.type(field(1), 'fresh-pass-1');
    await userEvent.click(screen.getByRole('button', { name: 'Change password' }));
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/sign-in'));
    expect(snackBar()).toHaveTextContent('Password changed successfully');
    // Signing in with the bare password shows that the spaces were not stored. The repository is
    // looked up again because the app was restarted since.
    expect((await registry.find(AuthRepo).login(DEMO_ACCOUNT.phone, 'fresh-pass-1')).statusCode).toBe(200);
  });
});
