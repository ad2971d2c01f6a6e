// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { debugLogSettings } from '../../../api/debug_log.ts';
import { shellLoads } from '../../../app/shell_loads.ts';
import type { BooingListStatus } from '../../../common/enums/booing_list_status.ts';
import { appEvents } from '../../../framework/app_events.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { NavigatorView } from '../../../framework/navigator_view.tsx';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { SnackBarView } from '../../../framework/snackbar_view.tsx';
import { ConfigStore } from '../../../helper/current_config.ts';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform.ts';
import { setPlatform } from '../../../platform/platform.ts';
import { UNREACHABLE } from '../../../test/boot_registry.ts';
import { setUpWidgets, tearDownWidgets } from '../../../test/widget_harness.tsx';
import { AuthController } from '../../auth/controller/auth_controller.ts';
import { AuthRepo } from '../../auth/repository/auth_repo.ts';
import { BookingRequestController } from '../../booking_request/controller/booking_request_controller.ts';
import { BookingRequestRepo } from '../../booking_request/repository/booking_request_repo.ts';
import { LocalizationController } from '../../language/controller/localization_controller.ts';
import { UserController } from '../../profile/controller/user_controller.ts';
import { UserRepo } from '../../profile/repository/user_repo.ts';
import { ShellController, type ShellLoads } from '../controller/shell_controller.ts';
import BottomNavScreen from './bottom_nav_screen.tsx';

/** How often each page was rendered. */
const renders = new Map<string, number>();

/** A page that keeps a count of its own, to show a page keeps its state while another is shown. */
function CountingPage({ name }: { name: string }): ReactNode {
  // This count lives in the component, so it goes back to 0 if the page is unmounted. A count that
  // survives a switch proves the page stayed mounted.
  const [count, setCount] = useState(0);
  renders.set(name, (renders.get(name) ?? 0) + 1);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

// The shell's pages belong to other features; here they are pages with state of their own.
vi.mock('../../dashboard/view/dashboard_screen.tsx', () => ({
  // Vitest moves vi.mock above the imports. CountingPage is first used when the page renders, by
  // which time the module has been set up.
  default: () => <CountingPage name="dashboard" />,
}));
vi.mock('../../booking_request/view/booking_list_screen.tsx', () => ({
  default: () => <CountingPage name="requests" />,
}));
vi.mock('../../booking_request/view/booking_history_screen.tsx', () => ({
  default: () => <CountingPage name="history" />,
}));

/** What the first loads did, in order. */
const log: string[] = [];

/**
 * Logs the calls the shell makes while the two overrides that call super keep the real
 * controller's state, which the tests read back.
 */
class KeptBookingRequestController extends BookingRequestController {
  historyQuery: [string, number] | undefined;

  override updateBookingStatusState(status: BooingListStatus): void {
    log.push(`requests ${status}`);
    super.updateBookingStatusState(status);
  }

  /**
   * Does not call super, so no history is requested; the arguments are kept for the test to
   * compare.
   */
  override async getBookingHistory(filter: string, page: number): Promise<void> {
    log.push(`history ${filter} ${page}`);
    this.historyQuery = [filter, page];
  }

  override updateBookingHistorySelectedIndex(index: number): void {
    log.push(`history index ${index}`);
    super.updateBookingHistorySelectedIndex(index);
  }
}

class KeptLocalizationController extends LocalizationController {
  override filterLanguage({ isInitial = false } = {}): void {
    // Calls marked as initial stay out of the log, so the order checks see just the calls made
    // without that mark.
    if (!isInitial) log.push('language filter');
  }
}

class KeptAuthController extends AuthController {
  /**
   * Replaces the real registration, so the push topic log shows what signing out did and nothing
   * from this step.
   */
  override async updateToken(): Promise<void> {
    log.push('device token');
  }
}

let device: FakePlatform;
let auth: AuthController;
let bookings: KeptBookingRequestController;
let dashboard: Deferred;

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * A promise settled from outside, which lets a test hold the dashboard load open and choose how it
 * ends. The executor runs at once, so both functions are assigned before the return.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUpApp(): void {
  setUpWidgets();
  debugLogSettings.enabled = false;
  // A stored token makes the session signed in from the start; tests that need it signed out call
  // clearSharedData.
  device = createFakePlatform({ secrets: { frelt_token: 'bearer-1' } });
  setPlatform(device);
  const api = new ApiClient(device.preferences, device.secureStore, { baseUrl: UNREACHABLE, timeoutMs: 500 });
  const user = new UserController(new UserRepo(api));
  auth = new KeptAuthController(
    new AuthRepo(
      api,
      device.preferences,
      device.secureStore,
      device.push,
      () => user.zoneId,
      device.phoneAuth,
    ),
  );
  bookings = new KeptBookingRequestController(new BookingRequestRepo(api));
  // Registered before anything renders, because components such as MenuButton look their
  // controllers up while rendering.
  registry.put(ApiClient, api);
  registry.put(AuthController, auth);
  registry.put(UserController, user);
  registry.put(BookingRequestController, bookings);
  registry.put(
    LocalizationController,
    new KeptLocalizationController(device.preferences, api, new ConfigStore(), async () => {}),
  );

  dashboard = deferred();
  // The lists, the language and the account are the real controllers above; the dashboard and chat loads
  // only say that they ran.
  const loads: ShellLoads = {
    ...shellLoads(),
    // These entries come after the spread and so replace the real ones. The signed-in check, the
    // booking lists, the language and the token keep the app's own wiring.
    getDashboardData: () => {
      log.push('dashboard');
      // The same promise is handed out at each call within a test, so once it is resolved a later
      // opening of the shell does not wait on it.
      return dashboard.promise;
    },
    getBookingStatisticData: async () => void log.push('statistics'),
    getMonthlyBookingsDataForChart: async (year: string, month: string) =>
      void log.push(`month ${year} ${month}`),
    getYearlyBookingsDataForChart: async (year: string) => void log.push(`year ${year}`),
    getChannelList: async (page: number, type: string) => void log.push(`channels ${page} ${type}`),
  };
  registry.put(ShellController, new ShellController(loads));

  // The second route gives the tests somewhere to go that unmounts the shell.
  appNavigator.setRoutes([
    { path: '/', page: () => <BottomNavScreen pageIndex={0} /> },
    { path: '/maintenance-screen', page: () => <p>maintenance</p> },
  ]);
  // Passes a request to leave the app on to the fake device, whose exit count the back test reads.
  appEvents.on('exitRequested', () => device.app.exitApp());
  // Cleared last, so anything logged while setting up does not count.
  log.length = 0;
}

function openShell(): void {
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      <SnackBarView service={snackBars} />
    </>,
  );
  // Navigation starts after the views are mounted, inside act so that the shell's effects have run
  // on return. The 200 ms delay counts from here.
  act(() => void appNavigator.offAll('/'));
}

const entry = (label: string) => screen.getByTestId(`bottom-nav-${label}`);
/** Two frames and a message after them: the frame asked for has been painted. */
const painted = () =>
  act(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            // setTimeout is faked and would not fire by itself, so a message is used to wait past
            // the second frame. The port is closed after delivery so that it does not stay open.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              channel.port1.close();
              resolve();
            };
            channel.port2.postMessage(undefined);
          }),
        ),
      ),
  );
/**
 * Gives undefined when no entry is marked as current.
 */
const selectedEntry = () => document.querySelector('[aria-current="page"]')?.getAttribute('data-testid');
/**
 * The text includes the page's count, such as "history 0", so one comparison checks both which
 * page is shown and its state.
 */
const shownPage = () => document.querySelector('.bottom-nav-page[aria-hidden="false"]')?.textContent;
/**
 * The query form gives null when there is no notice, where getByTestId would throw.
 */
const snackBar = () => screen.queryByTestId('snackbar');

beforeEach(() => {
  // Animation frames and message channels are left real, since `painted` depends on them. The date
  // is fixed in March 2026, which sets the year and month in the expected loads.
  vi.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setUpApp();
});

afterEach(() => {
  // Torn down while the timers are still faked, so a timer cancelled on the way out is cancelled
  // on the clock that made it.
  tearDownWidgets();
  vi.useRealTimers();
});

/**
 * Follows the order of the start calls in loadData; reordering those calls means reordering this
 * list.
 */
const laterLoads = [
  'statistics',
  'month 2026 3',
  'year 2026',
  'requests accepted',
  'history all 1',
  'history index 0',
  'language filter',
  'channels 1 customer',
  'channels 1 provider',
  'device token',
];

describe('the first loads', () => {
  it('200 ms after opening: the dashboard awaited, then the others started in their order', async () => {
    openShell();
    act(() => vi.advanceTimersByTime(199));
    // One millisecond short of the delay nothing has run; the next one starts the dashboard load
    // alone.
    expect(log).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(log).toEqual(['dashboard']);
    // The async act lets loadData resume after its await, and it then starts the remaining loads
    // in one go.
    await act(async () => dashboard.resolve());
    expect(log).toEqual(['dashboard', ...laterLoads]);
    // Read from the real controller's state, which shows that the calls did more than write to the
    // log.
    expect(bookings.bookingStatusState).toBe('accepted');
    expect(bookings.historyQuery).toEqual(['all', 1]);
    expect(bookings.bookingHistorySelectedIndex).toBe(0);
  });

  it('a failed dashboard load still lets the others run', async () => {
    openShell();
    act(() => vi.advanceTimersByTime(200));
    // loadData catches the rejection, finds the session still signed in and carries on.
    await act(async () => dashboard.reject(new Error('no dashboard')));
    expect(log).toEqual(['dashboard', ...laterLoads]);
  });

  it('a dashboard load that ended the session (a 401) starts nothing more, so the device stays withdrawn', async () => {
    openShell();
    act(() => vi.advanceTimersByTime(200));
    await act(async () => {
      // The session must end before the promise resolves, because loadData checks it again as soon
      // as the wait is over.
      auth.clearSharedData();
      dashboard.resolve();
    });
    expect(log).toEqual(['dashboard']);
    // The one entry comes from signing out; a subscription after it would mean the device had been
    // registered again.
    expect(device.push.topicLog).toEqual(['unsubscribe provider-serviceman']);
  });

  it('run again each time the shell opens again, and not when it closes before they start', async () => {
    openShell();
    // Leaving at 100 ms comes before the 200 ms start, so the pending load is cancelled. The 1000
    // ms that follow would show it if it were not.
    act(() => vi.advanceTimersByTime(100));
    act(() => void appNavigator.offAll('/maintenance-screen'));
    act(() => vi.advanceTimersByTime(1000));
    expect(log).toEqual([]);
    act(() => void appNavigator.offAll('/'));
    act(() => vi.advanceTimersByTime(200));
    await act(async () => dashboard.resolve());
    act(() => void appNavigator.offAll('/maintenance-screen'));
    act(() => void appNavigator.offAll('/'));
    act(() => vi.advanceTimersByTime(200));
    // The dashboard promise was resolved in the previous round, so letting pending promise work
    // run is enough for the second full set of loads.
    await act(async () => {});
    expect(log).toEqual(['dashboard', ...laterLoads, 'dashboard', ...laterLoads]);
  });
});

describe('signed out', () => {
  it('"/" opens the sign-in page and starts no first load, so no device or topic is registered', async () => {
    auth.clearSharedData();
    // Drops the unsubscription caused by signing out, so the check at the end covers just what
    // opening the shell did.
    device.push.topicLog.length = 0;
    // The sign-in route is added here because the shared setup does not have it.
    appNavigator.setRoutes([
      { path: '/', page: () => <BottomNavScreen pageIndex={0} /> },
      { path: '/sign-in', page: () => <p>sign in</p> },
    ]);

    openShell();
    // Long enough to pass both the 200 ms load and the rebuild at one second.
    act(() => vi.advanceTimersByTime(1000));
    await act(async () => {});

    expect(appNavigator.currentRoute).toBe('/sign-in?page=LogIn');
    // A single entry means the sign-in page took the shell's place, so going back cannot return to
    // it.
    expect(appNavigator.entries).toHaveLength(1);
    expect(log).toEqual([]);
    expect(device.push.topicLog).toEqual([]);
  });
});

describe('pages and entries', () => {
  it('four entries; a tap shows its page, the others keep their state while hidden', () => {
    openShell();
    const labels = [...document.querySelectorAll('.bottom-nav-entry')].map((e) => e.textContent);
    expect(labels).toEqual(['Dashboard', 'Requests', 'History', 'More']);
    expect(selectedEntry()).toBe('bottom-nav-dashboard');
    // Raises the dashboard's own count to 1. Finding "dashboard 1" after visiting another page
    // shows it was hidden and not rebuilt.
    fireEvent.click(screen.getByRole('button', { name: 'dashboard 0' }));
    fireEvent.click(entry('requests'));
    expect(selectedEntry()).toBe('bottom-nav-requests');
    expect(shownPage()).toBe('requests 0');
    fireEvent.click(entry('dashboard'));
    expect(shownPage()).toBe('dashboard 1');
    // Three pages for four entries: "More" opens a sheet and has no page of its own.
    expect(document.querySelectorAll('.bottom-nav-page')).toHaveLength(3);
  });

  it('a switch renders only what asks whether its page is shown: the pages keep what they drew', () => {
    openShell();
    // A copy, because `renders` goes on changing and is not reset between tests. A page drawn
    // again by a switch would raise its count above the copy's.
    const before = new Map(renders);
    fireEvent.click(entry('requests'));
    expect(shownPage()).toBe('requests 0');
    fireEvent.click(entry('history'));
    fireEvent.click(entry('dashboard'));
    expect(shownPage()).toBe('dashboard 0');
    expect(renders).toEqual(before);
  });

  it('a hidden page is laid out for one frame once the app is idle, unseen, and again after it changed', async () => {
    openShell();
    // Lists the positions of the pages being laid out at this moment: 1 is the requests page and 2
    // the history.
    const layingOut = () =>
      [...document.querySelectorAll('.bottom-nav-page[data-laying-out]')].map((p) =>
        p.getAttribute('data-page'),
      );
    expect(layingOut()).toEqual([]);
    // The wait for idle time runs on the faked clock, so 300 ms bring it about without a real
    // delay.
    act(() => vi.advanceTimersByTime(300));
    expect(layingOut()).toEqual(['1', '2']);
    // Both pages still carry the hidden class while they are laid out, which is what keeps them
    // unseen.
    expect(
      [...document.querySelectorAll('.bottom-nav-page-hidden')].map((p) => p.getAttribute('data-page')),
    ).toEqual(['1', '2']);
    await painted();
    expect(layingOut()).toEqual([]);
    // Laid out, it waits for a change.
    act(() => vi.advanceTimersByTime(2000));
    expect(layingOut()).toEqual([]);
    // The page is hidden from assistive technology, so a query by role finds its button only with
    // `hidden: true`.
    fireEvent.click(screen.getByRole('button', { name: 'history 0', hidden: true }));
    // Lets work queued by the click run before the clock moves on.
    await act(async () => {});
    act(() => vi.advanceTimersByTime(300));
    // Just the history page changed, so the requests page is not laid out a second time.
    expect(layingOut()).toEqual(['2']);
    await painted();
    expect(layingOut()).toEqual([]);
    // The page shown is laid out by its own frames.
    fireEvent.click(screen.getByRole('button', { name: 'dashboard 0' }));
    await act(async () => {});
    act(() => vi.advanceTimersByTime(2000));
    expect(layingOut()).toEqual([]);
  });

  it('"more" opens the menu sheet and keeps the page; closing it shows that page, still selected', () => {
    openShell();
    fireEvent.click(entry('history'));
    fireEvent.click(entry('more'));
    // Looked up inside the sheet, so a menu drawn elsewhere on the page would not satisfy the
    // check.
    expect(within(screen.getByTestId('overlay-sheet')).getByTestId('menu-screen')).toBeInTheDocument();
    expect(selectedEntry()).toBe('bottom-nav-history');
    // With the sheet open, back closes the sheet and goes no further: the history stays selected
    // instead of giving way to the dashboard.
    act(() => appNavigator.handleSystemBack());
    expect(screen.queryByTestId('overlay-sheet')).toBeNull();
    expect(selectedEntry()).toBe('bottom-nav-history');
    expect(shownPage()).toBe('history 0');
  });

  it('the page switch shows the history while a shell is mounted, and does nothing without one', () => {
    // Also shows that the shells of earlier tests cleared the key when they were unmounted.
    expect(BottomNavScreen.bottomNavKey.currentState).toBeUndefined();
    expect(() => BottomNavScreen.onChangesIndex()).not.toThrow();
    openShell();
    expect(BottomNavScreen.bottomNavKey.currentState).toBeDefined();
    // Wrapped in act because the call changes the mounted shell's state from outside any React
    // event.
    act(() => BottomNavScreen.onChangesIndex());
    expect(selectedEntry()).toBe('bottom-nav-history');
    expect(shownPage()).toBe('history 0');
    // Going to another route unmounts the shell, which must empty the key so that later calls do
    // not reach a shell that is gone.
    act(() => void appNavigator.offAll('/maintenance-screen'));
    expect(BottomNavScreen.bottomNavKey.currentState).toBeUndefined();
    expect(() => BottomNavScreen.onChangesIndex()).not.toThrow();
  });
});

describe('back', () => {
  it('on another page goes to the dashboard; there the notice, and a second press within two seconds leaves', () => {
    openShell();
    fireEvent.click(entry('history'));
    act(() => appNavigator.handleSystemBack());
    expect(selectedEntry()).toBe('bottom-nav-dashboard');
    // The first press was spent on changing the page, so it does not count towards leaving the
    // app.
    expect(snackBar()).toBeNull();

    act(() => appNavigator.handleSystemBack());
    expect(snackBar()).toHaveTextContent('Press back again to exit');
    expect(snackBar()).toHaveAttribute('data-kind', 'info');
    // Exactly 2000 ms after the notice is already too late: this press shows the notice again and
    // starts a new two seconds.
    act(() => vi.advanceTimersByTime(2000));
    act(() => appNavigator.handleSystemBack());
    expect(device.app.exitCount).toBe(0);
    expect(snackBar()).toHaveTextContent('Press back again to exit');

    // 1500 ms after the second notice is within the limit, so this press leaves.
    act(() => vi.advanceTimersByTime(1500));
    act(() => appNavigator.handleSystemBack());
    expect(device.app.exitCount).toBe(1);
    // Leaving goes through the exit request and not through navigation, so the route is unchanged.
    expect(appNavigator.currentRoute).toBe('/');
  });
});
