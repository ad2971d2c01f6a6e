/*
 * Runs the splash state against a dev backend and a fake device, and checks which route each start
 * ends on. startSplash boots the registry, starts the state and returns once the configuration
 * load has reported its result; after a good load the decision timer is armed by then, with the
 * fake clock still at zero. The tests move that clock by hand: 500 ms for the fade, 1000 ms for
 * the decision, 100 ms more for a lone language. Scenarios and faults have to be set before the
 * start, because the request leaves at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { NotificationBody } from '../../../common/models/notification_body.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { parseRouteText } from '../../../framework/route_text.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { translations } from '../../../framework/translations.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import type { FakePlatformOptions } from '../../../platform/fake_platform.ts';
import { type Boot, bootRegistry, snackText } from '../../../test/boot_registry.ts';
import { LocalizationController } from '../../language/controller/localization_controller.ts';
import { SplashController } from '../controller/splash_controller.ts';
import { SplashScreenState } from './splash_screen_state.ts';

const dev = withDevBackend();
let boot: Boot;

interface Started {
  state: SplashScreenState;
  /**
   * `failed` stays undefined until the state calls setLoadFailed; startSplash waits for that
   * change, whichever way the load went.
   */
  view: { opacity: number; failed?: boolean };
  /** Every route the stack showed, in order. */
  shown: string[];
}

/** A splash started on a fake clock; resolves once its configuration load has ended. */
async function startSplash(
  options: FakePlatformOptions & { body?: NotificationBody; scenario?: string } = {},
): Promise<Started> {
  // Only the timeouts are faked. setImmediate stays real, so the loop below can let the network
  // reply come in while the state's delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  if (options.scenario) await dev.control.scenario(options.scenario);
  boot = bootRegistry(dev.url, options);
  void appNavigator.to('/splash?data=null');
  const shown: string[] = [];
  appNavigator.subscribe(() => shown.push(appNavigator.currentRoute));
  const view: Started['view'] = { opacity: 0.5 };
  const state = new SplashScreenState(
    options.body,
    {
      setOpacity: (opacity) => {
        view.opacity = opacity;
      },
      setLoadFailed: (failed) => {
        view.failed = failed;
      },
    },
    registry.find(SplashController),
    registry.find(LocalizationController),
  );
  state.start();
  // Waits on real I/O only: the fake clock stands still until the test moves it.
  while (view.failed === undefined) await new Promise((resolve) => setImmediate(resolve));
  return { state, view, shown };
}

const signedIn = { secrets: { frelt_token: 'tok-1' } };
/**
 * With the stored intro flag false, the decision passes over the language screen.
 */
const notFirstRun = { preferences: { intro: false } };

// The lone-language test leaves Arabic set, which would otherwise be the locale of the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
  translations.setLocale('en', 'US');
});

describe('the decision', () => {
  it('first run: the language screen replaces the splash a second after the load', async () => {
    const { view } = await startSplash();
    // The load ended at clock 0, so 999 ms is one short of the decision, while the fade at 500 ms
    // has already run.
    await vi.advanceTimersByTimeAsync(999);
    expect(view.opacity).toBe(1);
    expect(appNavigator.currentRoute).toBe('/splash?data=null');
    await vi.advanceTimersByTimeAsync(1);
    expect(appNavigator.currentRoute).toBe('/language');
    expect(appNavigator.entries).toHaveLength(1);
  });

  it.each([
    ['signed out', notFirstRun, '/sign-in?page=LogIn'],
    ['signed in', { ...notFirstRun, ...signedIn }, '/'],
  ])('not the first run, %s: %s', async (_name, options, route) => {
    await startSplash(options);
    await vi.advanceTimersByTimeAsync(1000);
    expect(appNavigator.currentRoute).toBe(route);
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('one configured app language: no language screen, and that language 100 ms after the move', async () => {
    await startSplash({ scenario: 'languages_one' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(appNavigator.currentRoute).toBe('/sign-in?page=LogIn');
    // The decision has only armed a timer for the language: at 1000 ms the locale is still
    // English, at 1100 ms it turns.
    expect(translations.currentLocaleKey).toBe('en_US');
    await vi.advanceTimersByTimeAsync(100);
    expect(translations.currentLocaleKey).toBe('ar_SA');
    expect(registry.find(LocalizationController).isLtr).toBe(false);
    expect(boot.device.preferences.value('intro')).toBe(true);
  });

  it('maintenance: the load and then the decision move there, each withdrawing the token', async () => {
    await startSplash({ scenario: 'maintenance_on', body: NotificationBody.fromJson({ type: 'chatting' }) });
    // The clock has not moved yet, so this move came from the load itself; the decision repeats it
    // at 1000 ms. The chat payload loses, being tested after maintenance.
    expect(appNavigator.currentRoute).toBe('/maintenance-screen');
    await vi.advanceTimersByTimeAsync(1000);
    expect(appNavigator.currentRoute).toBe('/maintenance-screen');
    expect(boot.auth.withdrawals).toBe(2);
  });

  it('an update required wins over maintenance', async () => {
    await startSplash({ scenario: 'min_version_high' });
    // The load goes to maintenance first. The decision a second later asks about the update before
    // maintenance, and so replaces that page.
    expect(appNavigator.currentRoute).toBe('/maintenance-screen');
    await vi.advanceTimersByTimeAsync(1000);
    expect(appNavigator.currentRoute).toBe('/update?update=true');
    expect(appNavigator.entries).toHaveLength(1);
  });

  // An empty booking id and a missing one both lead home, since the details route needs an id.
  // Only 'repeat' gives is_sub_booking=true. An absent type is read as '' and, like 'general',
  // keeps the default notification page.
  it.each([
    [{ type: 'chatting' }, '/chat-inbox?fromNotification=fromNotification'],
    [{ type: 'booking', booking_id: '' }, '/'],
    [{ type: 'booking' }, '/'],
    [
      { type: 'booking', booking_id: 'b-1', booking_type: 'repeat' },
      '/booking-details?booking_id=b-1&fromPage=fromNotification&is_sub_booking=true',
    ],
    [
      { type: 'booking', booking_id: 'b-2', booking_type: 'regular' },
      '/booking-details?booking_id=b-2&fromPage=fromNotification&is_sub_booking=false',
    ],
    [{ type: 'privacy_policy' }, '/html?page=privacy-policy'],
    [{ type: 'terms_and_conditions' }, '/html?page=terms-and-conditions'],
    [{ type: 'general' }, '/notification'],
    [{}, '/notification'],
  ])('a launch payload %j opens %s', async (data, route) => {
    // No intro flag is stored here, so this is a first run too: the payload is tested before the
    // language screen and wins over it.
    await startSplash({ body: NotificationBody.fromJson(data), ...signedIn });
    await vi.advanceTimersByTimeAsync(1000);
    expect(appNavigator.currentRoute).toBe(route);
    expect(appNavigator.entries).toHaveLength(1);
  });

  it.each([
    ['a content of null', { response_code: 'default_200', message: 'ok', content: null }],
    ['HTML', '<html><body>Maintenance</body></html>'],
  ])(
    'a configuration answered 200 with %s is a failed load: no decision, its error and the retry',
    async (_case, body) => {
      await dev.control.fault({ path: '/api/v1/serviceman/config', status: 200, body });
      const { view } = await startSplash(signedIn);
      expect(snackText()).toBe('reply_could_not_be_read');
      // Five times the decision delay: a failed load returns before arming that timer, so the
      // route must not move.
      await vi.advanceTimersByTimeAsync(5000);
      expect(view.failed).toBe(true);
      expect(appNavigator.currentRoute).toBe('/splash?data=null');
      const splash = registry.find(SplashController);
      // A live connection together with an error is the pair for which SplashScreen shows the
      // error text instead of the missing-connection line.
      expect([splash.hasConnection, splash.loadError]).toEqual([true, 'reply_could_not_be_read']);
    },
  );

  it('a failed load makes no decision and offers the retry', async () => {
    await dev.control.fault({ path: '/api/v1/serviceman/config', status: 500 });
    const { view } = await startSplash();
    expect(snackText()).toBe('Internal Server Error');
    await vi.advanceTimersByTimeAsync(5000);
    expect(view.failed).toBe(true);
    expect(appNavigator.currentRoute).toBe('/splash?data=null');
  });
});

describe('the page the decision opens', () => {
  afterEach(() => appNavigator.setRoutes([]));

  it.each<[string, Parameters<typeof startSplash>[0], string]>([
    ['first run', {}, RouteHelper.language],
    ['signed out', notFirstRun, RouteHelper.signIn],
    ['signed in', { ...notFirstRun, ...signedIn }, RouteHelper.initial],
    [
      'a chat push',
      { body: NotificationBody.fromJson({ type: 'chatting' }), ...signedIn },
      RouteHelper.chatInbox,
    ],
    ['an update required', { scenario: 'min_version_high' }, RouteHelper.update],
  ])('%s: its code is fetched while the splash waits, before it opens', async (_name, options, path) => {
    const fetched: string[] = [];
    // More routes than the expected one record their prefetch, so a wrong or extra guess shows up
    // in `fetched` too.
    const paths = [
      RouteHelper.initial,
      RouteHelper.language,
      RouteHelper.signIn,
      RouteHelper.chatInbox,
      RouteHelper.update,
      RouteHelper.maintenance,
      RouteHelper.notification,
    ];
    appNavigator.setRoutes(
      paths.map((p) => ({
        path: p,
        page: () => null,
        prefetch: async () => {
          fetched.push(p);
        },
      })),
    );
    await startSplash(options);
    // Checked before the clock moves. _comingPage picks this route ahead of time in the same order
    // of tests as decide, and the last line checks that both land on the same path.
    expect(fetched).toEqual([path]);
    await vi.advanceTimersByTimeAsync(1000);
    // Only paths are compared, since the opened route can carry a query: '/sign-in?page=LogIn'
    // gives '/sign-in'.
    expect(parseRouteText(appNavigator.currentRoute).path).toBe(path);
  });
});

describe('a configuration refused with 401 at start (a stale token sent with it)', () => {
  const CONFIG = '/api/v1/serviceman/config';
  const configCalls = async () => (await dev.control.requests()).filter((r) => r.path === CONFIG);

  it.each([
    ['the sign-in page', undefined, '/sign-in?page=LogIn'],
    ['the maintenance gate', 'maintenance_on', RouteHelper.maintenance],
    ['the update gate', 'min_version_high', '/update?update=true'],
  ])(
    'the token goes, the configuration is asked again without it, and %s follows',
    async (_n, scenario, route) => {
      if (scenario) await dev.control.scenario(scenario);
      await dev.control.fault({ path: CONFIG, status: 401, times: 1 });
      const { view } = await startSplash({ ...notFirstRun, ...signedIn });
      expect(view.failed).toBe(false);
      expect(boot.auth.isLoggedIn()).toBe(false);
      expect(snackText()).toBe('Unauthorized');
      const asked = await configCalls();
      // The order shows that the token went between the two requests. Without a token the header
      // is still sent, with the word null in it.
      expect(asked.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer null']);
      expect(registry.find(SplashController).configModel?.content).toBeDefined();
      await vi.advanceTimersByTimeAsync(1000);
      expect(appNavigator.currentRoute).toBe(route);
    },
  );

  it('refused again: asked twice only, and the retry view says why', async () => {
    // Without `times` the second request is refused as well, so the load has to end instead of
    // asking on.
    await dev.control.fault({ path: CONFIG, status: 401 });
    const { view, shown } = await startSplash({ ...notFirstRun, ...signedIn });
    expect(view.failed).toBe(true);
    expect(registry.find(SplashController).loadError).toBe('Unauthorized');
    expect(boot.auth.isLoggedIn()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await configCalls()).toHaveLength(2);
    expect(shown.every((r) => r === '/splash?data=null')).toBe(true);
  });
});

describe('connectivity', () => {
  it('ignores the first event; offline then Wi-Fi: the notices, and one decision from the new load', async () => {
    const { shown } = await startSplash(notFirstRun);
    await vi.advanceTimersByTimeAsync(500);
    // The subscription's first event is already spent here; otherwise the next emit would be the
    // ignored one and show no notice.
    expect(snackBars.current).toBeUndefined();

    // Ethernet counts as offline, because only 'wifi' or 'mobile' as the first kind is online.
    boot.device.connectivity.emit(['ethernet']);
    expect(snackText()).toBe('no_connection');
    expect(snackBars.current).toMatchObject({ background: '#F44336', durationMs: 6_000_000, centered: true });

    // Half way through the first wait, Wi-Fi starts a second load with a higher run number. When
    // the first decision's timer fires, its number is outdated and it does nothing.
    boot.device.connectivity.emit(['wifi']);
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(10);
      expect(snackText()).toBe('connected');
    });
    expect(snackBars.current).toMatchObject({ background: '#4CAF50', durationMs: 3000, centered: true });
    // The second wait of 1000 ms starts only when the new reply is in, so the clock is moved in
    // steps until the route changes.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(100);
      expect(appNavigator.currentRoute).toBe('/sign-in?page=LogIn');
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown.filter((r) => r.startsWith('/sign-in'))).toHaveLength(1);
  });

  it('after disposal no event reaches the screen', async () => {
    const { state } = await startSplash(notFirstRun);
    // The decision timer outlives this call, but the clock is not moved afterwards, so only the
    // dropped subscription is under test.
    state.dispose();
    boot.device.connectivity.emit(['none']);
    expect(snackBars.current).toBeUndefined();
  });
});
