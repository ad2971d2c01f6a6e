// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { startAccountApp } from '../../../test/account_setup.ts';
import { signInDemo } from '../../../test/demo_session.ts';
import { renderWithRoot } from '../../../test/widget_harness.tsx';
import { bottomNavKey } from '../../nav/view/bottom_nav_key.ts';
import { SplashController } from '../../splash/controller/splash_controller.ts';
import { DashboardController } from '../controller/dashboard_controller.ts';
import DashBoardScreen from './dashboard_screen.tsx';

/**
 * Used to make only the statistics request fail or answer with chosen figures.
 */
const STATISTICS = '/api/v1/serviceman/dashboard/booking-statistics';
const dev = withDevBackend();
let dashboard: DashboardController;

// The order counts: the app is started before the sign-in, and the controller is looked up last,
// so that each test works with the one this start-up registered.
beforeEach(async () => {
  await startAccountApp(dev.url);
  await signInDemo();
  dashboard = registry.find(DashboardController);
});

// The screen is unmounted before the navigator and snack bars are reset; both are shared between
// tests, and a route or message left behind would show up in the next one.
afterEach(() => {
  cleanup();
  act(() => {
    appNavigator.reset();
    snackBars.clear();
  });
});

/**
 * The text of a tile is its count followed directly by its label, hence expectations such as
 * '0Ongoing bookings'.
 */
const tiles = () => screen.getAllByTestId('business-summary-item').map((t) => t.textContent);
const changes = () => screen.getAllByTestId('booking-cart-change');

/**
 * Runs both loads to their end, one after the other. It serves the failure tests too, since a
 * failed reply ends in the controller's error fields and is not thrown.
 */
async function loaded(): Promise<void> {
  await act(async () => {
    await dashboard.getDashboardData();
    await dashboard.getBookingStatisticData();
  });
}

describe('the dashboard screen', () => {
  it('before any reply: four tiles of 0, the statistics as bones over 0 and +0.0%, the empty recent list', () => {
    renderWithRoot(<DashBoardScreen />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Brisolt');
    // `isLoading` is still false, so the tiles are drawn, with 0 for each count that `topCards`
    // does not have yet.
    expect(tiles()).toEqual([
      '0Total assigned bookings',
      '0Ongoing bookings',
      '0Total completed bookings',
      '0Total canceled bookings',
    ]);
    expect(screen.getByTestId('booking-statistics').getAttribute('aria-busy')).toBe('true');
    expect(changes().map((c) => c.textContent)).toEqual([
      '+0.0% from last week',
      '+0.0% from last month',
      '+0.0% from last year',
    ]);
    expect(screen.getByText('Your recent bookings will appear here')).toBeTruthy();
    expect(screen.queryByTestId('recent-activity-view-all')).toBeNull();
  });

  it('while the first load runs, the placeholder stands for the whole page', async () => {
    renderWithRoot(<DashBoardScreen />);
    let loading!: Promise<void>;
    // The promise is kept and not awaited: `getDashboardData` sets `isLoading` and updates before
    // its first await, so the placeholder is already on screen when this call returns.
    act(() => {
      loading = dashboard.getDashboardData();
    });
    expect(screen.getByTestId('dashboard-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('business-summary-item')).toBeNull();
    await act(() => loading);
    expect(screen.queryByTestId('dashboard-shimmer')).toBeNull();
    expect(tiles()[0]).toMatch(/^61/);
  });

  it('shows each change with its arrow and sign: up and "+" from 0 on, down and its own minus below', async () => {
    // The month's figures are texts and the others numbers, so the test also covers their
    // conversion: '-12.5' must come out as a negative number for the arrow to point down.
    await dev.control.fault({
      path: STATISTICS,
      status: 200,
      body: {
        response_code: 'default_200',
        content: {
          this_week: { total_bookings: 3, change: 0 },
          this_month: { total_bookings: '12', change: '-12.5' },
          this_year: { total_bookings: 40, change: 12 },
        },
      },
      times: 1,
    });
    renderWithRoot(<DashBoardScreen />);
    await loaded();
    expect(screen.getByTestId('booking-statistics').getAttribute('aria-busy')).toBe('false');
    expect(screen.getAllByTestId('booking-cart-count').map((c) => c.textContent)).toEqual(['3', '12', '40']);
    // Changes have one decimal and a plus sign unless negative: 12 becomes '+12.0%', and 0 counts
    // as a rise.
    expect(changes().map((c) => c.textContent)).toEqual([
      '+0.0% from last week',
      '-12.5% from last month',
      '+12.0% from last year',
    ]);
    expect(changes().map((c) => c.parentElement!.getAttribute('data-direction'))).toEqual([
      'up',
      'down',
      'up',
    ]);
    // The signed number is one left-to-right run, so Arabic does not show "12.5%-".
    expect(changes().map((c) => c.querySelector('bdi[dir="ltr"]')?.textContent)).toEqual([
      '+0.0%',
      '-12.5%',
      '+12.0%',
    ]);
  });

  it('statistics that cannot be loaded say why, with a retry that loads them', async () => {
    // The fault is used up by the first request, so the retry gets the normal reply. The reason
    // appears on the card only because no statistics have been shown before; after a success the
    // old figures would stay.
    await dev.control.fault({ path: STATISTICS, status: 503, body: { message: 'Busy' }, times: 1 });
    renderWithRoot(<DashBoardScreen />);
    await loaded();
    // Looked up once and used again after the retry, so the card's element must stay in place
    // while its content changes.
    const card = screen.getByTestId('booking-statistics');
    expect(within(card).getByTestId('load-failed-view').textContent).toContain('Busy');
    fireEvent.click(within(card).getByRole('button', { name: 'Retry' }));
    // The click starts a load that the test holds no promise for, so it waits for the three
    // periods to appear.
    await vi.waitFor(() => expect(within(card).getAllByTestId('booking-cart')).toHaveLength(3));
  });

  it('the recent rows: five, an occurrence with its repeat mark, opening the details as a sub-booking', async () => {
    renderWithRoot(<DashBoardScreen />);
    await loaded();
    const rows = screen.getAllByTestId('recent-activity-item');
    // The first row is a plain booking and the other four are occurrences, which the list of
    // repeat marks below mirrors position by position.
    expect(rows.map((r) => within(r).getByRole('button').getAttribute('aria-label'))).toEqual([
      'Booking # 100001',
      'Booking # 1000021',
      'Booking # 1000022',
      'Booking # 1000023',
      'Booking # 1000031',
    ]);
    expect(rows.map((r) => within(r).queryByTestId('recent-activity-repeat') !== null)).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
    // The occurrence opens under its own id, b-100002-r1, and not that of the booking it belongs
    // to; the flag in the route tells the details page which kind it gets.
    fireEvent.click(within(rows[1]!).getByRole('button'));
    expect(appNavigator.currentRoute).toBe(
      '/booking-details?booking_id=b-100002-r1&fromPage=null&is_sub_booking=true',
    );
    fireEvent.click(within(rows[0]!).getByRole('button'));
    expect(appNavigator.currentRoute).toBe(
      '/booking-details?booking_id=b-100001&fromPage=null&is_sub_booking=false',
    );
  });

  it('the thumbnails show only once the configuration is loaded', async () => {
    renderWithRoot(<DashBoardScreen />);
    await loaded();
    // A function, because the sources have to be read again after the configuration arrives.
    const pictures = () =>
      screen
        .getAllByTestId('recent-activity-item')
        .map((r) => r.querySelector('.custom-image-picture')?.getAttribute('src'));
    expect(pictures()).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // No dashboard load is repeated here: the rows already on screen must pick up their pictures
    // from the configuration alone.
    await act(async () => {
      await registry.find(SplashController).getConfigData();
    });
    // A row still without a picture gives undefined, which is not true, so one missing thumbnail
    // fails the check.
    expect(pictures().every((src) => src?.startsWith(`${dev.url}/storage/service/`))).toBe(true);
  });

  it('"view all" switches a shell on screen to the history, and does nothing without one', async () => {
    renderWithRoot(<DashBoardScreen />);
    await loaded();
    const viewAll = screen.getByTestId('recent-activity-view-all');
    expect(() => fireEvent.click(viewAll)).not.toThrow();
    const pages: number[] = [];
    // The least a shell needs here: it records the page index it is asked to show.
    bottomNavKey.currentState = { _setPage: (index) => pages.push(index) };
    fireEvent.click(viewAll);
    // Cleared before the expectations, so that a failing one cannot leave this shell behind for
    // later tests.
    bottomNavKey.currentState = undefined;
    // A single entry: the first click came before the shell was set and recorded nothing. The
    // empty route below shows that the history is reached by switching pages and not by opening a
    // route.
    expect(pages).toEqual([2]);
    expect(appNavigator.currentRoute).toBe('');
  });

  it('a dashboard that cannot be loaded says why in place of its sections; the retry brings them', async () => {
    await dev.control.fault({
      path: '/api/v1/serviceman/dashboard?sections=top_cards,recent_bookings',
      status: 500,
      body: { message: 'Server is down' },
      times: 1,
    });
    renderWithRoot(<DashBoardScreen />);
    await loaded();
    // This lookup accepts exactly one match, so the reason is shown once for the page, not once
    // per section.
    expect(screen.getByTestId('load-failed-view').textContent).toContain('Server is down');
    expect(screen.queryByTestId('business-summary-item')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The fault covered one reply, so the retry succeeds and the five recent rows replace the
    // message.
    await vi.waitFor(() => expect(screen.getAllByTestId('recent-activity-item')).toHaveLength(5));
  });
});
