// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../../dev-backend/scenarios/demo_account.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { appEvents } from '../../../framework/app_events.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { NavigatorView } from '../../../framework/navigator_view.tsx';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { SnackBarView } from '../../../framework/snackbar_view.tsx';
import type { FakePlatform, FakePlatformOptions } from '../../../platform/fake_platform.ts';
import { startAccountApp } from '../../../test/account_setup.ts';
import { watchReplies } from '../../../test/reply_log.ts';
import { SplashController } from '../../splash/controller/splash_controller.ts';
import { ConfigModel } from '../../splash/model/config_model.ts';
import { AuthController } from '../controller/auth_controller.ts';
import SignInScreen from './sign_in_screen.tsx';

/**
 * Matched in full by `loginRequests`, so other calls the app makes against the backend do not
 * count as sign-ins.
 */
const LOGIN = '/api/v1/serviceman/auth/login';
/**
 * Made once for the file. The tests compare the list of recorded sign-ins with exact counts, so
 * they depend on each test beginning with an empty record.
 */
const dev = withDevBackend();
/**
 * Set by `openSignIn`; a test that reads it has to open the screen first.
 */
let device: FakePlatform;

interface Opening extends FakePlatformOptions {
  /** The configuration's content (the demo's country when not given); null holds no configuration. */
  config?: Record<string, unknown> | null;
}

/** The app started on fakes against the dev backend, on the sign-in route. */
async function openSignIn({ config = { country_code: 'BD' }, ...options }: Opening = {}) {
  // The app has to be started before anything is looked up in the registry, and the configuration
  // has to be in place before the render below: the form works out its dial code once, as it
  // mounts, so a model stored later would leave the opened form as it was.
  device = await startAccountApp(dev.url, options);
  // An empty object passes this condition, so `config: {}` stores a configuration that names no
  // country. Only null leaves the controller without one, because leaving the option out brings in
  // the default country.
  if (config) registry.find(SplashController).configModel = ConfigModel.fromJson({ content: config });
  // The two other pages are bare paragraphs: the tests judge a navigation by the navigator's
  // route, not by what the page shows.
  appNavigator.setRoutes([
    { path: '/sign-in', page: () => <SignInScreen /> },
    { path: '/forgot-password', page: () => <p>recovery</p> },
    { path: '/', page: () => <p>shell</p> },
  ]);
  // Hands the exit request to the fake platform, whose `exitCount` the back test reads.
  appEvents.on('exitRequested', () => device.app.exitApp());
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      <SnackBarView service={snackBars} />
    </>,
  );
  // `void` keeps the callback from returning the navigation's promise. With a promise returned,
  // `act` would become asynchronous and the query on the next line could run before the screen is
  // drawn.
  act(() => void appNavigator.offAll('/sign-in?page=LogIn'));
  return screen.getByTestId('sign-in-screen');
}

const phoneInput = () => screen.getByTestId('sign-in-phone') as HTMLInputElement;
const passwordInput = () => screen.getByTestId('sign-in-password') as HTMLInputElement;
const rememberMe = () => screen.getByTestId('sign-in-remember-me') as HTMLInputElement;
/**
 * Read by class from the document, so it gives undefined rather than an error when no picker is
 * drawn.
 */
const dialCode = () => document.querySelector('.code-picker-dial-code')?.textContent;
/**
 * The query form returns null while no bar is shown, which lets a test wait for one to appear.
 */
const snackBar = () => screen.queryByTestId('snackbar');

/**
 * Asks the backend anew at each call, so a test can poll it until a request has arrived.
 */
async function loginRequests() {
  return (await dev.control.requests()).filter((r) => r.path === LOGIN);
}

// The navigator and the snack bar service outlive a test, so their state is emptied here. The
// views are unmounted first. The real timers come back because two tests below replace
// `setTimeout`, which would otherwise stay replaced for the tests after them.
afterEach(() => {
  cleanup();
  act(() => {
    appNavigator.reset();
    snackBars.clear();
  });
  vi.useRealTimers();
});

describe('the checks before sending', () => {
  // The rows follow the order of the checks. With both fields empty the phone is named first; "12"
  // becomes "+88012" and is turned away before the missing password is noticed. Five spaces trim
  // to nothing and count as no password, and "  1234567  " has 11 characters as typed but 7 once
  // trimmed, one short of the minimum.
  it.each([
    { phone: '', password: '', message: 'Enter your phone number' },
    { phone: '', password: '12345678', message: 'Enter your phone number' },
    { phone: '12', password: '', message: 'Invalid phone number' },
    { phone: '1700000001', password: '', message: 'Enter your password' },
    { phone: '1700000001', password: '     ', message: 'Enter your password' },
    { phone: '1700000001', password: '1234567', message: 'Password should be at least 8 characters' },
    { phone: '1700000001', password: '  1234567  ', message: 'Password should be at least 8 characters' },
  ])(
    'phone "$phone", password "$password": "$message", nothing sent',
    async ({ phone, password, message }) => {
      await openSignIn();
      if (phone) await userEvent.type(phoneInput(), phone);
      if (password) await userEvent.type(passwordInput(), password);
      await userEvent.click(screen.getByTestId('sign-in-submit'));
      expect(snackBar()).toHaveTextContent(message);
      expect(snackBar()).toHaveAttribute('data-kind', 'info');
      // The form returns at the first problem, before it reaches the controller, so the backend
      // must have seen no sign-in at all.
      expect(await loginRequests()).toEqual([]);
      // Trimming works on a copy inside the check. The fields keep what was typed, spaces
      // included, so that the user can correct it.
      expect(phoneInput().value).toBe(phone);
      expect(passwordInput().value).toBe(password);
    },
  );

  it('sends the full number and the trimmed password: 8 characters after trimming are enough', async () => {
    await openSignIn();
    await userEvent.type(phoneInput(), DEMO_ACCOUNT.nationalNumber);
    // Two spaces in front and one behind: they must be gone from the body that is sent.
    await userEvent.type(passwordInput(), `  ${DEMO_ACCOUNT.password} `);
    await userEvent.click(screen.getByTestId('sign-in-submit'));
    // The route changes after the sign-in has been accepted, so by then the request is on record.
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/'));
    // The phone in the body is the dial code of the configured country, +880, joined to the
    // national number that was typed.
    expect((await loginRequests()).map((r) => r.body)).toEqual([
      { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password },
    ]);
  });

  it('a country chosen in the picker gives the dial code the number is checked and sent with', async () => {
    await openSignIn();
    expect(dialCode()).toBe('+880');
    await userEvent.click(screen.getByRole('button', { name: /\+880/ }));
    const sheet = screen.getByTestId('overlay-sheet');
    // Searched inside the sheet and by the country code on the button, so the picker's own button
    // on the form cannot be hit by mistake.
    await userEvent.click(
      within(sheet)
        .getAllByRole('button')
        .find((b) => b.dataset.code === 'IN')!,
    );
    expect(dialCode()).toBe('+91');
    await userEvent.type(phoneInput(), '9876543210');
    // Nine characters, enough to pass the length check. Whether the backend accepts the
    // credentials does not matter here, so the wait below is for the recorded request and not for
    // a new route.
    await userEvent.type(passwordInput(), 'whatever1');
    await userEvent.click(screen.getByTestId('sign-in-submit'));
    await vi.waitFor(async () => expect(await loginRequests()).toHaveLength(1));
    expect((await loginRequests())[0]!.body).toEqual({ phone: '+919876543210', password: 'whatever1' });
  });

  it('while the sign-in runs the button shows its spinner and takes no second tap', async () => {
    await openSignIn();
    // Holds the answer back for 300 ms, so that the busy state can be looked at and tapped on
    // while the request is still open.
    await dev.control.fault({ path: LOGIN, delayMs: 300, times: 1 });
    await userEvent.type(phoneInput(), DEMO_ACCOUNT.nationalNumber);
    await userEvent.type(passwordInput(), 'wrong-password');
    const button = screen.getByTestId('sign-in-submit');
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    // The button is not disabled while busy, so this click does reach its handler, which drops it
    // because the last render had `isLoading` set.
    await userEvent.click(button);
    // The refusal ends the loading state; after it the title is back in place of the spinner, and
    // the count shows that the second tap sent nothing.
    await vi.waitFor(() => expect(snackBar()).toHaveTextContent('Invalid phone number or password'));
    expect(button).toHaveTextContent('Sign in');
    expect(await loginRequests()).toHaveLength(1);
  });

  it.each([
    { outcome: 'a refusal', password: 'wrong-password' },
    { outcome: 'a success', password: DEMO_ACCOUNT.password },
  ])('two clicks in one task send one sign-in ($outcome)', async ({ password }) => {
    await openSignIn();
    await userEvent.type(phoneInput(), DEMO_ACCOUNT.nationalNumber);
    await userEvent.type(passwordInput(), password);
    const button = screen.getByTestId('sign-in-submit');
    // Begun before the clicks, so that a call started by either of them falls under the watch.
    const replies = watchReplies();

    // Both before the screen can draw its busy button.
    act(() => {
      // Native clicks, since `userEvent` would have to be awaited between the two and React could
      // render meanwhile. Both handlers see `isLoading` false from the same render, so the form
      // calls `auth.login` twice and the duplicate has to be stopped there or further down.
      button.click();
      button.click();
    });

    await vi.waitFor(() => expect(snackBar()).not.toBeNull());
    // A second sign-in would have started with the first; every call made has had its answer.
    await replies.idle();
    expect(await loginRequests()).toHaveLength(1);
  });
});

describe('opening the form', () => {
  // The number and its dial code lie in the preferences, the password in the secure store, so a
  // row can hold back one of them and keep the other.
  const remembered = {
    preferences: { frelt_user_number: '+8801700000001', frelt_user_country_code: '+880' },
    secrets: { frelt_user_password: 'secret123' },
  };

  // A row's `expected` may name just some of the fields. Without a configuration the picker shows
  // +255, yet the phone text is still cut by the remembered +880: "+8801700000001" opens as
  // "1700000001". Country codes are compared exactly, so "in" finds nothing and falls back to +255
  // like "XX".
  it.each([
    {
      road: 'remembered number and password',
      opening: remembered,
      expected: { dialCode: '+880', phone: '1700000001', password: 'secret123', ticked: true },
    },
    {
      road: 'only a number remembered',
      opening: { preferences: remembered.preferences },
      expected: { dialCode: '+880', phone: '1700000001', password: '', ticked: false },
    },
    {
      road: 'only a password remembered',
      opening: { secrets: remembered.secrets },
      expected: { dialCode: '+880', phone: '', password: 'secret123', ticked: false },
    },
    {
      road: 'a remembered dial code wins over the configured country',
      opening: { ...remembered, config: { country_code: 'IN' } },
      expected: { dialCode: '+880', phone: '1700000001', password: 'secret123', ticked: true },
    },
    {
      road: 'no configuration: the default dial code, even with one remembered',
      opening: { ...remembered, config: null },
      expected: { dialCode: '+255', phone: '1700000001', password: 'secret123', ticked: true },
    },
    {
      road: 'the configured country, nothing remembered',
      opening: { config: { country_code: 'IN' } },
      expected: { dialCode: '+91', phone: '', password: '', ticked: false },
    },
    { road: 'no configured country', opening: { config: {} }, expected: { dialCode: '+255' } },
    {
      road: 'a country the list lacks',
      opening: { config: { country_code: 'XX' } },
      expected: { dialCode: '+255' },
    },
    {
      road: 'a code in lower case',
      opening: { config: { country_code: 'in' } },
      expected: { dialCode: '+255' },
    },
  ] as { road: string; opening: Opening; expected: Record<string, unknown> }[])(
    '$road',
    async ({ opening, expected }) => {
      await openSignIn(opening);
      const shown = {
        dialCode: dialCode(),
        phone: phoneInput().value,
        password: passwordInput().value,
        ticked: rememberMe().checked,
      };
      expect(shown).toMatchObject(expected);
      // The box is drawn from the controller's flag, which a sign-in later remembers by, so the
      // two must agree from the first render.
      expect(registry.find(AuthController).rememberMe).toBe(rememberMe().checked);
    },
  );

  it('a tick on remember-me, or on its text, flips the choice that a successful sign-in remembers by', async () => {
    await openSignIn();
    await userEvent.click(rememberMe());
    expect(rememberMe().checked).toBe(true);
    // The text lies inside the checkbox's label, so a click on it counts as one on the box. Three
    // flips in all, on, off and on, leave the choice ticked for the sign-in below.
    await userEvent.click(screen.getByText('Remember me'));
    expect(rememberMe().checked).toBe(false);
    await userEvent.click(screen.getByText('Remember me'));
    await userEvent.type(phoneInput(), DEMO_ACCOUNT.nationalNumber);
    await userEvent.type(passwordInput(), DEMO_ACCOUNT.password);
    await userEvent.click(screen.getByTestId('sign-in-submit'));
    // Waits for the number to be stored. The dial code and the password are read straight after
    // without a wait, so they have to be written no later than the number.
    await vi.waitFor(() =>
      expect(device.preferences.getString('frelt_user_number')).toBe(DEMO_ACCOUNT.phone),
    );
    expect(device.preferences.getString('frelt_user_country_code')).toBe('+880');
    expect(device.secureStore.read('frelt_user_password')).toBe(DEMO_ACCOUNT.password);
  });

  it('the password field is offered the saved password; its eye says what a press does', async () => {
    await openSignIn();
    expect(passwordInput()).toHaveAttribute('autocomplete', 'current-password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // With the eye open the field takes the plain type of its keyboard kind instead of `password`.
    expect(passwordInput()).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();
  });

  it('asks for the notification permission one second after it opens', async () => {
    // Replaced before the screen opens, because the wait starts when the form mounts. Just the two
    // timeout functions are faked; the requests made during the start still run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openSignIn();
    act(() => vi.advanceTimersByTime(999));
    expect(device.push.permissionRequests).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(device.push.permissionRequests).toBe(1);
  });
});

describe('the screen around the form', () => {
  it('back: the notice; a second press within two seconds leaves, one after two seconds only shows it again', async () => {
    // The presses fall at 0, 2000 and 3999 ms. The second comes when the first notice's window is
    // over, so it opens a new window instead of leaving; the third is 1999 ms after the second,
    // just inside that window, and leaves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openSignIn();
    act(() => appNavigator.handleSystemBack());
    expect(snackBar()).toHaveTextContent('Press back again to exit');
    expect(snackBar()).toHaveAttribute('data-kind', 'info');
    act(() => vi.advanceTimersByTime(2000));
    act(() => appNavigator.handleSystemBack());
    expect(device.app.exitCount).toBe(0);
    act(() => vi.advanceTimersByTime(1999));
    act(() => appNavigator.handleSystemBack());
    expect(device.app.exitCount).toBe(1);
    // Leaving is the platform's work: the navigator stays on the route it had.
    expect(appNavigator.currentRoute).toBe('/sign-in?page=LogIn');
  });

  it('the forgot-password link opens the recovery on top of the form', async () => {
    await openSignIn();
    await userEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(appNavigator.currentRoute).toBe('/forgot-password');
    // The form must still lie underneath, so that going back from the recovery returns to it.
    expect(appNavigator.canPop()).toBe(true);
  });

  it('the support sheet opens its links outside the app; one no application takes does nothing', async () => {
    await openSignIn();
    // Makes the launcher turn down mail links. The email button is pressed last, and its failure
    // must neither throw nor add an entry to the opened links.
    device.launcher.failingSchemes.add('mailto');
    fireEvent.click(screen.getByRole('button', { name: 'Ask for help' }));
    const sheet = within(screen.getByTestId('support-sheet'));
    expect(sheet.getByText('Need login help?')).toBeInTheDocument();
    await userEvent.click(sheet.getByRole('button', { name: /^Call/ }));
    await userEvent.click(sheet.getByRole('button', { name: /^Whatsapp/ }));
    await userEvent.click(sheet.getByRole('button', { name: /^Email/ }));
    await vi.waitFor(() =>
      expect(device.launcher.opened).toEqual(['tel:+14155550134', 'https://wa.me/14155550134']),
    );
  });

  it("the support sheet's English texts are isolated, so a right-to-left page keeps their punctuation at their end", async () => {
    await openSignIn();
    fireEvent.click(screen.getByRole('button', { name: 'Ask for help' }));
    const sheet = within(screen.getByTestId('support-sheet'));
    // A `bdi` element keeps the direction of its text apart from that of the page, so the question
    // mark stays at the end of the English sentence.
    expect(sheet.getByText('Need login help?').tagName).toBe('BDI');
    expect(sheet.getByText('Contact Brisolt support for quick assistance.').tagName).toBe('BDI');
  });
});
