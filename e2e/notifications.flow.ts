/*
 * Checks the notification list from the dashboard's bell: paging, opening a row, the empty state,
 * and recovery from a failed first or next page. Backend faults decide which load fails, and the
 * recorded request paths then show how often each page was really asked for. The record is
 * therefore cleared once the loads that do not matter are over. Checks that something did not
 * happen come after a wait for a visible result or a quiet network, since they would otherwise
 * pass too early.
 */
import { expect, test } from './fixtures.ts';
import { watchNetwork } from './network_settled.ts';
import {
  countSnackBars,
  failNextPage,
  SECOND_TAP_TIMES,
  snackBarsShown,
  tapRetryTwice,
  wheelToEnd,
} from './support/list_paging.ts';
import { signIn } from './support/session.ts';

/**
 * The offset counts pages, not rows: PAGE(2) ends in limit=20&offset=2 and brings rows 21 to 30.
 * The same string serves as fault path and as expected request.
 */
const PAGE = (n: number) => `/api/v1/serviceman/push-notifications?limit=20&offset=${n}`;

test('the bell opens the notifications by day; scrolling brings the next page; a row opens in full', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await backend.clearRequests();
  await page.getByTestId('dashboard-screen').getByTestId('main-app-bar-bell').click();
  const screen = page.getByTestId('notification-screen');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Notifications');
  await expect(screen.getByTestId('notification-item')).toHaveCount(20);
  // Matches a day heading such as "5 Mar,2024", with no space after the comma.
  await expect(screen.getByRole('heading', { level: 2 }).first()).toHaveText(/^\d{1,2} [A-Z][a-z]{2},\d{4}$/);

  // The browser limits scrollTop to the furthest possible position, so scrollHeight is a simple
  // way to reach the end.
  await screen.locator('.pull-to-refresh').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(screen.getByTestId('notification-item')).toHaveCount(30);
  // An exact list: a repeated request for either page, or one for a third page, fails the test.
  expect(
    (await backend.requests()).map((r) => r.path).filter((p) => p.includes('push-notifications')),
  ).toEqual([PAGE(1), PAGE(2)]);

  await screen.getByTestId('notification-item').first().getByRole('button').click();
  const dialog = page.getByTestId('notification-dialog');
  await expect(dialog).toContainText('New booking assigned');
  await expect(dialog).toContainText('A new booking has been assigned to you.');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('an empty list says so; a failed reload of it shows the error and a retry once the snack bar is gone', async ({
  page,
  backend,
}) => {
  await signIn(page);
  const bell = page.getByTestId('dashboard-screen').getByTestId('main-app-bar-bell');
  const screen = page.getByTestId('notification-screen');
  // Each fault serves one request. The empty page, added later, takes the first load, this error
  // takes the second, and the retry finds no fault left and gets the real 20 rows.
  await backend.fault({ path: PAGE(1), status: 500, body: { message: 'Server is down' }, times: 1 });
  await backend.fault({
    path: PAGE(1),
    status: 200,
    body: {
      response_code: 'default_200',
      message: 'ok',
      content: { current_page: 1, data: [], last_page: 1, total: 0 },
    },
    times: 1,
  });
  await bell.click();
  // The faults apply newest first: the empty page answers the first load.
  await expect(screen.getByText('You have no notifications')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();

  await bell.click();
  await expect(page.getByTestId('snackbar')).toContainText('Server is down');
  // Waits for the snack bar to go, so that the error found next is the one that stays on the
  // screen.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  const failure = screen.getByTestId('load-failed-view');
  await expect(failure).toContainText('Server is down');
  await expect(screen.getByText('You have no notifications')).toHaveCount(0);

  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByTestId('notification-item')).toHaveCount(20);
  await expect(failure).toHaveCount(0);
});

test('a next page that keeps failing is asked once for six wheel gestures; the retry row at the end appends it', async ({
  page,
  backend,
}) => {
  await countSnackBars(page);
  await signIn(page);
  await page.getByTestId('dashboard-screen').getByTestId('main-app-bar-bell').click();
  const screen = page.getByTestId('notification-screen');
  await expect(screen.getByTestId('notification-item')).toHaveCount(20);
  // No times limit here, unlike the other tests: page 2 must go on failing through all six
  // gestures until the faults are cleared.
  await backend.fault({ path: PAGE(2), status: 500, body: { message: 'Server is down' } });
  await backend.clearRequests();
  // The count is compared as a difference, so snack bars shown during sign-in do not matter.
  const barsBefore = await snackBarsShown(page);
  const scroller = screen.locator('.pull-to-refresh');

  await wheelToEnd(page, scroller, { land: false });
  const row = screen.getByTestId('list-end-retry-row');
  await expect(row).toContainText('Server is down');
  await expect(page.getByTestId('snackbar')).toContainText('Server is down');
  // With the gesture above these make six. None of them may ask for the page again while the retry
  // row stands.
  for (let i = 0; i < 5; i++) await wheelToEnd(page, scroller);

  await expect(row).toBeVisible();
  await expect(screen.getByTestId('notification-item')).toHaveCount(20);
  // One bar for the first failure and none for the five gestures after it.
  expect(await snackBarsShown(page)).toBe(barsBefore + 1);

  await backend.clearFaults();
  await row.getByRole('button', { name: 'Retry' }).click();

  await expect(screen.getByTestId('notification-item')).toHaveCount(30);
  await expect(row).toHaveCount(0);
  // Any request a gesture had sent would stand before the retry's.
  expect(
    (await backend.requests()).map((r) => r.path).filter((p) => p.includes('push-notifications')),
  ).toEqual([PAGE(2), PAGE(2)]);
  // Checked again because the successful retry must not raise a bar either.
  expect(await snackBarsShown(page)).toBe(barsBefore + 1);
});

// Makes one test per delay; the wording from the table keeps their titles distinct.
for (const [when, delayMs] of SECOND_TAP_TIMES) {
  test(`a second quick tap on the retry row, ${when}, opens no notification and asks nothing more`, async ({
    page,
    backend,
  }) => {
    await signIn(page);
    await page.getByTestId('dashboard-screen').getByTestId('main-app-bar-bell').click();
    const screen = page.getByTestId('notification-screen');
    await expect(screen.getByTestId('notification-item')).toHaveCount(20);
    // The final check expects a single PAGE(2), so the failed request must be off the record by
    // the time this helper returns.
    const row = await failNextPage(page, backend, screen, {
      path: PAGE(2),
      message: 'Server is down',
      delayMs,
    });
    // Only requests that start after this call are followed, so it has to come before the taps.
    const network = watchNetwork(page);

    await tapRetryTwice(page, row, { asked: 'push-notifications?limit=20&offset=2', delayMs });

    // A dialog count of 0 would pass at once. Waiting for a quiet network first gives a stray
    // second tap time to show its effect.
    await network.settled();
    await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
    await expect(screen.getByTestId('notification-item')).toHaveCount(30);
    await expect(row).toHaveCount(0);
    expect(
      (await backend.requests()).map((r) => r.path).filter((p) => p.includes('push-notifications')),
    ).toEqual([PAGE(2)]);
  });
}

test('a first load that fails shows its error with a retry in place of the placeholders', async ({
  page,
  backend,
}) => {
  await signIn(page);
  // Fails once only, so the retry below is answered with the normal first page.
  await backend.fault({ path: PAGE(1), status: 500, body: { message: 'Server is down' }, times: 1 });
  await page.getByTestId('dashboard-screen').getByTestId('main-app-bar-bell').click();
  const screen = page.getByTestId('notification-screen');
  await expect(screen.getByTestId('load-failed-view')).toContainText('Server is down');
  await expect(screen.getByTestId('notification-shimmer')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByTestId('notification-item')).toHaveCount(20);
});
