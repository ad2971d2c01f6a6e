/*
 * Drives the real account controllers against a development backend over HTTP, while a fake
 * platform takes the place of preferences, secure storage and push. Before each test the app is
 * started afresh and the controllers are looked up in the registry. Tests then shape the backend's
 * answers with one-shot faults, act through the controller, and compare three records: the
 * requests the backend received, the push topic log and the routes visited. Much of the
 * controller's work runs on after its methods return, so effects that arrive later are polled with
 * `vi.waitFor`, while those that must be immediate are asserted directly.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { Fault } from '../../../../dev-backend/faults.ts';
import {
  DEMO_ACCOUNT,
  DEMO_ZONE_ID,
  DISABLED_ACCOUNT,
} from '../../../../dev-backend/scenarios/demo_account.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { User } from '../../../common/models/user_model.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import type { FakePlatform } from '../../../platform/fake_platform.ts';
import { FakeCacheStorage } from '../../../platform/image_cache/fake.ts';
import { IMAGE_CACHE_NAME } from '../../../sw/image_cache_policy.ts';
import { recordRoutes, shownSnackBar, startAccountApp } from '../../../test/account_setup.ts';
import { UserController } from '../../profile/controller/user_controller.ts';
import { AuthController } from './auth_controller.ts';

/**
 * The paths serve twice: to aim a fault at a call and to pick requests out of the backend's record
 * by exact equality.
 */
const LOGIN = '/api/v1/serviceman/auth/login';
const INFO = '/api/v1/serviceman/info';
const FCM = '/api/v1/serviceman/update/fcm-token';
const GENERAL_TOPIC = 'provider-serviceman';
/**
 * Needs the zone id from the loaded profile, so it appears in the log only after a profile load
 * succeeded; the general topic does not depend on it.
 */
const ZONE_TOPIC = `provider-serviceman-${DEMO_ZONE_ID}`;

const dev = withDevBackend();
/**
 * `start` reassigns these four, so a test that starts the app again must do so before it
 * configures or reads any of them.
 */
let device: FakePlatform;
let auth: AuthController;
let user: UserController;
let api: ApiClient;

/**
 * The default is evaluated at each call, so `dev.url` is read when a hook or test runs and not
 * while the module loads.
 */
async function start(baseUrl = dev.url, options: Parameters<typeof startAccountApp>[1] = {}): Promise<void> {
  device = await startAccountApp(baseUrl, options);
  auth = registry.find(AuthController);
  user = registry.find(UserController);
  api = registry.find(ApiClient);
}

beforeEach(() => start());

/** Signs the demo serviceman in through the form's road; answers the bearer token issued. */
async function signIn({ rememberMe = false } = {}): Promise<string> {
  // Leaves the shell first. On a second sign-in within one test the route could still be `/`, and
  // the wait below would pass before the new sign-in got there.
  void appNavigator.offAll('/sign-in?page=LogIn');
  auth.toggleRememberMe({ newValue: rememberMe });
  // The backend may already hold tokens of earlier sign-ins, so the new one is found as the one
  // not in this set.
  const before = new Set((await dev.control.tokens()).map((t) => t.token));
  await auth.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.countryCode, DEMO_ACCOUNT.password);
  // `login` resolves once its reply is handled, while the profile load and the move to the shell
  // still run. Waiting for the route means the whole road is over, so this helper suits only
  // sign-ins that reach the shell.
  await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/'));
  return (await dev.control.tokens()).find((t) => !before.has(t.token))!.token;
}

async function requestsTo(path: string) {
  return (await dev.control.requests()).filter((r) => r.path === path);
}

/**
 * Reads the stores directly, past the controller's getters, so an absent value shows as undefined
 * and not as an empty string. The password is looked for in the secure store, the other two in the
 * preferences.
 */
function remembered() {
  return {
    number: device.preferences.getString('frelt_user_number'),
    countryCode: device.preferences.getString('frelt_user_country_code'),
    password: device.secureStore.read('frelt_user_password'),
  };
}

const demoRemembered = {
  number: DEMO_ACCOUNT.phone,
  countryCode: DEMO_ACCOUNT.countryCode,
  password: DEMO_ACCOUNT.password,
};

describe('after a successful sign-in', () => {
  it('remembers the credentials, keeps the token in the secure store, loads the profile before registering the device, and opens the shell', async () => {
    // A language other than the `en` seen in the expiry test, so the header check below shows that
    // the stored choice is used.
    await device.preferences.setString('frelt_language_code', 'bn');
    const routes = recordRoutes();
    auth.toggleRememberMe({ newValue: true });

    // Not awaited yet: `login` runs synchronously up to its first await, so the busy flag can be
    // seen raised before the reply is in.
    const signingIn = auth.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.countryCode, DEMO_ACCOUNT.password);
    expect(auth.isLoading).toBe(true);
    await signingIn;
    expect(auth.isLoading).toBe(false);
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/'));

    const [issued] = await dev.control.tokens();
    const token = issued!.token;
    expect(device.secureStore.read('frelt_token')).toBe(token);
    // The token must not also lie in the plain preferences.
    expect(device.preferences.containsKey('frelt_token')).toBe(false);
    expect(auth.isLoggedIn()).toBe(true);
    expect(api.token).toBe(token);
    expect(api.mainHeaders).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      'X-localization': 'bn',
      Authorization: `Bearer ${token}`,
    });

    expect(remembered()).toEqual(demoRemembered);
    // Checks the values under every preference key, so a password saved under an unexpected name
    // would be caught too.
    const plainValues = device.preferences.keys().map((key) => device.preferences.value(key));
    expect(plainValues).not.toContain(DEMO_ACCOUNT.password);

    expect(user.userInfo.firstName).toBe('Rafiq');
    expect(user.zoneId).toBe(DEMO_ZONE_ID);
    // The zone topic can follow the general one here only because the profile, which holds the
    // zone id, was loaded before the device was registered.
    expect(device.push.topicLog).toEqual([`subscribe ${GENERAL_TOPIC}`, `subscribe ${ZONE_TOPIC}`]);
    // The controller starts the registration without awaiting it, so the shell can be open before
    // the backend has stored the device token.
    await vi.waitFor(async () =>
      expect((await dev.control.tokens())[0]!.fcm_token).toBe('fake-device-token'),
    );

    // Narrowed to three paths because the sign-in also makes other calls, such as announcing the
    // language, whose place in the order does not matter here.
    const calls = (await dev.control.requests()).filter((r) => [LOGIN, INFO, FCM].includes(r.path));
    expect(calls.map((r) => r.path)).toEqual([LOGIN, INFO, FCM]);
    // The country code is not sent: the controller uses it only for the remembered credentials.
    expect(calls[0]!.body).toEqual({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password });
    expect(calls[1]!.headers.authorization).toBe(`Bearer ${token}`);
    expect(calls[2]!.body).toEqual({ _method: 'put', fcm_token: 'fake-device-token' });

    expect(shownSnackBar()).toMatchObject({ kind: 'success', text: 'Signed in successfully' });
    expect(routes).toEqual(['/']);
  });

  it('with remember-me off removes the credentials remembered before', async () => {
    // Starts the app a second time with credentials already stored, so there is something to
    // remove.
    await start(dev.url, {
      preferences: { frelt_user_number: '+8801799999999', frelt_user_country_code: '+880' },
      secrets: { frelt_user_password: 'old-password' },
    });
    await signIn({ rememberMe: false });
    // The controller does not await the removal, so the stores are polled.
    await vi.waitFor(() =>
      expect(remembered()).toEqual({ number: undefined, countryCode: undefined, password: undefined }),
    );
    // The getters turn an absent value into an empty string, which the form can show as it is.
    expect(auth.getUserNumber()).toBe('');
    expect(auth.getUserCountryCode()).toBe('');
    expect(auth.getUserPassword()).toBe('');
  });

  it('still opens the shell when the profile fails to load, subscribing only the general topic', async () => {
    // A 500 leaves the token in place, so the check after the profile load passes and the road
    // goes on to the shell; only a changed token stops it.
    await dev.control.fault({ path: INFO, status: 500, times: 1 });
    await signIn();
    expect(user.profileContent).toBeUndefined();
    expect(user.zoneId).toBeUndefined();
    expect(device.push.subscribedTopics).toEqual(new Set([GENERAL_TOPIC]));
  });

  it('stops on the sign-in page when the profile load answers 401', async () => {
    await dev.control.fault({ path: INFO, status: 401, times: 1 });
    const routes = recordRoutes();
    auth.toggleRememberMe({ newValue: false });
    // Calls `login` directly because `signIn` waits for the shell, which this road does not reach.
    await auth.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.countryCode, DEMO_ACCOUNT.password);
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/sign-in?page=splash'));
    await vi.waitFor(async () => expect(await requestsTo(FCM)).toHaveLength(1));

    expect(auth.isLoggedIn()).toBe(false);
    // One request, and it is the withdrawal: the sign-out changed the client's token, so the
    // sign-in road returned before registering the device.
    expect((await requestsTo(FCM))[0]!.body).toEqual({ _method: 'put', fcm_token: '@' });
    expect(device.push.subscribedTopics.size).toBe(0);
    expect(routes).toEqual(['/sign-in?page=splash']);
  });
});

describe('a second sign-in', () => {
  it('sends nothing while the success of the first still leads to the shell', async () => {
    // The delay holds the first sign-in between its accepted reply and the shell, the stretch in
    // which the busy flag is already down but a second tap must still be ignored.
    await dev.control.fault({ path: INFO, delayMs: 300, times: 1 });
    void appNavigator.offAll('/sign-in?page=LogIn');

    await auth.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.countryCode, DEMO_ACCOUNT.password);
    // The button is free again while the profile loads; the tap goes nowhere.
    expect(auth.isLoading).toBe(false);
    await auth.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.countryCode, DEMO_ACCOUNT.password);
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/'));

    expect(await requestsTo(LOGIN)).toHaveLength(1);
  });

  it('goes out again once the first one was refused', async () => {
    // A refusal frees the sign-in before `login` resolves, so the second call finds nothing on its
    // way and sends its own request.
    await auth.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.countryCode, 'not-the-password');
    await auth.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.countryCode, 'not-the-password');
    expect(await requestsTo(LOGIN)).toHaveLength(2);
  });
});

describe('a refused sign-in', () => {
  // The cast lets a row send bodies that do not fit the fault's type, such as a bare HTML string.
  const unusable = (body: unknown): Fault => ({ path: LOGIN, status: 200, body: body as Fault['body'] });

  // Backend texts are shown with the first letter raised and all the rest lowered: `SOMETHING went
  // WRONG` becomes `Something went wrong`, and in the disabled account's text the second sentence
  // starts with a small `contact`. That row's text also begins with the snack bar's title. A
  // success code alone is not enough: a token that is absent or that a request header cannot carry
  // makes the reply unreadable.
  it.each([
    {
      road: 'a wrong password (401 with another response code)',
      password: 'not-the-password',
      text: 'Invalid phone number or password',
    },
    {
      road: 'a disabled account',
      phone: DISABLED_ACCOUNT.phone,
      text: 'Your account is blocked Your account has been disabled. contact your provider',
      icon: '/assets/images/user_block.png',
    },
    {
      road: 'status 200 with another response code that is no refusal',
      fault: unusable({ response_code: 'default_200', message: 'SOMETHING went WRONG', content: null }),
      text: 'Something went wrong',
    },
    {
      road: 'status 200 with another response code and no message',
      fault: unusable({ response_code: 'default_200', content: null }),
      text: "The server's reply could not be read",
    },
    {
      road: 'a refusal sent with status 200',
      fault: unusable({ response_code: 'default_403', message: 'SIGN-IN is closed', content: null }),
      text: 'Sign-in is closed',
    },
    {
      road: 'a success reply without a token',
      fault: unusable({ response_code: 'auth_login_200', message: 'Successfully logged in', content: {} }),
      text: "The server's reply could not be read",
    },
    ...[
      ['a line break', 'abc\ndef'],
      ['a character outside Latin-1', 'tok\u20acen'],
      ['a blank', 'abc def'],
      ['100,000 characters', 'x'.repeat(100_000)],
    ].map(([what, token]) => ({
      road: `a success reply whose token holds ${what}`,
      fault: unusable({
        response_code: 'auth_login_200',
        message: 'Successfully logged in',
        content: { token },
      }),
      text: "The server's reply could not be read",
    })),
    {
      road: 'HTML sent with status 200',
      fault: unusable('<html>Ok</html>'),
      text: "The server's reply could not be read",
    },
    {
      road: 'a reply that is no JSON object',
      fault: { path: LOGIN, status: 502, body: '<html>Bad gateway</html>' },
      text: 'Bad gateway',
    },
    { road: 'no reply at all', unreachable: true, text: 'Connection to the server failed' },
  ] as {
    /**
     * One type for rows of different shape. An omitted phone or password falls back to the demo
     * account's, and a row without `fault` gets the backend's own answer.
     */
    road: string;
    phone?: string;
    password?: string;
    fault?: Fault;
    unreachable?: boolean;
    text: string;
    icon?: string;
  }[])('shows $road as an error and stores nothing', async (row) => {
    // Must come before remember-me is switched on, because the restart replaces `auth`. Nothing is
    // expected to answer at this address, which gives the case without any reply.
    if (row.unreachable) await start('http://127.0.0.1:1');
    if (row.fault) await dev.control.fault(row.fault);
    void appNavigator.offAll('/sign-in?page=LogIn');
    // Switched on so that the empty stores checked below prove something: with it off, even a
    // successful sign-in would leave no credentials.
    auth.toggleRememberMe({ newValue: true });

    await auth.login(
      row.phone ?? DEMO_ACCOUNT.phone,
      DEMO_ACCOUNT.countryCode,
      row.password ?? DEMO_ACCOUNT.password,
    );

    expect(auth.isLoading).toBe(false);
    const bar = shownSnackBar();
    expect(bar).toMatchObject({ kind: 'error', text: row.text });
    // The whole address: one "/" before the app's own assets, not a host named "assets".
    if (row.icon) expect(bar!.icon).toBe(row.icon);
    expect(auth.isLoggedIn()).toBe(false);
    expect(remembered()).toEqual({ number: undefined, countryCode: undefined, password: undefined });
    expect(appNavigator.currentRoute).toBe('/sign-in?page=LogIn');
    // Nothing was signed out either: a 401 of the sign-in call is the form's, not the error checker's.
    if (!row.unreachable) expect(await requestsTo(FCM)).toEqual([]);
    // No entry of either kind: the refusal neither subscribed a topic nor ran a sign-out.
    expect(device.push.topicLog).toEqual([]);
  });
});

describe('when the session expires', () => {
  it('several 401 replies at once give one sign-out and one move to the sign-in page', async () => {
    const token = await signIn({ rememberMe: true });
    await dev.control.expireTokens();
    // Drops the sign-in's own requests, including its device registration, so that the count of
    // withdrawals below starts at zero.
    await dev.control.clearRequests();
    // Empties the fake's own array in place, so the entries that follow are those of the sign-out.
    device.push.topicLog.length = 0;
    const routes = recordRoutes();

    // The first 401 handled signs out; the others then find no session and do nothing. Were that
    // check gone, the topic log and the withdrawals below would hold repeats.
    await Promise.all([user.getUserInfo(), user.getUserInfo(), user.updatePassword()]);

    expect(routes).toEqual(['/sign-in?page=splash']);
    // Anything but a page is listed by its kind, so an overlay left open above the sign-in page
    // would show up as an extra entry.
    expect(appNavigator.entries.map((e) => (e.kind === 'page' ? e.route : e.kind))).toEqual([
      '/sign-in?page=splash',
    ]);
    // The zone topic can still be named because the repository withdraws it before the profile is
    // reset.
    expect(device.push.topicLog).toEqual([`unsubscribe ${GENERAL_TOPIC}`, `unsubscribe ${ZONE_TOPIC}`]);
    expect(device.push.subscribedTopics.size).toBe(0);
    expect(device.secureStore.read('frelt_token')).toBeUndefined();
    expect(api.token).toBeUndefined();
    // Without a token the header carries the literal text `Bearer null`; it is not left out.
    expect(api.mainHeaders).toMatchObject({ 'X-localization': 'en', Authorization: 'Bearer null' });
    // An expired session ends the token, not the remembered credentials, so the form can be filled
    // in again.
    expect(remembered()).toEqual(demoRemembered);
    expect(user.userInfo).toEqual(User.empty());
    expect(user.zoneId).toBeUndefined();
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'Unauthorized' });

    // The withdrawal still carried the bearer token of the session that ended.
    await vi.waitFor(async () => expect(await requestsTo(FCM)).toHaveLength(1));
    const [withdrawal] = await requestsTo(FCM);
    expect(withdrawal!.body).toEqual({ _method: 'put', fcm_token: '@' });
    expect(withdrawal!.headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    ['a message of null', { message: null }],
    ['an empty message', { message: '' }],
  ])('a 401 whose status text is lost to %s signs out and shows nothing more', async (_name, body) => {
    await signIn();
    // Removes the success message of the sign-in; otherwise it could still be showing at the end,
    // where no snack bar is expected.
    snackBars.clear();
    await dev.control.fault({ path: INFO, status: 401, body, times: 1 });

    await user.getUserInfo();

    expect(auth.isLoggedIn()).toBe(false);
    expect(appNavigator.currentRoute).toBe('/sign-in?page=splash');
    expect(shownSnackBar()).toBeUndefined();
  });

  it('a 401 while the sign-in page is already open signs out without navigating again', async () => {
    await signIn();
    void appNavigator.offAll('/sign-in?page=splash');
    await dev.control.expireTokens();
    // Recording starts after the move to the sign-in page, so the list holds only what the 401
    // causes.
    const routes = recordRoutes();

    await user.getUserInfo();

    expect(routes).toEqual([]);
    expect(auth.isLoggedIn()).toBe(false);
    expect(shownSnackBar()).toMatchObject({ text: 'Unauthorized' });
  });
});

describe('signing out', () => {
  it('forgets the profile, withdraws the zone topic it had, and keeps the remembered credentials', async () => {
    await signIn({ rememberMe: true });
    device.push.topicLog.length = 0;

    // Returns synchronously, and the topic log, token and profile are checked without waiting:
    // that part of the sign-out must be done by the time the call returns.
    expect(auth.clearSharedData()).toBe(true);

    expect(device.push.topicLog).toEqual([`unsubscribe ${GENERAL_TOPIC}`, `unsubscribe ${ZONE_TOPIC}`]);
    expect(auth.isLoggedIn()).toBe(false);
    expect(user.userInfo).toEqual(User.empty());
    expect(user.profileContent).toBeUndefined();
    expect(user.sinceJoinedDays).toBeUndefined();
    expect(user.zoneId).toBeUndefined();
    // The profile form's text fields are part of the reset, or the next account would see the
    // previous one's name and email.
    expect([user.emailController.text, user.firstNameController.text, user.lastNameController.text]).toEqual([
      '',
      '',
      '',
    ]);
    expect(remembered()).toEqual(demoRemembered);
  });

  it('forgets the pictures on disk', async () => {
    const caches = new FakeCacheStorage();
    caches.put(IMAGE_CACHE_NAME, 'http://backend.test/storage/booking/evidence/1.png');
    vi.stubGlobal('caches', caches);
    // Registered right after the stub, so the global is restored even when an assertion below
    // throws.
    onTestFinished(() => void vi.unstubAllGlobals());
    await signIn();

    auth.clearSharedData();

    // The sign-out does not wait for the cache to be deleted, so its disappearance is polled.
    await vi.waitFor(() => expect(caches.stored.has(IMAGE_CACHE_NAME)).toBe(false));
  });

  it('leaves the next serviceman without the previous zone topic when his profile fails to load', async () => {
    await signIn();
    auth.clearSharedData();
    // With the second profile load failing, a zone id could come only from the first session; a
    // leftover would add a second `subscribe` entry below.
    await dev.control.fault({ path: INFO, status: 500, times: 1 });
    device.push.topicLog.length = 0;

    await signIn();

    expect(device.push.topicLog).toEqual([`subscribe ${GENERAL_TOPIC}`]);
    expect(user.userInfo).toEqual(User.empty());
  });

  it('drops a profile that arrives after the sign-out', async () => {
    await signIn();
    // The delay keeps the profile request in flight while the sign-out happens.
    await dev.control.fault({ path: INFO, delayMs: 300, times: 1 });

    const loading = user.getUserInfo();
    auth.clearSharedData();
    const result = await loading;

    // The reply itself is a good one, but it belongs to a session that has ended, so the load
    // reports no success and leaves the profile empty.
    expect(result.isSuccess).toBe(false);
    expect(user.userInfo).toEqual(User.empty());
    expect(user.zoneId).toBeUndefined();
  });
});

describe('the device token', () => {
  // Having no token is sent as an explicit null, while a failed fetch sends `@`, the same value a
  // withdrawal uses.
  it.each([
    { service: 'a token', token: 'device-42', expected: 'device-42' },
    { service: 'no token', token: undefined, expected: null },
    { service: 'a failing fetch', error: new Error('no play services'), expected: '@' },
  ] as { service: string; token?: string; error?: Error; expected: string | null }[])(
    'is registered from $service as $expected',
    async (row) => {
      await signIn();
      // The sign-in has registered the default token already; clearing leaves the explicit
      // `updateToken` call as the one to be checked.
      await dev.control.clearRequests();
      device.push.token = row.token;
      device.push.tokenError = row.error;

      await auth.updateToken();

      expect((await requestsTo(FCM)).map((r) => r.body)).toEqual([
        { _method: 'put', fcm_token: row.expected },
      ]);
      expect((await dev.control.tokens())[0]!.fcm_token).toBe(row.expected);
    },
  );

  it('is not registered while nobody is signed in: no request, no topic', async () => {
    await dev.control.clearRequests();

    await auth.updateToken();

    expect(await requestsTo(FCM)).toEqual([]);
    expect(device.push.topicLog).toEqual([]);
  });

  it('is registered with the general topic only while no zone is known', async () => {
    // The failed load leaves the session signed in but without a zone id, the state this test
    // needs.
    await dev.control.fault({ path: INFO, status: 500, times: 1 });
    await signIn();
    device.push.topicLog.length = 0;

    await auth.updateToken();

    expect(device.push.topicLog).toEqual([`subscribe ${GENERAL_TOPIC}`]);
  });

  it('is withdrawn with the zone topic when maintenance begins, the session and general topic staying', async () => {
    const token = await signIn({ rememberMe: true });
    await dev.control.clearRequests();
    device.push.topicLog.length = 0;

    auth.unsubscribeToken();

    // Unlike a sign-out, which unsubscribes both topics, this withdraws the zone topic alone, at
    // once; the request to the backend follows and is polled below.
    expect(device.push.topicLog).toEqual([`unsubscribe ${ZONE_TOPIC}`]);
    expect(device.push.subscribedTopics).toEqual(new Set([GENERAL_TOPIC]));
    await vi.waitFor(async () => expect(await requestsTo(FCM)).toHaveLength(1));
    expect((await requestsTo(FCM))[0]!.body).toEqual({ _method: 'put', fcm_token: '@' });
    expect(auth.isLoggedIn()).toBe(true);
    expect(api.token).toBe(token);
    expect(remembered()).toEqual(demoRemembered);
  });

  it('is still registered after the notification permission was denied', async () => {
    // Set before asking, so the request is answered with a denial.
    device.push.permission = 'denied';
    await auth.requestNotificationPermission();
    expect(device.push.permissionRequests).toBe(1);

    await signIn();

    // Both topics are subscribed as usual: registration does not look at the permission's answer.
    expect(device.push.subscribedTopics).toEqual(new Set([GENERAL_TOPIC, ZONE_TOPIC]));
    await vi.waitFor(async () =>
      expect((await dev.control.tokens())[0]!.fcm_token).toBe('fake-device-token'),
    );
  });
});

describe('the signed-in state and the form state', () => {
  // The presence of the key decides, not its content: an empty stored token still counts as signed
  // in.
  it.each([
    { stored: { frelt_token: 'abc' }, loggedIn: true },
    { stored: { frelt_token: '' }, loggedIn: true },
    { stored: {}, loggedIn: false },
  ] as { stored: Record<string, string>; loggedIn: boolean }[])(
    'a secure store holding $stored counts as signed in: $loggedIn',
    async ({ stored, loggedIn }) => {
      await start(dev.url, { secrets: stored });
      expect(auth.isLoggedIn()).toBe(loggedIn);
    },
  );

  it('remember-me flips without a value, takes a given one, and notifies only when asked', () => {
    // `version` goes up by one with each notification, so comparing it shows whether listeners
    // were told.
    const version = auth.version;
    auth.toggleRememberMe();
    expect(auth.rememberMe).toBe(true);
    expect(auth.version).toBe(version + 1);
    // A given value is set as it is: true stays true where a flip would have made it false, and
    // the version does not move.
    auth.toggleRememberMe({ newValue: true, shouldUpdate: false });
    expect(auth.rememberMe).toBe(true);
    expect(auth.version).toBe(version + 1);
    auth.toggleRememberMe({ shouldUpdate: false });
    expect(auth.rememberMe).toBe(false);
  });
});
