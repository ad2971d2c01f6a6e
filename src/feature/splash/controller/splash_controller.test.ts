/*
 * Runs the real SplashController against the dev backend and checks what a reply does to the held
 * configuration, the current route, the snack bar and the token. Each test boots a fresh registry,
 * shapes the backend by a fault, a scenario or a configuration patch, and then calls the
 * controller. That order matters, because the reply is decided when the call is made. The
 * scheduled cases also replace the clock, which must happen before the controller loads anything.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { type Boot, bootRegistry, snackText, UNREACHABLE } from '../../../test/boot_registry.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import { UserController } from '../../profile/controller/user_controller.ts';
import { UserRepo } from '../../profile/repository/user_repo.ts';
import { SplashController } from './splash_controller.ts';

const dev = withDevBackend();
/**
 * Set by controller(), or directly by tests that need stored secrets or preferences. It gives
 * access to the device, the API client and the counting auth object of the current boot.
 */
let boot: Boot;

/**
 * Boots before it looks the controller up, so each call yields one wired to the new registry.
 */
function controller(baseUrl = dev.url): SplashController {
  boot = bootRegistry(baseUrl);
  return registry.find(SplashController);
}

afterEach(() => {
  // Done after every test, also a failed one, so that a replaced clock cannot leak into tests that
  // wait for real replies.
  vi.useRealTimers();
});

describe('loading the configuration', () => {
  it('holds the configuration of a 200 and reports true', async () => {
    const splash = controller();
    await expect(splash.getConfigData()).resolves.toBe(true);
    expect(splash.configModel?.content?.currencySymbol).toBe('$');
    expect(splash.hasConnection).toBe(true);
    // An empty route means that loading alone navigates nowhere.
    expect(appNavigator.currentRoute).toBe('');
  });

  it('without a reply: false, no connection, the no-connection text shown, the old configuration kept', async () => {
    const splash = controller();
    await splash.getConfigData();
    const held = splash.configModel;
    // The first load needs a reachable backend, so the client is swapped only afterwards. The cast
    // gets at a member that the repository's type does not offer for writing.
    (splash.splashRepo as { apiClient: ApiClient }).apiClient = new ApiClient(
      boot.device.preferences,
      boot.device.secureStore,
      { baseUrl: UNREACHABLE },
    );
    await expect(splash.getConfigData()).resolves.toBe(false);
    expect(splash.hasConnection).toBe(false);
    // toBe compares identity: the very same object has to survive, not an equal copy.
    expect(splash.configModel).toBe(held);
    expect(snackText()).toBe(ApiClient.noInternetMessage());
  });

  it('a failure status shows the first error and keeps the connection flag', async () => {
    const splash = controller();
    await dev.control.fault({
      path: '/api/v1/serviceman/config',
      status: 500,
      body: { errors: [{ code: 'config', message: 'Configuration unavailable' }] },
    });
    await expect(splash.getConfigData()).resolves.toBe(false);
    expect(splash.hasConnection).toBe(true);
    expect(splash.configModel).toBeUndefined();
    expect(snackText()).toBe('Configuration unavailable');
  });

  // All of these arrive with status 200, so the status alone must not decide. The first has the
  // number as a string, and the last has usable content but no response_code.
  it.each([
    ['a key of the wrong type', { response_code: 'default_200', content: { pagination_limit: '10' } }],
    ['a text body', 'maintenance page'],
    ['a content of null', { response_code: 'default_200', message: 'ok', content: null }],
    ['no content', { response_code: 'default_200', message: 'ok' }],
    ['no envelope', { content: { currency_symbol: '$' } }],
  ])(
    'a 200 with %s is not taken, reports false and keeps its error, with the connection there',
    async (_name, body) => {
      const splash = controller();
      await splash.getConfigData();
      // Held from a good load beforehand, so that the test can tell keeping the old configuration
      // from never having had one.
      const held = splash.configModel;
      await dev.control.fault({ path: '/api/v1/serviceman/config', status: 200, body });
      await expect(splash.getConfigData()).resolves.toBe(false);
      expect(splash.configModel).toBe(held);
      expect([splash.hasConnection, splash.loadError]).toEqual([true, 'reply_could_not_be_read']);
      expect(snackText()).toBe('reply_could_not_be_read');
    },
  );

  it('a refusal sent with 200 shows its message and is no configuration', async () => {
    const splash = controller();
    // The code in the body outweighs the HTTP status. The content is well formed on purpose: it
    // must still not be taken over.
    await dev.control.fault({
      path: '/api/v1/serviceman/config',
      status: 200,
      body: {
        response_code: 'default_503',
        message: 'Configuration closed',
        content: { currency_symbol: '€' },
      },
    });
    await expect(splash.getConfigData()).resolves.toBe(false);
    expect(splash.configModel).toBeUndefined();
    expect([splash.hasConnection, splash.loadError, snackText()]).toEqual([
      true,
      'Configuration closed',
      'Configuration closed',
    ]);
  });
});

describe('the maintenance gate', () => {
  it('moves to the maintenance screen and withdraws the token, once', async () => {
    const splash = controller();
    // Gives the stack an entry first. The length of 1 afterwards then shows that the maintenance
    // screen replaced it instead of being put on top.
    void appNavigator.to('/');
    await dev.control.scenario('maintenance_on');
    await splash.getConfigData();
    expect(appNavigator.currentRoute).toBe('/maintenance-screen');
    expect(appNavigator.entries).toHaveLength(1);
    // A second reply with maintenance still on must change nothing: no second screen and no second
    // withdrawal of the token.
    await splash.getConfigData();
    expect(appNavigator.entries).toHaveLength(1);
    expect(boot.auth.withdrawals).toBe(1);
  });

  it('maintenance of the other apps only leaves the app where it is', async () => {
    const splash = controller();
    void appNavigator.to('/');
    await dev.control.scenario('maintenance_other_apps');
    await splash.getConfigData();
    expect(appNavigator.currentRoute).toBe('/');
    expect(boot.auth.withdrawals).toBe(0);
  });

  // Each patch is laid over the maintenance scenario. Leaving takes an explicit 0, either for the
  // status or for this app; a reply without the maintenance part says nothing about its end, so
  // the screen stays.
  it.each([
    ['status 0', { maintenance: { maintenance_status: 0 } }, '/'],
    [
      'status 1, the serviceman app 0',
      { maintenance: { selected_maintenance_system: { serviceman_app: 0 } } },
      '/',
    ],
    ['maintenance absent', { maintenance: null }, '/maintenance-screen'],
  ])('on the maintenance screen, a reply with %s leads to %s', async (_name, patch, route) => {
    const splash = controller();
    await dev.control.scenario('maintenance_on');
    await splash.getConfigData();
    await dev.control.config(patch);
    await splash.getConfigData();
    expect(appNavigator.currentRoute).toBe(route);
    // The one withdrawal comes from entering maintenance. Neither leaving nor staying adds
    // another.
    expect(boot.auth.withdrawals).toBe(1);
  });
});

describe('a scheduled maintenance', () => {
  // Months count from 0, so this is noon on 1 May 2030, local time.
  const now = new Date(2030, 4, 1, 12, 0, 0);

  // Announces a maintenance that is not on yet, with status 0, but is meant for this app and
  // starts ms after now. The start is written in local time and whole seconds, so the offsets used
  // are multiples of 1000.
  async function scheduleIn(splash: SplashController, ms: number): Promise<void> {
    await dev.control.config({
      maintenance: {
        maintenance_status: 0,
        selected_maintenance_system: { serviceman_app: 1 },
        maintenance_type_and_duration: {
          maintenance_duration: 'customize',
          start_date: format(new Date(now.getTime() + ms), 'yyyy-MM-dd HH:mm:ss'),
        },
      },
    });
    await splash.getConfigData();
  }

  it('within the hour: checked every 30 seconds, the maintenance screen once it begins', async () => {
    // Only intervals and the date are replaced. Timeouts stay real, so the requests to the dev
    // backend can still complete.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(now);
    const splash = controller();
    void appNavigator.to('/');
    await scheduleIn(splash, 10 * 60_000);
    // Loaded twice on purpose: a second reply with the same schedule must not lead to a second
    // withdrawal later on.
    await scheduleIn(splash, 10 * 60_000);
    // Stops at 599,999 ms, one short of the start. The next advance reaches 629,999 ms and so
    // crosses the check due at 600,000 ms, the twentieth of the 30-second steps.
    vi.advanceTimersByTime(10 * 60_000 - 1);
    expect(appNavigator.currentRoute).toBe('/');
    vi.advanceTimersByTime(30_000);
    expect(appNavigator.currentRoute).toBe('/maintenance-screen');
    vi.advanceTimersByTime(5 * 60_000);
    expect(boot.auth.withdrawals).toBe(1);
  });

  // The two values lie just outside the window on either side: under a minute ahead, and over an
  // hour ahead.
  it.each([
    ['59 seconds ahead', 59_000],
    ['61 minutes ahead', 61 * 60_000],
  ])('%s: no check is armed', async (_name, ms) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(now);
    const splash = controller();
    void appNavigator.to('/');
    await scheduleIn(splash, ms);
    // Two hours go past both start times, so a check that had been armed would have opened the
    // maintenance screen by now.
    vi.advanceTimersByTime(2 * 60 * 60_000);
    expect(appNavigator.currentRoute).toBe('/');
    expect(boot.auth.withdrawals).toBe(0);
  });
});

describe('the language announcement', () => {
  it('posts an empty body with the language in the header', async () => {
    const splash = controller();
    // The language travels in the client's header and not in the body, so it has to be set before
    // the announcement is sent.
    boot.api.updateHeader(undefined, 'bn');
    await splash.updateLanguage(false);
    const [post] = (await dev.control.requests()).filter(
      (r) => r.path === '/api/v1/serviceman/change-language',
    );
    expect(post?.method).toBe('POST');
    expect(post?.headers['x-localization']).toBe('bn');
    expect(post?.body).toEqual({});
    expect(snackText()).toBeUndefined();
  });

  // A 200 counts as a failure too when its response_code is not the expected one, even one ending
  // in 202. A body without a message falls back to the status text, and the initial announcement
  // stays silent whatever goes wrong.
  it.each([
    [false, { status: 500, body: { message: 'Language not saved' } }, 'Language not saved'],
    [
      false,
      { status: 200, body: { response_code: 'default_400', message: 'Unknown language' } },
      'Unknown language',
    ],
    [
      false,
      { status: 200, body: { response_code: 'language_unchanged_202', message: 'Language kept' } },
      'Language kept',
    ],
    [false, { status: 500, body: 'down' }, 'Internal Server Error'],
    [true, { status: 500, body: { message: 'Language not saved' } }, undefined],
  ])('a failure with isInitial %s shows %s', async (isInitial, fault, shown) => {
    const splash = controller();
    await dev.control.fault({ path: '/api/v1/serviceman/change-language', ...fault });
    await splash.updateLanguage(isInitial);
    expect(snackText()).toBe(shown);
  });

  it('a 401 signs out and opens the sign-in page', async () => {
    // Booted directly because the test needs a stored token: without one there would be no session
    // for the 401 to end.
    boot = bootRegistry(dev.url, { secrets: { [AppConstants.token]: 'stale' } });
    registry.lazyPut(UserController, () => new UserController(new UserRepo(boot.api)));
    await dev.control.fault({ path: '/api/v1/serviceman/change-language', status: 401 });

    await registry.find(SplashController).updateLanguage(false);

    expect(boot.auth.isLoggedIn()).toBe(false);
    expect(appNavigator.currentRoute).toBe('/sign-in?page=splash');
    expect(snackText()).toBe('Unauthorized');
  });
});

describe('the preference defaults', () => {
  it('writes the missing ones and overwrites none', async () => {
    // Both stored values differ from what a first run would write, so overwriting either would
    // show in the checks below.
    boot = bootRegistry(dev.url, { preferences: { frelt_language_code: 'ar', intro: false } });
    const splash = registry.find(SplashController);
    await expect(splash.initSharedData()).resolves.toBe(true);
    const prefs = boot.device.preferences;
    expect(prefs.value('frelt_theme')).toBe(false);
    expect(prefs.value('frelt_country_code')).toBe('US');
    expect(prefs.value('frelt_language_code')).toBe('ar');
    expect(prefs.value('frelt_notification_count')).toBe(0);
    expect(splash.showIntro()).toBe(false);
  });

  it('first run: the intro is due until it is disabled', async () => {
    const splash = controller();
    await splash.initSharedData();
    expect(splash.showIntro()).toBe(true);
    splash.disableIntro();
    // Run again after the intro was disabled: the stored false must count as present and not be
    // filled with the default.
    await splash.initSharedData();
    expect(splash.showIntro()).toBe(false);
  });
});
