// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { debugLogSettings } from '../../../api/debug_log.ts';
import { appEvents } from '../../../framework/app_events.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { translations } from '../../../framework/translations.ts';
import { useDoubleBackExit } from '../../../helper/use_double_back_exit.ts';
import { type Boot, bootRegistry, snackText } from '../../../test/boot_registry.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import { SplashController } from '../controller/splash_controller.ts';
import { ConfigModel } from '../model/config_model.ts';
import { DemoResetDialogWidget } from '../widget/demo_reset_dialog_widget.tsx';
import { NoInternetScreen } from '../widget/no_internet_screen.tsx';
import MaintenanceScreen from './maintenance_screen.tsx';
import UpdateScreen from './update_screen.tsx';

/**
 * Each setUp boots the app against this backend's URL, and tests steer its replies through
 * dev.control before the request they care about.
 */
const dev = withDevBackend();
/**
 * Replaced by every setUp, so a test reads the fake device (launcher, connectivity, lifecycle)
 * through it only after calling setUp.
 */
let boot: Boot;

/** Texts show as their keys: no tables are loaded. */
function setUp(content?: Record<string, unknown>): SplashController {
  // Boots before the registry is asked for the controller, so the SplashController found below
  // belongs to this boot and not to an earlier test's.
  boot = bootRegistry(dev.url);
  translations.setTables({});
  const splash = registry.find(SplashController);
  // Assigning the model directly bypasses getConfigData, so no request is sent and the maintenance
  // gate moves no route. An empty object still counts as content here; only a call without an
  // argument skips the assignment.
  if (content) splash.configModel = ConfigModel.fromJson({ content });
  return splash;
}

/**
 * Names no selected system, so isMaintenanceOn would be false for this configuration. The screen
 * still renders in full, because it reads the messages and contacts without checking the status.
 */
const maintenance = (messages?: Record<string, unknown>) => ({
  business_phone: '+14155550134',
  business_email: 'support@example.com',
  maintenance: { maintenance_status: 1, maintenance_messages: messages },
});

afterEach(() => {
  cleanup();
  // The two-press test installs fake timers; restoring them here, even after a failed expectation,
  // keeps later tests on the real clock they need while waiting for backend replies.
  vi.useRealTimers();
});

describe('MaintenanceScreen', () => {
  // All four combinations of the two flags, where 1 shows a contact and 0 hides it. The last row
  // expects no invitation, which must also remove the dashed line.
  it.each([
    [
      { business_number: 1, business_email: 1 },
      'any_query_feel_free_to_call_or_email',
      ['+14155550134', 'support@example.com'],
    ],
    [{ business_number: 1, business_email: 0 }, 'any_query_feel_free_to_call', ['+14155550134']],
    [{ business_number: 0, business_email: 1 }, 'any_query_feel_free_to_email', ['support@example.com']],
    [{ business_number: 0, business_email: 0 }, undefined, []],
  ])('with %j: the invitation %s and the links %j', (messages, invitation, links) => {
    setUp(maintenance(messages));
    const { container } = render(<MaintenanceScreen />);
    // The query returns an empty list instead of throwing, which lets the last row compare with
    // []. The order counts too: the phone number comes before the address.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(links);
    expect(container.querySelector('.dashed-line') !== null).toBe(invitation !== undefined);
    if (invitation) expect(screen.getByText(invitation)).toBeInTheDocument();
  });

  it('the dashes: a tenth of the width, alternately clear and hint-coloured, the first clear', () => {
    setUp(maintenance({ business_number: 1 }));
    const { container } = render(<MaintenanceScreen />);
    const dashes = [...container.querySelectorAll('.dash')];
    // With jsdom's default width of 1024 this is floor(102.4), so 102 dashes.
    expect(dashes).toHaveLength(Math.floor(window.innerWidth / 10));
    // Even indexes carry the gap class: 0 is clear, 1 coloured, 2 clear again.
    expect(dashes.slice(0, 3).map((d) => d.classList.contains('dash-gap'))).toEqual([true, false, true]);
  });

  it('shows the configured title and body, else the translated defaults; only the image without content', () => {
    setUp(maintenance({ maintenance_message: 'Back at noon', message_body: 'Sorry' }));
    const { unmount } = render(<MaintenanceScreen />);
    expect(screen.getByRole('heading').textContent).toBe('Back at noon');
    expect(screen.getByText('Sorry')).toBeInTheDocument();
    // Each render is unmounted before the next, since getByRole throws when two headings are in
    // the document.
    unmount();
    setUp(maintenance());
    const second = render(<MaintenanceScreen />);
    // With no messages configured the title falls back to its translation, which shows as the bare
    // key because setUp loads empty tables.
    expect(screen.getByRole('heading').textContent).toBe('maintenance_title');
    expect(screen.getByText('maintenance_subtitle')).toBeInTheDocument();
    second.unmount();
    setUp();
    const { container } = render(<MaintenanceScreen />);
    // Counted by selector because an image with an empty alt text is decorative and has no image
    // role to query.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('opens the dialler and the mail application; a link that cannot open is only logged', async () => {
    setUp(maintenance({ business_number: 1, business_email: 1 }));
    render(<MaintenanceScreen />);
    const logged: string[] = [];
    // The log settings are shared by the whole module, so logging is switched on just for this
    // test and off again on its last line.
    debugLogSettings.enabled = true;
    debugLogSettings.sink = (line) => logged.push(line);
    // Failing one scheme only covers both outcomes in a single pass: the tel link opens and the
    // mailto link is refused.
    boot.device.launcher.failingSchemes.add('mailto');
    await act(async () => {
      fireEvent.click(screen.getByText('+14155550134'));
      fireEvent.click(screen.getByText('support@example.com'));
    });
    // The click handlers don't await launchLink, so the log line can arrive after act has finished
    // and has to be waited for.
    await vi.waitFor(() => expect(logged).toEqual(['Could not launch mailto:support@example.com']));
    expect(boot.device.launcher.opened).toEqual(['tel:+14155550134']);
    debugLogSettings.enabled = false;
  });

  it("keeps the phone number and the address left to right and isolates the backend's wording", () => {
    setUp(maintenance({ business_number: 1, business_email: 1 }));
    render(<MaintenanceScreen />);
    expect(screen.getByText('+14155550134')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText('support@example.com')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('heading').firstElementChild?.tagName).toBe('BDI');
  });

  // All but the last of these contain "@", so looking for that sign alone would accept them. They
  // would add a subject, a hidden copy or a second recipient, the encoded one by writing "?" as
  // %3F.
  it.each([
    'support@example.com?subject=x',
    'support@example.com&bcc=boss@example.com',
    'a@example.com,b@example.com',
    'support@example.com%3Fcc=x@y.z',
    'javascript:alert(1)//@example.com',
    'not an address',
  ])('offers no mail link for %j, only its text', (email) => {
    // The override follows the spread because the later key wins; placed first, it would be
    // replaced by the helper's valid address. No phone flag is set, so any button found would be
    // the mail link.
    setUp({ ...maintenance({ business_email: 1 }), business_email: email });
    render(<MaintenanceScreen />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText(email)).toBeInTheDocument();
  });

  it('reloads the configuration on each return to the foreground and leaves when maintenance is over', async () => {
    await dev.control.scenario('maintenance_on');
    const splash = setUp();
    // This first load runs the gate, which finds maintenance on and replaces the route with the
    // maintenance screen.
    await splash.getConfigData();
    expect(appNavigator.currentRoute).toBe('/maintenance-screen');
    render(<MaintenanceScreen />);
    boot.device.app.setLifecycle('paused');
    boot.device.app.setLifecycle('resumed');
    // Nothing visible changes when maintenance is still on, so there is no condition to wait for;
    // the pause gives the reload time to finish before the route is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(appNavigator.currentRoute).toBe('/maintenance-screen');
    // Status 0 is enough for isMaintenanceOver, whatever the selected system says, so the next
    // reload leads to the initial route.
    await dev.control.config({ maintenance: { maintenance_status: 0 } });
    boot.device.app.setLifecycle('resumed');
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/'));
    const loads = (await dev.control.requests()).filter((r) => r.path === '/api/v1/serviceman/config');
    // One explicit load plus one for each of the two "resumed" events; "paused" must not add a
    // fourth.
    expect(loads).toHaveLength(3);
  });
});

describe('UpdateScreen', () => {
  it.each([
    [{ app_url_android: 'https://play.example.com/app' }, 'https://play.example.com/app'],
    [{}, AppConstants.storeAppsUrl],
  ])('"update_now" with %j opens %s', async (content, link) => {
    setUp(content);
    render(<UpdateScreen isUpdate />);
    expect(screen.getByRole('heading').textContent).toBe('update_is_available');
    await act(async () => fireEvent.click(screen.getByRole('button')));
    await vi.waitFor(() => expect(boot.device.launcher.opened).toEqual([link]));
  });

  it('without an update: the maintenance look and no button', () => {
    // The empty object gives a configuration without any values, unlike setUp() with no argument,
    // which assigns none.
    setUp({});
    render(<UpdateScreen isUpdate={false} />);
    expect(screen.getByRole('heading').textContent).toBe('we_are_under_maintenance');
    expect(screen.getByText('we_will_be_right_back')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the two-press exit of root pages', () => {
  it('leaves on a second press within two seconds, else tells again', () => {
    // Faked before the hook runs, so that both its clock and its timers follow
    // advanceTimersByTime.
    vi.useFakeTimers();
    setUp();
    const exit = vi.fn();
    appEvents.on('exitRequested', exit);
    const { result } = renderHook(() => useDoubleBackExit());
    result.current();
    expect(snackText()).toBe('back_press_again_to_exit');
    // The second press comes at 2001 ms, just too late, so it counts as a new first press. The
    // third comes 1999 ms after it and is the one that exits.
    vi.advanceTimersByTime(2001);
    result.current();
    expect(exit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1999);
    result.current();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('NoInternetScreen', () => {
  // An empty list counts as offline just like "none"; a wired connection is as good as wifi.
  it.each([
    [['none'], '/splash?data=null'],
    [[], '/splash?data=null'],
    [['ethernet'], '/splash'],
    [['wifi'], '/splash'],
  ] as const)('retry with %j: %s', async (kinds, route) => {
    setUp();
    // The query part makes the starting route differ from "/splash", so a retry that moved can be
    // told from one that stayed.
    void appNavigator.to('/splash?data=null');
    boot.device.connectivity.kinds = [...kinds];
    render(<NoInternetScreen child={<p>fresh splash</p>} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    expect(appNavigator.currentRoute).toBe(route);
    // A successful retry has to replace the offline page, not stack a new splash on top of it.
    expect(appNavigator.entries).toHaveLength(1);
  });
});

describe('DemoResetDialogWidget', () => {
  it('a failed reload leaves the button ready again and the notice open', async () => {
    setUp();
    // The delay holds the request open long enough for the busy state to be seen right after the
    // click.
    await dev.control.fault({ path: '/api/v1/serviceman/config', status: 500, delayMs: 200 });
    void appNavigator.to('/');
    // An empty overlay stands in for the open notice while the widget is rendered separately, so
    // hasOverlay tells whether the reload closed it.
    void appNavigator.openOverlay('dialog', () => null);
    render(<DemoResetDialogWidget />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
    await vi.waitFor(() => expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'false'));
    expect(appNavigator.hasOverlay).toBe(true);
    expect(appNavigator.currentRoute).toBe('/');
    expect(snackText()).toBe('Internal Server Error');
  });

  it('a successful reload signs in again, closing the notice', async () => {
    setUp();
    void appNavigator.to('/');
    void appNavigator.openOverlay('dialog', () => null);
    render(<DemoResetDialogWidget />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe('/sign-in?page=splash'));
    // Checked only once the sign-in route has arrived, since the notice stays open while the
    // reload is running.
    expect(appNavigator.hasOverlay).toBe(false);
  });
});
