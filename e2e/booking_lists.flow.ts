/*
 * Exercises the request and history lists: filling, filter chips, pull to refresh, paging by
 * scroll, and recovery from failed pages. Most checks have two sides, the cards on screen and the
 * list requests the backend recorded, compared as whole paths in order of arrival. Because that
 * log is shared by both tabs, tests clear it or filter it by page size before counting. To show
 * that something was not requested, they let the network settle first.
 */
import type { Locator, Page } from '@playwright/test';
import { occurrenceId, occurrenceNumber } from '../dev-backend/bookings/seed.ts';
import type { DevBackendControl } from '../dev-backend/control_client.ts';
import { demoBookings } from '../dev-backend/scenarios/demo.ts';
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

const LIST = '/api/v1/serviceman/booking/list';
/**
 * `offset` carries a page number starting at 1, not a count of rows. These strings are compared
 * whole with recorded paths and also aim the faults, so the order of the parameters matters. The
 * limits, 7 here and 10 for the history, tell the two tabs' requests apart.
 */
const requestPage = (status: string, page: number) =>
  `${LIST}?limit=7&offset=${page}&booking_status=${status}&service_type=all`;
const historyPage = (filter: string, page: number) =>
  `${LIST}?limit=10&offset=${page}&booking_status=${filter}&service_type=all`;

// The demo serviceman's seeded bookings, as the scenario names them.
const FIRST_ACCEPTED = demoBookings.firstAccepted;
const REPEATED_ACCEPTED = demoBookings.repeatedAccepted;
const FIRST_ONGOING_OCCURRENCE = occurrenceNumber(demoBookings.repeatedOngoing, 1);
const HISTORY_BOOKINGS = demoBookings.count;
const REPEATED = demoBookings.repeated;

/**
 * Returns once a first card is visible, so callers can read the list at once. It therefore cannot
 * be used where the list is expected to be empty or failed.
 */
async function showTab(page: Page, tab: 'Requests' | 'History'): Promise<Locator> {
  await page.getByTestId(tab === 'Requests' ? 'bottom-nav-requests' : 'bottom-nav-history').click();
  const screen = page.getByTestId(tab === 'Requests' ? 'booking-list-screen' : 'booking-history-screen');
  await expect(screen.getByTestId('booking-request-item').first()).toBeVisible();
  return screen;
}

/** The numbers of the cards drawn, in order. */
async function cardNumbers(screen: Locator): Promise<number[]> {
  // `evaluateAll` takes whatever is there and does not wait, so the cards must be on screen before
  // this is called. "Booking # 100001" gives 100001.
  const labels = await screen
    .getByRole('button', { name: /^Booking # / })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.map((label) => Number(label.replace('Booking # ', '')));
}

/**
 * An exact name, as otherwise a number would also match a longer one that begins with it.
 */
function card(screen: Locator, readable: number): Locator {
  return screen.getByRole('button', { name: `Booking # ${readable}`, exact: true });
}

/**
 * Holds the list requests of both tabs since the log was last cleared, oldest first, each with its
 * query.
 */
async function listRequests(backend: DevBackendControl): Promise<string[]> {
  return (await backend.requests()).filter((r) => r.path.startsWith(LIST)).map((r) => r.path);
}

/** Pulls the list down from its top with the mouse, as a finger would on a phone. */
async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  const scroller = screen.locator('.pull-to-refresh');
  // The gesture counts as a pull only from the top, so any earlier scrolling is undone first.
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 80);
  await page.mouse.down();
  // Moves 240 pixels down in 12 steps of 20. The indicator is checked while the button is still
  // held, and after the release its hiding is awaited, so callers go on when the pull is over.
  await page.mouse.move(x, box.y + 320, { steps: 12 });
  await expect(screen.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('aria-hidden', 'false');
  await page.mouse.up();
  await expect(screen.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('aria-hidden', 'true');
}

test('both tabs fill from the seeded bookings, a repeated booking as its occurrences', async ({ page }) => {
  await signIn(page);

  const requests = await showTab(page, 'Requests');
  await expect(requests.getByRole('heading')).toHaveText('Booking requests');
  await expect(requests.getByRole('button', { name: 'Accepted', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const accepted = await cardNumbers(requests);
  expect(accepted[0]).toBe(FIRST_ACCEPTED);
  // The repeated booking shows its two accepted occurrences; its ongoing one belongs to the other chip.
  expect(accepted).toEqual(
    expect.arrayContaining([occurrenceNumber(REPEATED_ACCEPTED, 2), occurrenceNumber(REPEATED_ACCEPTED, 3)]),
  );
  // Neither the repeated booking's own number nor its first occurrence may stand under this chip.
  expect(accepted).not.toContain(REPEATED_ACCEPTED);
  expect(accepted).not.toContain(occurrenceNumber(REPEATED_ACCEPTED, 1));
  await expect(requests.getByTestId('booking-status').first()).toHaveText('Accepted');

  const history = await showTab(page, 'History');
  await expect(history.getByRole('heading')).toHaveText('Booking history');
  await expect(history.getByRole('button', { name: 'All', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const all = await cardNumbers(history);
  // The history's "All" has no status to divide them, so all three occurrences are expected.
  const occurrences = [1, 2, 3].map((k) => occurrenceNumber(REPEATED_ACCEPTED, k));
  expect(all).toEqual(expect.arrayContaining([FIRST_ACCEPTED, ...occurrences]));
});

test('the filter chips change the rows', async ({ page }) => {
  await signIn(page);
  const requests = await showTab(page, 'Requests');
  await requests.getByRole('button', { name: 'Ongoing', exact: true }).click();
  await expect(card(requests, FIRST_ONGOING_OCCURRENCE)).toBeVisible();
  // Waits for the former rows to go; the badges are then read without waiting and could otherwise
  // still include old ones.
  await expect(card(requests, FIRST_ACCEPTED)).toHaveCount(0);
  const ongoingBadges = await requests.getByTestId('booking-status').allTextContents();
  // As a set, any number of equal badges counts as one, while an empty list gives an empty set and
  // fails.
  expect(new Set(ongoingBadges)).toEqual(new Set(['Ongoing']));

  const history = await showTab(page, 'History');
  await history.getByRole('button', { name: 'Canceled', exact: true }).click();
  await expect(history.getByRole('button', { name: 'Canceled', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(card(history, FIRST_ACCEPTED)).toHaveCount(0);
  await expect(history.getByTestId('booking-status').first()).toHaveText('Canceled');
  const canceledBadges = await history.getByTestId('booking-status').allTextContents();
  expect(new Set(canceledBadges)).toEqual(new Set(['Canceled']));
});

test('a pull from the top reloads page 1 of the chosen status', async ({ page, backend }) => {
  await signIn(page);
  const requests = await showTab(page, 'Requests');
  await requests.getByRole('button', { name: 'Ongoing', exact: true }).click();
  await expect(card(requests, FIRST_ONGOING_OCCURRENCE)).toBeVisible();
  // Drops the requests of signing in and of choosing the chip, so that the pull's own is the only
  // one left to find.
  await backend.clearRequests();

  await pullToRefresh(page, requests);

  await expect.poll(() => listRequests(backend)).toEqual([requestPage('ongoing', 1)]);
  await expect(card(requests, FIRST_ONGOING_OCCURRENCE)).toBeVisible();
  // The pull ended over a card; that card did not open.
  await expect(page).toHaveURL(/\/$/);
});

test('scrolling to the end appends the pages up to the last, each once', async ({ page, backend }) => {
  await signIn(page);
  const history = await showTab(page, 'History');
  const scroller = history.locator('.pull-to-refresh');
  const list = history.locator('.windowed-list');
  // Each repeated booking is replaced by its three occurrences: 20 bookings of which 2 repeat
  // would give 20 - 2 + 6 = 24 cards.
  const cards = HISTORY_BOOKINGS - REPEATED + REPEATED * 3;

  // The attribute counts the rows the list holds. Counting elements would not do, as only those
  // near the view are in the document.
  const drawn = async () => Number(await list.getAttribute('data-count'));
  const toEnd = () =>
    scroller.evaluate((el) => {
      // From a little above, so that reaching the end is a scroll even when the view stood there.
      el.scrollTop = el.scrollHeight - el.clientHeight - 200;
      el.scrollTop = el.scrollHeight;
    });

  let count = await drawn();
  // Each round must bring more rows before the next begins; if a page does not arrive, the poll
  // fails instead of the loop running on.
  while (count < cards) {
    await toEnd();
    await expect.poll(drawn).toBeGreaterThan(count);
    count = await drawn();
  }
  expect(count).toBe(cards);
  await expect(card(history, demoBookings.oldest)).toBeVisible();
  // Only the cards near the view are drawn.
  expect(await history.getByTestId('booking-request-item').count()).toBeLessThan(20);

  // The page after the last is asked for once; after it, nothing more.
  await toEnd();
  // Eight requests for seven pages with bookings: the eighth finds nothing more and ends the
  // paging. The filter on the limit leaves out the Requests tab's own calls.
  await expect
    .poll(async () => (await listRequests(backend)).filter((p) => p.includes('limit=10')))
    .toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((p) => historyPage('all', p)));
  await expect(history.getByTestId('booking-list-spinner')).toHaveCount(0);
  // Watching starts before the scrolls, so a request they cause is waited for and would be seen in
  // the count below.
  const network = watchNetwork(page);
  await toEnd();
  await toEnd();
  await network.settled();
  expect((await listRequests(backend)).filter((p) => p.includes('limit=10'))).toHaveLength(8);
  expect(await drawn()).toBe(cards);
});

test('an occurrence of a repeated booking opens as a sub-booking', async ({ page }) => {
  await signIn(page);
  const requests = await showTab(page, 'Requests');
  const occurrence = occurrenceNumber(REPEATED_ACCEPTED, 2);

  await card(requests, occurrence).click();

  // The address carries the occurrence's own id, not the repeated booking's, and `fromPage` is the
  // literal text "null".
  await expect(page).toHaveURL(
    `/booking-details?booking_id=${occurrenceId(REPEATED_ACCEPTED, 2)}&fromPage=null&is_sub_booking=true`,
  );
  await expect(page.getByTestId('booking-information')).toContainText(`Booking # ${occurrence}`);
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(card(requests, occurrence)).toBeVisible();
});

test('a 500 on page 1 shows the failure and a retry in place of the empty state; a pull recovers', async ({
  page,
  backend,
}) => {
  // Planted before signing in, because the list is already loaded then: the snackbar is expected
  // before the Requests tab is opened. It holds for one request, which leaves the later pull to
  // succeed.
  await backend.fault({
    method: 'GET',
    path: requestPage('accepted', 1),
    status: 500,
    body: { message: 'Server is down' },
    times: 1,
  });
  await signIn(page);
  await expect(page.getByTestId('snackbar')).toContainText('Server is down');
  await page.getByTestId('bottom-nav-requests').click();
  const requests = page.getByTestId('booking-list-screen');
  const failure = requests.getByTestId('load-failed-view');
  await expect(failure).toContainText('The bookings could not be loaded');
  await expect(failure).toContainText('Server is down');
  await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
  // Checked with the failure on screen, as a failed load must not pass for an empty list.
  await expect(requests.getByText('No Accepted request right now')).toHaveCount(0);
  await expect(requests.getByTestId('booking-request-item')).toHaveCount(0);

  await pullToRefresh(page, requests);

  await expect(card(requests, FIRST_ACCEPTED)).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('a pull answered by a 503 keeps the cards shown and says what failed', async ({ page, backend }) => {
  await signIn(page);
  const requests = await showTab(page, 'Requests');
  await expect(card(requests, FIRST_ACCEPTED)).toBeVisible();
  const shown = await cardNumbers(requests);
  // Set after the first load, so it is the pull that meets it. It has no body, and the message
  // expected is the status text.
  await backend.fault({ method: 'GET', path: requestPage('accepted', 1), status: 503, times: 1 });

  await pullToRefresh(page, requests);

  await expect(page.getByTestId('snackbar')).toContainText('Service Unavailable');
  await expect(card(requests, FIRST_ACCEPTED)).toBeVisible();
  // Same numbers in the same order: the failed reload neither emptied nor reordered the list.
  expect(await cardNumbers(requests)).toEqual(shown);
  await expect(requests.getByText('No Accepted request right now')).toHaveCount(0);
});

test('a next page that keeps failing is asked once for six wheel gestures; the retry row at the end appends it', async ({
  page,
  backend,
}) => {
  // Counting begins before signing in; the checks below use the difference from `barsBefore`, so
  // earlier snack bars do not matter.
  await countSnackBars(page);
  await signIn(page);
  const requests = await showTab(page, 'Requests');
  await expect(card(requests, FIRST_ACCEPTED)).toBeVisible();
  const scroller = requests.locator('.pull-to-refresh');
  const list = requests.locator('.windowed-list');
  const drawn = async () => Number(await list.getAttribute('data-count'));
  const firstPage = await drawn();
  // Without `times` this fault lasts until `clearFaults`, so a further request would fail too and
  // raise another snack bar.
  await backend.fault({
    method: 'GET',
    path: requestPage('accepted', 2),
    status: 500,
    body: { message: 'Server is down' },
  });
  await backend.clearRequests();
  const barsBefore = await snackBarsShown(page);

  // The first of the six gestures, kept apart so that the failure has arrived and its row is shown
  // before the other five.
  await wheelToEnd(page, scroller, { land: false });
  const row = requests.getByTestId('list-end-retry-row');
  await expect(row).toContainText('Server is down');
  await expect(page.getByTestId('snackbar')).toContainText('Server is down');
  for (let i = 0; i < 5; i++) await wheelToEnd(page, scroller);

  await expect(row).toBeVisible();
  await expect(requests.getByTestId('booking-list-spinner')).toHaveCount(0);
  expect(await drawn()).toBe(firstPage);
  expect(await snackBarsShown(page)).toBe(barsBefore + 1);

  // Lifted before the click, or the retry would fail in the same way.
  await backend.clearFaults();
  await row.getByRole('button', { name: 'Retry' }).click();

  await expect.poll(drawn).toBeGreaterThan(firstPage);
  await expect(row).toHaveCount(0);
  // Any request a gesture had sent would stand before the retry's.
  expect(await listRequests(backend)).toEqual([requestPage('accepted', 2), requestPage('accepted', 2)]);
  expect(await snackBarsShown(page)).toBe(barsBefore + 1);
});

// Registers a separate test for each pairing of a tab with a moment for the second tap, each with
// its own page path.
for (const [tab, nextPage] of [
  ['Requests', requestPage('accepted', 2)],
  ['History', historyPage('all', 2)],
] as const) {
  for (const [when, delayMs] of SECOND_TAP_TIMES) {
    test(`a second quick tap on the ${tab} retry row, ${when}, opens no booking and asks nothing more`, async ({
      page,
      backend,
    }) => {
      await signIn(page);
      const screen = await showTab(page, tab);
      const list = screen.locator('.windowed-list');
      const drawn = async () => Number(await list.getAttribute('data-count'));
      const row = await failNextPage(page, backend, screen, {
        method: 'GET',
        path: nextPage,
        message: 'Server is down',
        delayMs,
      });
      // Has to be in place before the taps, so that whatever either of them sends is waited for.
      const network = watchNetwork(page);
      const cardsBefore = await drawn();

      // The helper is given just the query, for example
      // "?limit=7&offset=2&booking_status=accepted&service_type=all".
      await tapRetryTwice(page, row, { asked: nextPage.slice(LIST.length), delayMs });

      await network.settled();
      expect(page.url()).not.toContain('booking-details');
      await expect(screen).toBeVisible();
      await expect.poll(drawn).toBeGreaterThan(cardsBefore);
      await expect(row).toHaveCount(0);
      // One entry for two taps; a request sent by the second would stand here as a duplicate.
      expect(await listRequests(backend)).toEqual([nextPage]);
    });
  }
}
