/*
 * Drives sign-in, session expiry and leaving the app in a browser, and checks the outcome both on
 * screen and in what the dev backend recorded. The tests sign in through the page, wait until the
 * device token and, where it matters, the topics are registered, and then expire the session or
 * inject a fault. The backend's request log, token list and topic history show what the app sent.
 * Registration runs on after the shell appears, so it is polled for before a test relies on it.
 */
import { devBackendPort } from '../build_settings.ts';
import type { DevBackendControl } from '../dev-backend/control_client.ts';
import { DEMO_ACCOUNT, DEMO_ZONE_ID, DISABLED_ACCOUNT } from '../dev-backend/scenarios/demo_account.ts';
import { expect, test } from './fixtures.ts';
import { openSignIn, signIn } from './support/session.ts';

const backendOrigin = `http://127.0.0.1:${devBackendPort()}`;
const INFO = '/api/v1/serviceman/info';
const FCM = '/api/v1/serviceman/update/fcm-token';
const GENERAL_TOPIC = 'provider-serviceman';
const ZONE_TOPIC = `provider-serviceman-${DEMO_ZONE_ID}`;

/** The topics the device is subscribed to, in any order: the changes are sent without waiting. */
async function topicsOf(backend: DevBackendControl, device: string): Promise<string[]> {
  // A device with no entry counts as subscribed to nothing. The copy is sorted, so the general
  // topic comes before the zone topic, whose name starts with the same text and is longer.
  return [...((await backend.topics()).subscriptions[device] ?? [])].sort();
}

/**
 * The default suits the device token update, which is a POST carrying `_method: put`. Profile and
 * configuration reads have to pass GET.
 */
async function calls(backend: DevBackendControl, path: string, method = 'POST') {
  return (await backend.requests()).filter((r) => r.path === path && r.method === method);
}

/** The one bearer token issued, once the device token is registered under it. */
async function registeredSession(backend: DevBackendControl) {
  // Comparing with [true] asks for exactly one session whose device token starts with "dev-". No
  // session gives [], a session without a device token gives [false], and two sessions give two
  // entries, so polling goes on in those cases and the non-null reads below have something to
  // read.
  await expect
    .poll(async () => (await backend.tokens()).map((t) => /^dev-/.test(t.fcm_token ?? '')))
    .toEqual([true]);
  const [session] = await backend.tokens();
  return { token: session!.token, device: session!.fcm_token! };
}

test('signed in with remember-me: the shell with its four entries and the device registered; a reload opens the shell', async ({
  page,
  backend,
}) => {
  await signIn(page, { rememberMe: true });
  const shell = page.getByTestId('bottom-nav-screen');
  await expect(shell.getByRole('navigation').getByRole('button')).toHaveText([
    'Dashboard',
    'Requests',
    'History',
    'More',
  ]);
  await expect(shell.getByTestId('bottom-nav-dashboard')).toHaveAttribute('aria-current', 'page');

  const { token, device } = await registeredSession(backend);
  expect((await backend.tokens())[0]!.phone).toBe(DEMO_ACCOUNT.phone);
  // Finding the request by its bearer token ties the registration to this session; the body must
  // then name the same device the token list holds.
  const registration = (await calls(backend, FCM)).find((r) => r.headers.authorization === `Bearer ${token}`);
  expect(registration?.body).toEqual({ _method: 'put', fcm_token: device });
  await expect.poll(() => topicsOf(backend, device)).toEqual([GENERAL_TOPIC, ZONE_TOPIC]);

  await page.reload();
  await expect(shell).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
});

test('a wrong password shows the backend message capitalised, a disabled account the blocked notice; nobody is signed out', async ({
  page,
  backend,
}) => {
  await openSignIn(page);
  const signInUrl = page.url();
  const bar = page.getByTestId('snackbar');

  await page.getByTestId('sign-in-phone').fill(DEMO_ACCOUNT.nationalNumber);
  await page.getByTestId('sign-in-password').fill('not-the-password');
  await page.getByTestId('sign-in-submit').click();
  await expect(bar).toHaveText('Invalid phone number or password');
  await expect(bar).toHaveAttribute('data-kind', 'error');

  await page.getByTestId('sign-in-phone').fill(DISABLED_ACCOUNT.nationalNumber);
  await page.getByTestId('sign-in-password').fill(DISABLED_ACCOUNT.password);
  await page.getByTestId('sign-in-submit').click();
  await expect(bar).toContainText('Your account is blocked');
  await expect(bar).toContainText('Your account has been disabled. contact your provider');
  const icon = bar.locator('img');
  // The attribute alone does not prove a picture on screen: a broken image is complete too, but
  // with a natural width of 0. Hence the poll on the width that follows.
  await expect(icon).toHaveAttribute('src', '/assets/images/user_block.png');
  await expect
    .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect(await icon.evaluate((img: HTMLImageElement) => img.currentSrc)).toBe(
    new URL('/assets/images/user_block.png', page.url()).href,
  );

  // A refused sign-in never reaches the error checker: no sign-out, no withdrawal, the form as typed.
  expect(page.url()).toBe(signInUrl);
  await expect(page.getByTestId('sign-in-phone')).toHaveValue(DISABLED_ACCOUNT.nationalNumber);
  // No POST to the device token path means neither a registration nor a withdrawal was sent, and
  // the empty token list below shows that neither attempt opened a session.
  expect(await calls(backend, FCM)).toEqual([]);
  expect(await backend.tokens()).toEqual([]);
});

test('a 401 on a later call signs out: the sign-in page filled from the remembered credentials, the topics and device token withdrawn', async ({
  page,
  backend,
}) => {
  // The shell's first load asks for the profile again; the session expires just before that call.
  let profileLoads = 0;
  // The Promise constructor runs its callback at once, so this is assigned before the route
  // handler or the test can use it.
  let releaseShellLoad!: () => void;
  const shellOnScreen = new Promise<void>((resolve) => {
    releaseShellLoad = resolve;
  });
  await page.route(`${backendOrigin}${INFO}`, async (route) => {
    // The first GET belongs to the sign-in itself and passes straight through. The second is the
    // shell's and is held here; requests with other methods are not counted.
    if (route.request().method() === 'GET' && ++profileLoads === 2) {
      await shellOnScreen;
      // The tokens expire while the request is still held, so when it goes on it carries a token
      // the backend no longer accepts and gets the 401.
      await backend.expireTokens();
    }
    await route.continue();
  });

  await signIn(page, { rememberMe: true });
  const { token, device } = await registeredSession(backend);
  await expect.poll(() => topicsOf(backend, device)).toEqual([GENERAL_TOPIC, ZONE_TOPIC]);
  // Released after the device token and both topics are confirmed, so that the sign-out has
  // something to withdraw. An earlier release would let the expiry race with the registration.
  releaseShellLoad();

  await expect(page).toHaveURL(/\/sign-in\?page=splash$/);
  await expect(page.getByTestId('snackbar')).toHaveText('Unauthorized');
  await expect(page.getByTestId('sign-in-phone')).toHaveValue(DEMO_ACCOUNT.nationalNumber);
  await expect(page.getByTestId('sign-in-password')).toHaveValue(DEMO_ACCOUNT.password);
  await expect(page.getByTestId('sign-in-remember-me')).toBeChecked();
  await expect(page.locator('.code-picker-dial-code')).toHaveText(DEMO_ACCOUNT.countryCode);

  await expect.poll(() => topicsOf(backend, device)).toEqual([]);
  // The history shows that the topics were unsubscribed by explicit calls, which the empty
  // subscription list alone does not tell.
  const withdrawn = (await backend.topics()).history
    .filter((a) => a.action === 'unsubscribe')
    .map((a) => a.topic);
  expect(withdrawn.sort()).toEqual([GENERAL_TOPIC, ZONE_TOPIC]);
  // The withdrawal still carries the bearer token of the session that ended.
  await expect
    .poll(async () => (await calls(backend, FCM)).at(-1))
    .toMatchObject({
      headers: { authorization: `Bearer ${token}` },
      body: { _method: 'put', fcm_token: '@' },
    });

  // The sign-out led to `page=splash`; a fresh start without a session leads to `page=LogIn`, with
  // the phone number still remembered.
  await page.reload();
  await expect(page).toHaveURL(/\/sign-in\?page=LogIn$/);
  await expect(page.getByTestId('sign-in-phone')).toHaveValue(DEMO_ACCOUNT.nationalNumber);
});

test('a session that expired while the app was closed: the shell opens, its first load ends on the sign-in page', async ({
  page,
  backend,
}) => {
  await signIn(page, { rememberMe: true });
  // The sign-in and the shell's first load have both read the profile.
  await expect.poll(async () => (await calls(backend, INFO, 'GET')).length).toBe(2);
  // Both profile reads are in by now, so the expiry cannot hit the running shell and is first
  // noticed after the reload.
  await backend.expireTokens();

  await page.reload();
  await expect(page).toHaveURL(/\/sign-in\?page=splash$/);
  await expect(page.getByTestId('sign-in-password')).toHaveValue(DEMO_ACCOUNT.password);
  // A second reload tells whether the session was really dropped: the start now goes directly to
  // the sign-in page instead of opening the shell first.
  await page.reload();
  await expect(page).toHaveURL(/\/sign-in\?page=LogIn$/);
});

test('a configuration refused with 401 at start: the token goes, the configuration comes without it, the sign-in page has its dial code', async ({
  page,
  backend,
}) => {
  await signIn(page, { rememberMe: true });
  await registeredSession(backend);
  const CONFIG = '/api/v1/serviceman/config';
  // With `times: 1` the first configuration request is refused and the repeat gets the normal
  // reply. The log is cleared next, so the count below starts at the reload.
  await backend.fault({ path: CONFIG, status: 401, times: 1 });
  await backend.clearRequests();

  await page.reload();
  await expect(page).toHaveURL(/\/sign-in\?page=LogIn$/);
  await expect(page.locator('.code-picker-dial-code')).toHaveText(DEMO_ACCOUNT.countryCode);
  await expect(page.getByTestId('sign-in-password')).toHaveValue(DEMO_ACCOUNT.password);
  const asked = (await calls(backend, CONFIG, 'GET')).map((r) => r.headers.authorization);
  // Two requests: the refused one and its repeat. The repeat still has an authorization header,
  // but with the text "null" where the token was.
  expect(asked).toHaveLength(2);
  expect(asked[1]).toBe('Bearer null');
  await page.reload();
  await expect(page).toHaveURL(/\/sign-in\?page=LogIn$/);
});

test('on the shell one back press shows the notice; a second within two seconds leaves the app', async ({
  page,
}) => {
  // Any page outside the app would do as the entry before it in the browser history; it gives the
  // second back press a place to land that can be checked.
  const previousPage = `${backendOrigin}/__dev/health`;
  await page.goto(previousPage);
  await signIn(page);

  // The first press must leave the URL at "/". The second follows without a pause, because the
  // notice holds for two seconds.
  await page.goBack();
  await expect(page.getByTestId('snackbar')).toHaveText('Press back again to exit');
  await expect(page).toHaveURL(/\/$/);

  await page.goBack();
  await expect(page).toHaveURL(previousPage);
});

test.describe('the password eye says what a press does, in the language shown', () => {
  for (const [language, show, hide] of [
    ['en', 'Show password', 'Hide password'],
    ['ar', 'إظهار كلمة المرور', 'إخفاء كلمة المرور'],
    ['bn', 'পাসওয়ার্ড দেখান', 'পাসওয়ার্ড লুকান'],
    ['hi', 'पासवर्ड दिखाएँ', 'पासवर्ड छिपाएँ'],
  ] as const) {
    test(`in ${language}`, async ({ page }) => {
      await page.addInitScript((code) => {
        // An init script runs before the page's own scripts, so the app finds the language at its
        // first read. The code is stored as JSON, so `en` is written with its quotes.
        localStorage.setItem('CapacitorStorage.frelt_language_code', JSON.stringify(code));
        localStorage.setItem('CapacitorStorage.intro', 'false');
      }, language);
      await openSignIn(page);
      const password = page.getByTestId('sign-in-password');
      // Sign-in is where a password manager offers the saved password.
      await expect(password).toHaveAttribute('autocomplete', 'current-password');
      // The button is found by its accessible name, so the second lookup also proves that the name
      // changed together with the field's type.
      await page.getByRole('button', { name: show, exact: true }).click();
      await expect(password).toHaveAttribute('type', 'text');
      await page.getByRole('button', { name: hide, exact: true }).click();
      await expect(password).toHaveAttribute('type', 'password');
    });
  }
});
