/*
 * Checks the dashboard against the seeded account: its totals, period statistics, recent bookings,
 * pull to refresh and failure view. Expected values come from two places: constants that mirror
 * the seed, and `backendContent`, which asks the backend directly with a login of its own. The
 * tests compare these with what the page draws. For loading behaviour they rely on the recorded
 * requests, or on a fault set before the sign-in, because the dashboard is what a sign-in opens.
 */
import type { Page } from '@playwright/test';
import type { DevBackendControl } from '../dev-backend/control_client.ts';
import type { JsonObject } from '../dev-backend/json.ts';
import { DEMO_ACCOUNT } from '../dev-backend/scenarios/demo_account.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './support/session.ts';

// The demo serviceman's seeded bookings: 61 in all, 9 ongoing, 26 completed, 8 canceled. The newest five
// are accepted, the second and third repeat with three occurrences each.
const COUNTS = ['61', '9', '26', '8'];
/**
 * Order matters, as the rows are compared as a list. The seven-digit numbers are occurrences of a
 * repeating booking: 1000021 is booking 100002 followed by 1, and its details open under the id
 * `b-100002-r1`.
 */
const RECENT_ROWS = ['100001', '1000021', '1000022', '1000023', '1000031'];
/**
 * The query string is part of the path both in the fault and in the recorded requests, so it has
 * to match what the app asks for, down to the order of the sections.
 */
const DASHBOARD = '/api/v1/serviceman/dashboard?sections=top_cards,recent_bookings';

/** What the backend answers a signed-in serviceman at `path`, asked outside the app. */
async function backendContent(backend: DevBackendControl, path: string): Promise<JsonObject> {
  // Runs in the test process and not in the page, so it can't borrow the browser's session and
  // fetches a token first.
  const login = await fetch(`${backend.baseUrl}/api/v1/serviceman/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }),
  });
  const token = (((await login.json()) as JsonObject).content as JsonObject).token as string;
  const reply = await fetch(backend.baseUrl + path, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as JsonObject).content as JsonObject;
}

const dashboard = (page: Page) => page.getByTestId('dashboard-screen');

test('the dashboard shows the seeded figures, and its "view all" jumps to the history tab', async ({
  page,
  backend,
}) => {
  await signIn(page);
  const screen = dashboard(page);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Brisolt');
  const tiles = screen.getByTestId('business-summary-item');
  await expect(tiles).toHaveCount(4);
  // Given a list, the check pairs its entries with the tiles in order. Figure and label have no
  // blank between them because the text of neighbouring elements is joined as it stands.
  await expect(tiles).toContainText([
    `${COUNTS[0]}Total assigned booking`,
    `${COUNTS[1]}Ongoing booking`,
    `${COUNTS[2]}Total completed booking`,
    `${COUNTS[3]}Total canceled booking`,
  ]);

  // Unlike the totals above, these figures are asked for at run time, so the check holds whatever
  // the seed yields for the current week, month and year.
  const statistics = await backendContent(backend, '/api/v1/serviceman/dashboard/booking-statistics');
  // The order of these keys has to be the order of the carts on screen, since counts and changes
  // are compared by position.
  const periods = ['this_week', 'this_month', 'this_year'].map((k) => statistics[k] as JsonObject);
  const carts = screen.getByTestId('booking-cart');
  await expect(screen.getByTestId('booking-statistics')).toHaveAttribute('aria-busy', 'false');
  await expect(carts.getByTestId('booking-cart-count')).toHaveText(
    periods.map((p) => String(p.total_bookings)),
  );
  // Rebuilds the text the cart shows: 12 becomes "+12.0%", 0 becomes "+0.0%" and -3.5 becomes
  // "-3.5%". A negative number brings its own sign, and only whole numbers are given a decimal.
  const change = (p: JsonObject) => {
    const n = Number(p.change);
    return `${n >= 0 ? '+' : ''}${Number.isInteger(n) ? n.toFixed(1) : n}%`;
  };
  await expect(carts.getByTestId('booking-cart-change')).toHaveText([
    `${change(periods[0]!)} from last week`,
    `${change(periods[1]!)} from last month`,
    `${change(periods[2]!)} from last year`,
  ]);

  const rows = screen.getByTestId('recent-activity-item');
  await expect(rows).toHaveCount(5);
  // `evaluateAll` takes the buttons present at that instant and doesn't wait, so the count of 5
  // has to be confirmed first.
  const labels = await rows
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((b) => (b.getAttribute('aria-label') ?? '').replace('Booking # ', '')),
    );
  expect(labels).toEqual(RECENT_ROWS);
  await expect(rows.nth(1).getByTestId('recent-activity-repeat')).toBeVisible();
  await expect(rows.nth(0).getByTestId('recent-activity-status')).toHaveText('Accepted');
  // As drawn, with the blank between the word and the number.
  await expect(rows.nth(0).locator('.recent-activity-title')).toHaveText('Booking # 100001', {
    useInnerText: true,
  });

  await screen.getByTestId('recent-activity-view-all').click();
  await expect(page.getByTestId('bottom-nav-history')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('booking-history-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a recent occurrence opens as a sub-booking, and back returns to the dashboard', async ({ page }) => {
  await signIn(page);
  await dashboard(page).getByRole('button', { name: 'Booking # 1000021', exact: true }).click();
  await expect(page).toHaveURL(
    /\/booking-details\?booking_id=b-100002-r1&fromPage=null&is_sub_booking=true$/,
  );
  await expect(page.getByTestId('booking-information')).toContainText('Booking # 1000021');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(dashboard(page)).toBeVisible();
});

test('a pull from the top reloads the dashboard and shows the unseen notifications on the bell', async ({
  page,
  backend,
}) => {
  await signIn(page);
  const screen = dashboard(page);
  // Lets the first load finish before the recording is cleared; otherwise its late requests could
  // pass for those of the pull.
  await expect(screen.getByTestId('recent-activity-item')).toHaveCount(5);
  await backend.clearRequests();
  const scroller = screen.locator('.pull-to-refresh');
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 80);
  await page.mouse.down();
  // Drags 240 pixels down, from 80 to 320 below the scroller's top, in 12 moves of 20. The steps
  // give the page a run of move events, as a real drag does, instead of a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
  await page.mouse.up();
  await expect(screen.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('aria-hidden', 'true');
  await expect(screen.getByTestId('main-app-bar-badge')).toHaveText('30');
  await expect(screen.getByTestId('recent-activity-item')).toHaveCount(5);
  const paths = (await backend.requests()).map((r) => r.path);
  // Asks only that these four are among the requests; their order and any further calls are left
  // open.
  expect(paths).toEqual(
    expect.arrayContaining([
      DASHBOARD,
      '/api/v1/serviceman/dashboard/booking-statistics',
      '/api/v1/serviceman/info',
      '/api/v1/serviceman/push-notifications?limit=20&offset=1',
    ]),
  );
});

test('a dashboard that cannot be loaded says why and offers a retry', async ({ page, backend }) => {
  // Fails a single request, so the first load shows the message and the Retry press gets a normal
  // answer without the fault being cleared.
  await backend.fault({ path: DASHBOARD, status: 500, body: { message: 'Server is down' }, times: 1 });
  await signIn(page);
  const screen = dashboard(page);
  await expect(screen.getByTestId('load-failed-view')).toContainText('Server is down');
  await expect(screen.getByTestId('business-summary-item')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByTestId('business-summary-item')).toHaveCount(4);
  await expect(screen.getByTestId('recent-activity-item')).toHaveCount(5);
});
