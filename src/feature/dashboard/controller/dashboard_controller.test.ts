/*
 * Runs DashboardController against a development backend and checks what it holds after good,
 * failed, late and unreadable replies. Before each test the app is started, the demo account
 * signed in, and the controller taken from the registry once its own first loads are back. A test
 * then plants faults by path, calls a load, and looks at the controller's fields and the snack
 * bar. Expected figures are computed from the backend's own bookings, so they follow the seeded
 * data instead of being written out here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { monthStats, recentBookings, topCards } from '../../../../dev-backend/dashboard/figures.ts';
import type { Fault } from '../../../../dev-backend/faults.ts';
import type { JsonObject } from '../../../../dev-backend/json.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { shownSnackBar, startAccountApp } from '../../../test/account_setup.ts';
import { signInDemo } from '../../../test/demo_session.ts';
import { AuthController } from '../../auth/controller/auth_controller.ts';
import { DashboardRepository } from '../repository/dashboard_repository.ts';
import { currentYearAndMonth, DashboardController } from './dashboard_controller.ts';

/**
 * Fault paths for the loads below. The cards and the newest bookings come in one request, so one
 * fault on it fails both.
 */
const DASHBOARD = '/api/v1/serviceman/dashboard?sections=top_cards,recent_bookings';
const STATISTICS = '/api/v1/serviceman/dashboard/booking-statistics';
/**
 * The star stands for the year and month that follow in the query, so the fault applies whichever
 * date the test runs on.
 */
const MONTH = '/api/v1/serviceman/dashboard?sections=booking_stats&stats_type=full_month*';
const YEAR = '/api/v1/serviceman/dashboard?sections=booking_stats&stats_type=full_year*';

const dev = withDevBackend();
let controller: DashboardController;

/** The controller as the registry makes it, after its own month and year loads have come back. */
async function made(): Promise<DashboardController> {
  // The find is what creates the controller, and creating it sends the month and the year request.
  // Exactly two are waited for, so the request log must have been cleared before this is called.
  const made = registry.find(DashboardController);
  await vi.waitUntil(
    async () => (await dev.control.requests()).filter((r) => r.path.includes('booking_stats')).length === 2,
  );
  // A request in the log says only that it arrived. The series reaching its 13 entries shows that
  // the year's reply has been stored too.
  await vi.waitUntil(() => made.yearlyValues.length === 13);
  return made;
}

// The order counts: signing in makes requests of its own, so the log is cleared before the
// controller is made. Messages and requests of the setup are cleared at the end, leaving each test
// to see just what it caused.
beforeEach(async () => {
  await startAccountApp(dev.url);
  await signInDemo();
  await dev.control.clearRequests();
  controller = await made();
  snackBars.clear();
  await dev.control.clearRequests();
});

/**
 * A function, so the bookings are read when a test asks for them and not while the file loads,
 * when no backend may be running yet.
 */
const seeded = () => dev.running.backend.state.bookings;

describe('when made', () => {
  it('asks for this month and this year, and holds what they gave', async () => {
    // The setup has already made a controller. Dropping it and registering the class again lets a
    // new one be created inside the test, with a clean log to count its requests.
    registry.delete(DashboardController);
    registry.lazyPut(DashboardController, () => new DashboardController(registry.find(DashboardRepository)));
    await dev.control.clearRequests();
    const fresh = await made();
    const { year, month } = currentYearAndMonth();
    // Sorted because the two requests may arrive in either order; 'full_month' sorts before
    // 'full_year'.
    const paths = (await dev.control.requests()).map((r) => r.path).sort();
    expect(paths).toEqual([
      `/api/v1/serviceman/dashboard?sections=booking_stats&stats_type=full_month&year=${year}&month=${month}`,
      `/api/v1/serviceman/dashboard?sections=booking_stats&stats_type=full_year&year=${year}`,
    ]);
    expect(fresh.isLoading).toBe(false);
    expect(fresh.monthlyStats).toHaveLength(monthStats(seeded(), Number(year), Number(month)).length);
    // The last entry of the month series is its largest total. The 0 covers a month without
    // records, where Math.max of nothing would be -Infinity.
    expect(fresh.monthlyValues.at(-1)).toBe(Math.max(0, ...fresh.monthlyStats.map((s) => s.total)));
    expect(fresh.yearlyValues.reduce((a, b) => a + b, 0)).toBe(
      fresh.yearlyStats.reduce((a, s) => a + s.total, 0),
    );
  });
});

describe('the dashboard load', () => {
  it('shows the placeholder until the reply, then holds the seeded counts and the newest bookings', async () => {
    // Not awaited yet, so the state between the call and its reply can be looked at.
    const loading = controller.getDashboardData();
    expect(controller.isLoading).toBe(true);
    await loading;
    const cards = topCards(seeded());
    // The controller holds plain numbers, so the completed count is turned into one before it is
    // compared.
    expect(controller.topCards).toEqual({
      total: cards.total_bookings,
      ongoing: cards.ongoing_bookings,
      completed: Number(cards.completed_bookings),
      canceled: cards.canceled_bookings,
    });
    expect(controller.bookings.map((b) => b.id)).toEqual(recentBookings(seeded()).map((b) => b.id));
    expect(controller.isLoading).toBe(false);
    expect(controller.dashboardError).toBeUndefined();
  });

  it('a reload without the placeholder keeps the bookings shown until its reply replaces them', async () => {
    await controller.getDashboardData();
    const shown = controller.bookings;
    // The delay keeps the reply away long enough for the checks between the call and the await.
    await dev.control.fault({ path: DASHBOARD, delayMs: 150, times: 1 });
    const loading = controller.getDashboardData({ reload: false });
    expect(controller.isLoading).toBe(false);
    // The same array, not merely an equal one: the rows on show are left untouched while the
    // reload runs.
    expect(controller.bookings).toBe(shown);
    await loading;
    // A new array with the same ids proves that the reply was stored, which equal contents alone
    // would not show.
    expect(controller.bookings).not.toBe(shown);
    expect(controller.bookings.map((b) => b.id)).toEqual(shown.map((b) => b.id));
  });

  // Three ways to fail: an error status, a body that is no JSON envelope, and a success envelope
  // whose cards are empty. The first gives the backend's own words, the other two the app's text
  // for an unreadable reply.
  it.each<{ name: string; fault: Omit<Fault, 'path'>; text: string }>([
    { name: 'a 500', fault: { status: 500, body: { message: 'Server is down' } }, text: 'Server is down' },
    {
      name: 'a 200 that is no envelope',
      fault: { status: 200, body: '<html>' },
      text: "The server's reply could not be read",
    },
    {
      name: 'a 200 whose cards do not read',
      fault: {
        status: 200,
        body: { response_code: 'default_200', content: [{ top_cards: {} }, { bookings: [] }] },
      },
      text: "The server's reply could not be read",
    },
  ])(
    '$name keeps what was shown and says why; on a first load it is the error shown',
    async ({ fault, text }) => {
      // Planted for one request, so this first load fails with nothing to show and the next one
      // succeeds.
      await dev.control.fault({ path: DASHBOARD, times: 1, ...fault });
      await controller.getDashboardData();
      expect(controller.dashboardError).toBe(text);
      expect(controller.isLoading).toBe(false);
      expect(shownSnackBar()).toMatchObject({ kind: 'error', text });

      await controller.getDashboardData();
      const shown = controller.bookings;
      // The same fault again, now with data on show. The bookings stay the same array and the
      // total stays, and dashboardError is unset because the page has something to draw.
      await dev.control.fault({ path: DASHBOARD, times: 1, ...fault });
      await controller.getDashboardData({ reload: false });
      expect(controller.bookings).toBe(shown);
      expect(controller.topCards.total).toBe(seeded().length);
      expect(controller.dashboardError).toBeUndefined();
    },
  );

  it('a 401 signs out and opens the sign-in page', async () => {
    // The session is still signed in on the app's side; the backend's refusal is what has to end
    // it.
    await dev.control.expireTokens();
    await controller.getDashboardData();
    expect(registry.find(AuthController).isLoggedIn()).toBe(false);
    expect(appNavigator.currentRoute).toBe('/sign-in?page=splash');
  });

  it('only the latest of two loads counts, and only it ends the placeholder', async () => {
    // The fault is spent on the first request, which becomes both late and failed, while the
    // second gets a normal and quick reply.
    await dev.control.fault({
      path: DASHBOARD,
      delayMs: 300,
      status: 500,
      body: { message: 'late' },
      times: 1,
    });
    const first = controller.getDashboardData();
    // Asks for no placeholder itself, yet it takes over from the first load and so has to end the
    // placeholder that one put up.
    const second = controller.getDashboardData({ reload: false });
    await second;
    expect(controller.isLoading).toBe(false);
    expect(controller.bookings).toHaveLength(5);
    // The late 500 arrives after the newer reply and is dropped: the five bookings stay and no
    // error is said.
    await first;
    expect(controller.bookings).toHaveLength(5);
    expect(shownSnackBar()).toBeUndefined();
  });

  it('a month or year reply during the load leaves the placeholder on', async () => {
    // Holds the dashboard reply back while the month and year loads run to their end in between.
    await dev.control.fault({ path: DASHBOARD, delayMs: 300, times: 1 });
    const { year, month } = currentYearAndMonth();
    const loading = controller.getDashboardData();
    await controller.getMonthlyBookingsDataForChart(year, month);
    await controller.getYearlyBookingsDataForChart(year);
    // The placeholder belongs to the dashboard load alone; were the chart loads to clear it, the
    // page would show before its cards had come.
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(controller.isLoading).toBe(false);
  });
});

describe('the statistics', () => {
  it('a reload shows the placeholder, then the seeded figures', async () => {
    await controller.getBookingStatisticData();
    const shown = controller.bookingStatistics;
    expect(shown?.thisWeek?.totalBookings).toBeGreaterThan(0);
    const loading = controller.getBookingStatisticData({ isReload: true });
    // Checked before the await: a reload takes the old figures away at once, not when the reply
    // comes.
    expect(controller.bookingStatistics).toBeUndefined();
    await loading;
    expect(controller.bookingStatistics).toEqual(shown);
  });

  it('a failed reload brings back what it was to replace; a failed first load is the error shown', async () => {
    // The statistics have an error field of their own, set here because there is nothing older to
    // fall back on. What is left of the fault is cleared before the next load.
    await dev.control.fault({ path: STATISTICS, status: 503, body: { message: 'Busy' }, times: 2 });
    await controller.getBookingStatisticData();
    expect(controller.bookingStatistics).toBeUndefined();
    expect(controller.statisticsError).toBe('Busy');

    await dev.control.clearFaults();
    await controller.getBookingStatisticData({ isReload: true });
    const shown = controller.bookingStatistics;
    await dev.control.fault({ path: STATISTICS, status: 503, body: { message: 'Busy' }, times: 1 });
    await controller.getBookingStatisticData({ isReload: true });
    // The very object that was shown comes back, so the old figures were kept aside during the
    // reload. With them restored, no error stands in their place.
    expect(controller.bookingStatistics).toBe(shown);
    expect(controller.statisticsError).toBeUndefined();
  });
});

describe('the month and year figures', () => {
  const { year, month } = currentYearAndMonth();
  // Wraps records as the backend's content does: a list of sections, here with the booking figures
  // as its one section.
  const stats = (records: JsonObject[]) => [{ booking_stats: records }];

  it('a 200 whose code is not the success stores the figures and names its error', async () => {
    // The HTTP status is good but the response code is not default_200. The figures are stored all
    // the same, and the text said is the first entry of errors, not the message 'Partly'.
    await dev.control.fault({
      path: YEAR,
      status: 200,
      body: {
        response_code: 'default_204',
        message: 'Partly',
        content: stats([{ total: 4, year: 2026, month: 2 }]),
        errors: [{ code: 'year', message: 'Figures for this year are incomplete' }],
      },
      times: 1,
    });
    await controller.getYearlyBookingsDataForChart(year);
    expect(controller.yearlyStats).toEqual([{ total: 4, year: 2026, month: 2 }]);
    // With a single record of 4, the last entry of the year series is 4.
    expect(controller.yearlyValues.at(-1)).toBe(4);
    expect(shownSnackBar()).toMatchObject({ text: 'Figures for this year are incomplete' });
  });

  // An undefined text means that no snack bar may appear. Only a readable error list leads to one:
  // a bare message, an empty reply and a list with an unreadable entry all stay silent.
  it.each<{ name: string; fault: Omit<Fault, 'path'>; text: string | undefined }>([
    {
      name: 'a 500 with an error list',
      fault: {
        status: 500,
        body: {
          response_code: 'default_500',
          errors: [
            { code: 'x', message: 'First' },
            { code: 'y', message: 'Second' },
          ],
        },
      },
      text: 'First',
    },
    // The client lifts the first error into the status text; it is the one text said.
    {
      name: 'an error body',
      fault: { status: 422, body: { errors: [{ code: 'm', message: 'Bad' }] } },
      text: 'Bad',
    },
    { name: 'a 503 without a body', fault: { status: 503 }, text: undefined },
    {
      name: 'a 500 with only a message',
      fault: { status: 500, body: { message: 'Server is down' } },
      text: undefined,
    },
    // An error list the client cannot read stands for no reply at all (status 1).
    { name: 'no usable reply', fault: { status: 500, body: { errors: [{ code: 5 }] } }, text: undefined },
  ])("$name: only the backend's first error is said, nobody is signed out, the series stay", async (row) => {
    // Planted once for each path, so the month and the year load of a row meet the same failure.
    for (const path of [MONTH, YEAR]) await dev.control.fault({ path, times: 1, ...row.fault });
    // The arrays themselves are kept, so the checks below can tell an untouched series from one
    // rebuilt with equal values.
    const monthly = controller.monthlyValues;
    const yearly = controller.yearlyValues;
    await controller.getMonthlyBookingsDataForChart(year, month);
    expect(shownSnackBar()?.text).toBe(row.text);
    // Without this, the month's message would still be there and could pass for the year's.
    snackBars.clear();
    await controller.getYearlyBookingsDataForChart(year);
    expect(shownSnackBar()?.text).toBe(row.text);
    // A failure empties the lists of records but leaves the value series alone, which is why the
    // two are checked apart.
    expect([controller.monthlyStats, controller.yearlyStats]).toEqual([[], []]);
    expect(controller.monthlyValues).toBe(monthly);
    expect(controller.yearlyValues).toBe(yearly);
    expect(registry.find(AuthController).isLoggedIn()).toBe(true);
  });

  // The first reply has no response code and so is no envelope. The second is one, but its content
  // is a text where a list of sections belongs. Both end in the same message.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['no envelope', { status: 200, body: { content: 'none' } }],
    ['figures that do not read', { status: 200, body: { response_code: 'default_200', content: 'none' } }],
  ])('a 200 with %s says the reply could not be read and keeps the series', async (_n, fault) => {
    const series = controller.monthlyValues;
    await dev.control.fault({ path: MONTH, times: 1, ...fault });
    await controller.getMonthlyBookingsDataForChart(year, month);
    expect(controller.monthlyValues).toBe(series);
    expect(controller.monthlyStats).toEqual([]);
    expect(shownSnackBar()).toMatchObject({ text: "The server's reply could not be read" });
  });

  it('a 401 takes the one sign-out road', async () => {
    // The chart loads keep the session on other errors, as the rows above check; a 401 is the case
    // that ends it, on the same page as for the dashboard load.
    await dev.control.expireTokens();
    await controller.getMonthlyBookingsDataForChart(year, month);
    expect(registry.find(AuthController).isLoggedIn()).toBe(false);
    expect(appNavigator.currentRoute).toBe('/sign-in?page=splash');
  });

  it('the backend refuses a month outside 1 to 12 with its message', async () => {
    // The month goes out as given, and the text said is the backend's refusal.
    await controller.getMonthlyBookingsDataForChart(year, '13');
    expect(shownSnackBar()).toMatchObject({ text: 'The month must be between 1 and 12.' });
    expect(controller.monthlyStats).toEqual([]);
  });
});
