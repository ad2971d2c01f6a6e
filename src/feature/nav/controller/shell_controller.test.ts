/*
 * Checks which first loads ShellController starts, in what order, and how it goes on when one
 * fails or the session ends. FakeFeatures stands behind the controller as its ShellLoads: a load
 * notes its name in `ran`, then fails or notes it in `filled`, and the tests compare those lists
 * with AFTER_DASHBOARD. Before a test the clock is faked and the debug log is sent to `logged`, so
 * delays and failure messages can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogSettings } from '../../../api/debug_log.ts';
import { ShellController, type ShellLoads } from './shell_controller.ts';

/** The features as the shell reaches them: each load records that it ran and what it filled. */
class FakeFeatures {
  signedIn = true;
  readonly ran: string[] = [];
  readonly filled = new Set<string>();
  /** Loads that fail, each by rejecting or by throwing at once. */
  readonly failing = new Map<string, 'reject' | 'throw'>();
  /** Runs inside the dashboard load, as its reply arrives (a 401 ends the session there). */
  duringDashboard: () => void = () => {};

  /**
   * The name is recorded before the failure is looked up, so a failed load is in `ran` but not in
   * `filled`. Failures are keyed by the first word: "channels" breaks both channel loads.
   */
  private step(name: string, fill: () => void = () => {}): Promise<void> {
    this.ran.push(name);
    const failure = this.failing.get(name.split(' ')[0]!);
    // Thrown before a promise exists, this takes the controller's catch block instead of its
    // promise handler.
    if (failure === 'throw') throw new Error(`${name} broke`);
    if (failure === 'reject') return Promise.reject(new Error(`${name} failed`));
    fill();
    this.filled.add(name);
    return Promise.resolve();
  }

  readonly loads: ShellLoads = {
    // Read at call time, so a test can end the session between the controller's two checks.
    isLoggedIn: () => this.signedIn,
    getDashboardData: () => this.step('dashboard', this.duringDashboard),
    getBookingStatisticData: () => this.step('statistics'),
    getMonthlyBookingsDataForChart: (year, month) => this.step(`month ${year} ${month}`),
    getYearlyBookingsDataForChart: (year) => this.step(`year ${year}`),
    updateBookingStatusState: (status) => this.step(`requests ${status}`),
    getBookingHistory: (filter, page) => this.step(`history ${filter} ${page}`),
    updateBookingHistorySelectedIndex: (index) => this.step(`index ${index}`),
    filterLanguage: () => this.step('language'),
    getChannelList: (page, type) => this.step(`channels ${page} ${type}`),
    updateToken: () => this.step('token'),
  };
}

const AFTER_DASHBOARD = [
  'statistics',
  'month 2026 3',
  'year 2026',
  'requests accepted',
  'history all 1',
  'index 0',
  'language',
  'channels 1 customer',
  'channels 1 provider',
  'token',
];

let features: FakeFeatures;
let shell: ShellController;
const logged: string[] = [];
/**
 * A copy taken before a test changes the settings, so afterEach can put them back.
 */
const settings = { ...debugLogSettings };

beforeEach(() => {
  // Months count from 0, so 2 is March and the month load gets "3".
  vi.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  logged.length = 0;
  Object.assign(debugLogSettings, { enabled: true, sink: (line: string) => logged.push(line) });
  features = new FakeFeatures();
  shell = new ShellController(features.loads);
});

afterEach(() => {
  Object.assign(debugLogSettings, settings);
  vi.useRealTimers();
});

describe('the first loads', () => {
  it('await the dashboard, then start the others in their order', async () => {
    await shell.loadData();
    expect(features.ran).toEqual(['dashboard', ...AFTER_DASHBOARD]);
  });

  it('run none while signed out, so no device or topic is registered', async () => {
    features.signedIn = false;
    await shell.loadData();
    expect(features.ran).toEqual([]);
  });

  it('stop after a dashboard load that ended the session', async () => {
    // Runs inside the dashboard step before its promise resolves, so the second signed-in check
    // already sees false.
    features.duringDashboard = () => {
      features.signedIn = false;
    };
    await shell.loadData();
    expect(features.ran).toEqual(['dashboard']);
  });

  it.each<[string, 'reject' | 'throw']>([
    ['dashboard', 'reject'],
    ['dashboard', 'throw'],
    ['statistics', 'reject'],
    ['year', 'throw'],
    ['requests', 'throw'],
    ['channels', 'reject'],
    ['token', 'reject'],
  ])(
    'a %s load that fails (%s) leaves the others run and filled, and the shell standing',
    async (name, how) => {
      features.failing.set(name, how);
      await expect(shell.loadData()).resolves.toBeUndefined();
      // Lets the handlers of rejected loads write their log lines before they are counted.
      await vi.runAllTimersAsync();
      expect(features.ran).toEqual(['dashboard', ...AFTER_DASHBOARD]);
      // For "channels" this holds two steps, customer and provider, so two log lines are expected
      // below.
      const notFilled = ['dashboard', ...AFTER_DASHBOARD].filter((step) => !features.filled.has(step));
      expect(notFilled.length).toBeGreaterThan(0);
      expect(notFilled.every((step) => step.startsWith(name))).toBe(true);
      expect(logged).toEqual(
        notFilled.map((step) => expect.stringMatching(`^First load failed: Error: ${step} `)),
      );
    },
  );
});

describe('opening the shell', () => {
  it('starts the loads 200 ms later and draws the shell again a second after it opened', () => {
    let drawn = 0;
    shell.subscribe(() => drawn++);
    shell.open();
    vi.advanceTimersByTime(199);
    expect(features.ran).toEqual([]);
    vi.advanceTimersByTime(1);
    // Nothing is awaited here, so loadData is still waiting on the dashboard and the later loads
    // have not begun.
    expect(features.ran).toEqual(['dashboard']);
    vi.advanceTimersByTime(799);
    expect(drawn).toBe(0);
    vi.advanceTimersByTime(1);
    expect(drawn).toBe(1);
  });

  it('closed before then, loads nothing and draws nothing', () => {
    let drawn = 0;
    shell.subscribe(() => drawn++);
    const close = shell.open();
    // 150 ms is short of both delays, so closing has to cancel the load and the rebuild alike.
    vi.advanceTimersByTime(150);
    close();
    vi.advanceTimersByTime(2000);
    expect(features.ran).toEqual([]);
    expect(drawn).toBe(0);
  });
});
