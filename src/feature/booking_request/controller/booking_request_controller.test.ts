/*
 * Drives the controller of the booking request list and the booking history against a dev backend.
 * Each test starts signed in, with a fake scroll element attached to each list. It sets faults on
 * the backend, loads or scrolls, and then compares the controller's rows and paging state with the
 * request paths the backend recorded. A scroll gives no promise to wait for, so the tests wait on
 * the paging flags instead. The groups go from plain loads through failed first pages, paging and
 * failed next pages to replies overtaken by a newer load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../dev-backend/faults.ts';
import type { JsonObject } from '../../../../dev-backend/json.ts';
import { DEMO_ACCOUNT } from '../../../../dev-backend/scenarios/demo_account.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { BooingListStatus } from '../../../common/enums/booing_list_status.ts';
import { DOUBLE_TAP_MS } from '../../../common/widgets/double_tap.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { shownSnackBar, startAccountApp } from '../../../test/account_setup.ts';
import { FakeScrollElement } from '../../../test/fake_scroll_element.ts';
import { watchReplies } from '../../../test/reply_log.ts';
import { AuthRepo } from '../../auth/repository/auth_repo.ts';
import { type BookingListPaging, BookingRequestController } from './booking_request_controller.ts';

const LIST = '/api/v1/serviceman/booking/list';
/**
 * Requests are compared as whole strings, so the order of the query parameters counts. The offset
 * carries the page number, not a number of rows: page 2 is offset=2.
 */
const requestPage = (status: string, page: number) =>
  `${LIST}?limit=7&offset=${page}&booking_status=${status}&service_type=all`;
/**
 * The history asks for 10 rows where the request list asks for 7, which also tells the two lists'
 * requests apart in the log.
 */
const historyPage = (filter: string, page: number) =>
  `${LIST}?limit=10&offset=${page}&booking_status=${filter}&service_type=all`;

const dev = withDevBackend();
/**
 * Assigned before each test, together with the two scroll elements. Tables and helpers may
 * therefore read them only while a test runs, not while the tests are being collected.
 */
let controller: BookingRequestController;
let requestList: FakeScrollElement;
let history: FakeScrollElement;

/**
 * Logs in with the demo account and stores the token found under content.token in the reply. Tests
 * that switch the backend's scenario call it again before they load.
 */
async function signIn(): Promise<void> {
  const repo = registry.find(AuthRepo);
  const reply = await repo.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await repo.saveUserToken(((reply.body as JsonObject).content as JsonObject).token as string);
}

// The scroll elements are attached before any load, as paging starts from them. The request log is
// cleared last, so a test begins with an empty one.
beforeEach(async () => {
  await startAccountApp(dev.url);
  await signIn();
  controller = registry.find(BookingRequestController);
  requestList = new FakeScrollElement();
  history = new FakeScrollElement();
  controller.bookingRequestScrollController.attach(requestList);
  controller.bookingHistoryScrollController.attach(history);
  await dev.control.clearRequests();
});

/**
 * Gives the list requests in the order of the log, query included. Other paths are left out, so a
 * test can compare the whole array with the pages it expects.
 */
async function listRequests(): Promise<string[]> {
  return (await dev.control.requests()).filter((r) => r.path.startsWith(LIST)).map((r) => r.path);
}

/** Waits until nothing of the list is on its way. */
async function settled(paging: BookingListPaging): Promise<void> {
  // A list at rest passes at once, which lets tests call this after a scroll that should ask for
  // nothing. On a fresh controller isFirst is true before any load, so waiting there without
  // starting one would run into the 5 second limit.
  await vi.waitUntil(() => !paging.isFirst && !paging.isPaginationLoading, { timeout: 5000 });
}

async function loadBoth(): Promise<void> {
  await Promise.all([controller.getBookingList('accepted', 1), controller.getBookingHistory('all', 1)]);
}

/**
 * Rows without an id all give undefined, so the Set checks for duplicates would count two of them
 * as one.
 */
const ids = (rows: { id?: string | undefined }[]) => rows.map((r) => r.id);

/**
 * Holds back one reply only. A later request for the same path is answered at its usual speed,
 * which is how an older reply can be made to arrive after a newer one.
 */
function delayed(path: string, delayMs: number): Fault {
  return { method: 'GET', path, delayMs, times: 1 };
}

describe('a fresh controller', () => {
  it('shows the accepted requests and all of the history, page 1 of 1, empty, with placeholders', () => {
    expect(controller.bookingStatusState).toBe(BooingListStatus.accepted);
    // The selected index points into this list: 0 is All, 1 is Completed and 2 is Canceled.
    expect(controller.bookingHistoryStatusList).toEqual(['All', 'Completed', 'Canceled']);
    expect(controller.bookingHistorySelectedIndex).toBe(0);
    // isFirst is already true although nothing has been asked for, so a list that has not been
    // loaded yet does not pass for an empty one.
    for (const paging of [controller.bookingRequestPaging, controller.bookingHistoryPaging]) {
      expect(paging).toMatchObject({ offset: 1, lastPage: 1, isFirst: true, isPaginationLoading: false });
    }
    expect(controller.bookingRequestList).toEqual([]);
    expect(controller.bookingHistoryList).toEqual([]);
  });
});

describe('loading a first page', () => {
  it('asks for the status in lower case and fills the request list, leaving the chosen status alone', async () => {
    // Set directly, because updateBookingStatusState would start a load of its own and add a
    // second request to the log.
    controller.bookingStatusState = BooingListStatus.ongoing;
    const loading = controller.getBookingList('Accepted', 1);
    expect(controller.bookingRequestPaging.isFirst).toBe(true);
    await loading;

    expect(await listRequests()).toEqual([requestPage('accepted', 1)]);
    expect(controller.bookingRequestList).toHaveLength(7);
    expect(controller.bookingRequestList.every((b) => b.bookingStatus === 'accepted')).toBe(true);
    // The key holds the status in lower case as well, and lastPage now comes from the reply, 3 in
    // place of the initial 1.
    expect(controller.bookingRequestPaging).toMatchObject({
      key: 'accepted',
      offset: 1,
      lastPage: 3,
      isFirst: false,
      isPaginationLoading: false,
    });
    expect(controller.bookingStatusState).toBe(BooingListStatus.ongoing);
  });

  it('a reload keeps each booking whose data did not change as the object already shown', async () => {
    await loadBoth();
    // The rows are copied and the array is kept beside them, because the two are held to different
    // rules: a reload has to give a new array, while the unchanged rows inside it remain the same
    // objects.
    const shown = [...controller.bookingHistoryList];
    const list = controller.bookingHistoryList;
    await controller.getBookingHistory('all', 1);

    expect(controller.bookingHistoryList).not.toBe(list);
    expect(controller.bookingHistoryList).toHaveLength(shown.length);
    expect(controller.bookingHistoryList.every((row, i) => row === shown[i])).toBe(true);
  });

  it('asks the history for "all" given "All", ten to a page', async () => {
    const loading = controller.getBookingHistory('All', 1);
    // A first page raises both flags. A next page raises isPaginationLoading alone, so isFirst
    // tells the two kinds of load apart.
    expect(controller.bookingHistoryPaging).toMatchObject({ isFirst: true, isPaginationLoading: true });
    await loading;

    expect(await listRequests()).toEqual([historyPage('all', 1)]);
    expect(controller.bookingHistoryList).toHaveLength(10);
    expect(controller.bookingHistoryPaging).toMatchObject({ offset: 1, lastPage: 7, isFirst: false });
  });

  it('a status chip reloads page 1 of its status; choosing a history filter alone sends nothing', async () => {
    controller.updateBookingStatusState(BooingListStatus.ongoing);
    expect(controller.bookingStatusState).toBe(BooingListStatus.ongoing);
    await settled(controller.bookingRequestPaging);
    // Had this sent a request, the log read below would hold a second path. Loading the history
    // for the new filter is a call of its own, getBookingHistory.
    controller.updateBookingHistorySelectedIndex(2);

    expect(controller.bookingHistorySelectedIndex).toBe(2);
    expect(await listRequests()).toEqual([requestPage('ongoing', 1)]);
    expect(controller.bookingRequestList.every((b) => b.bookingStatus === 'ongoing')).toBe(true);
  });

  it('a booking whose amounts are empty texts is listed with them absent; a page is never lost to one', async () => {
    // The amounts go in as raw JSON values, texts or null, because the way they are read is what
    // this test is about.
    const booking = (id: string, amounts: Record<string, unknown>) => ({
      id,
      booking_status: 'accepted',
      ...amounts,
    });
    await dev.control.fault({
      path: requestPage('accepted', 1),
      status: 200,
      times: 1,
      body: {
        response_code: 'default_200',
        content: {
          data: [
            booking('b1', {
              total_booking_amount: '1200.50',
              total_discount_amount: '',
              total_coupon_discount_amount: '',
            }),
            booking('b2', { total_booking_amount: '', total_tax_amount: null }),
          ],
          last_page: 1,
        },
      },
    });

    await controller.getBookingList('accepted', 1);

    expect(controller.bookingRequestPaging.loadError).toBeUndefined();
    // The text '1200.50' becomes the number 1200.5, while an empty text becomes undefined and not
    // 0, so an absent amount cannot be taken for a zero one. The second booking stays in the list
    // although it has no amount at all.
    expect(
      controller.bookingRequestList.map((b) => [
        b.id,
        b.totalBookingAmount,
        b.totalDiscountAmount,
        b.totalCouponDiscountAmount,
      ]),
    ).toEqual([
      ['b1', 1200.5, undefined, undefined],
      ['b2', undefined, undefined, undefined],
    ]);
    expect(shownSnackBar()).toBeUndefined();
  });

  it('a first page of another filter answered with 500 shows the failure in place of the rows', async () => {
    await controller.getBookingHistory('all', 1);
    await dev.control.fault({ path: LIST, status: 500, body: { message: 'Server is down' }, times: 1 });

    // The key changes from all to completed, so the 10 rows shown belong to another filter and
    // have to go. The same failure on a reload of "all" would keep them.
    await controller.getBookingHistory('completed', 1);

    expect(controller.bookingHistoryList).toEqual([]);
    expect(controller.bookingHistoryPaging).toMatchObject({
      key: 'completed',
      isFirst: false,
      isPaginationLoading: false,
      loadError: { message: 'Server is down' },
    });
    // The failure is told twice: as loadError in place of the rows, and as a snack bar.
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'Server is down' });
  });
});

// Every kind of reply that is not a list page: a failure, never "no bookings".
const BAD_REPLIES: { name: string; fault: Omit<Fault, 'path'>; text: string | undefined }[] = [
  { name: 'status 500', fault: { status: 500, body: { message: 'Server is down' } }, text: 'Server is down' },
  { name: 'status 503 with no body', fault: { status: 503 }, text: 'Service Unavailable' },
  {
    name: 'a 200 that is an HTML page',
    fault: { status: 200, body: '<html>gateway</html>', contentType: 'text/html' },
    text: "The server's reply could not be read",
  },
  {
    name: 'a 200 that is null',
    fault: { status: 200, body: null },
    text: "The server's reply could not be read",
  },
  {
    name: 'a 200 that is []',
    fault: { status: 200, body: [] },
    text: "The server's reply could not be read",
  },
  {
    name: 'a 200 cut short',
    fault: { status: 200, body: '{"content": {"data": [', contentType: 'application/json' },
    text: "The server's reply could not be read",
  },
  // Its status text is lost to the "message" prefix; the failure still says something.
  {
    name: 'a 404 without a message',
    fault: { status: 404, body: { messages: 'x' } },
    text: "The server's reply could not be read",
  },
  {
    name: 'a refusal sent with 200',
    fault: { status: 200, body: { response_code: 'default_403', message: 'Not your bookings' } },
    text: 'Not your bookings',
  },
  {
    name: 'a page without an envelope',
    fault: { status: 200, body: { content: { data: [], last_page: 1 } } },
    text: "The server's reply could not be read",
  },
];

describe('a first page that fails', () => {
  it.each(BAD_REPLIES)('a reload of the same status keeps the rows shown after $name', async (c) => {
    await loadBoth();
    const requests = ids(controller.bookingRequestList);
    const historyRows = ids(controller.bookingHistoryList);
    // The star covers the queries of both lists, and the count of 2 gives one bad reply to each of
    // the two reloads.
    await dev.control.fault({ path: `${LIST}*`, times: 2, ...c.fault });

    const reloading = Promise.all([
      controller.getBookingList('accepted', 1),
      controller.getBookingHistory('all', 1),
    ]);
    // A reload raises isFirst again even with rows on show, so the flag by itself does not mean
    // that the list is empty.
    expect(controller.bookingRequestPaging.isFirst).toBe(true);
    await reloading;

    expect(ids(controller.bookingRequestList)).toEqual(requests);
    expect(ids(controller.bookingHistoryList)).toEqual(historyRows);
    for (const paging of [controller.bookingRequestPaging, controller.bookingHistoryPaging]) {
      // loadError stands in place of the rows, so it stays undefined where rows were kept, and the
      // snack bar alone tells of the failure.
      expect(paging).toMatchObject({ isFirst: false, isPaginationLoading: false, loadError: undefined });
    }
    // Both reloads fail with the same text, so it does not matter which list's snack bar is the
    // one on show.
    if (c.text) expect(shownSnackBar()).toMatchObject({ kind: 'error', text: c.text });
  });

  it.each(BAD_REPLIES)('with nothing shown yet, $name shows the failure in place of the rows', async (c) => {
    await dev.control.fault({ path: `${LIST}*`, times: 1, ...c.fault });

    await controller.getBookingList('accepted', 1);

    expect(controller.bookingRequestList).toEqual([]);
    // There are no rows to keep here, so the same replies that a reload passes over end up in
    // loadError.
    expect(controller.bookingRequestPaging).toMatchObject({ isFirst: false, loadError: { message: c.text } });
  });

  it('a failed reload of a status shown empty shows the failure, not the empty state', async () => {
    await dev.control.scenario('no_bookings');
    await signIn();
    await controller.getBookingList('accepted', 1);
    expect(controller.bookingRequestList).toEqual([]);
    expect(controller.bookingRequestPaging.loadError).toBeUndefined();
    await dev.control.fault({ path: requestPage('accepted', 1), status: 503, times: 1 });

    // The key is the same as before, as in a reload that keeps its rows, but there are none to
    // keep. Without loadError the list would go on saying that there are no bookings, which this
    // reply does not bear out.
    await controller.getBookingList('accepted', 1);

    expect(controller.bookingRequestPaging.loadError).toEqual({ message: 'Service Unavailable' });
  });

  it('a failed reload keeps every page shown, and paging goes on after them', async () => {
    await controller.getBookingList('accepted', 1);
    // Brings the list to page 2 of 3, which makes 14 rows.
    requestList.scrollToEnd();
    await settled(controller.bookingRequestPaging);
    const rows = ids(controller.bookingRequestList);
    await dev.control.fault({ path: requestPage('accepted', 1), status: 503, times: 1 });

    await controller.getBookingList('accepted', 1);
    await dev.control.clearRequests();
    // The failed reload leaves the offset at 2, so this scroll asks for page 3. Had the offset
    // gone back to 1 with the rows kept, page 2 would be asked for again and its rows would show
    // twice.
    requestList.scrollToEnd();
    await settled(controller.bookingRequestPaging);

    // Page 3 has been added by now, so only the first two pages of 7 are compared with the rows
    // from before.
    expect(ids(controller.bookingRequestList).slice(0, 14)).toEqual(rows);
    expect(await listRequests()).toEqual([requestPage('accepted', 3)]);
  });

  it('a failed load of another status drops the rows of the one before, shows the failure and pages no further', async () => {
    await controller.getBookingList('accepted', 1);
    await dev.control.fault({ path: requestPage('ongoing', 1), status: 503, times: 1 });

    // A change of key does not keep rows the way a reload of the same status does; otherwise
    // accepted bookings would stand under the ongoing status.
    controller.updateBookingStatusState(BooingListStatus.ongoing);
    await settled(controller.bookingRequestPaging);
    await dev.control.clearRequests();
    requestList.scrollToEnd();

    expect(controller.bookingRequestList).toEqual([]);
    expect(controller.bookingRequestPaging.loadError).toEqual({ message: 'Service Unavailable' });
    expect(await listRequests()).toEqual([]);
  });

  it('the retry after a failed first load fills the list and clears the failure', async () => {
    await dev.control.fault({ path: requestPage('accepted', 1), status: 503, times: 1 });
    await controller.getBookingList('accepted', 1);

    // The call is the same as the first one. The fault was good for one request and is used up, so
    // this one gets the backend's own page.
    await controller.getBookingList('accepted', 1);

    expect(controller.bookingRequestList).toHaveLength(7);
    expect(controller.bookingRequestPaging.loadError).toBeUndefined();
  });

  it('a 401 on a reload signs out through the error checker and opens the sign-in page', async () => {
    await controller.getBookingList('accepted', 1);
    // The app still holds its token while the backend no longer accepts it, so the 401 answers the
    // list request itself.
    await dev.control.expireTokens();

    await controller.getBookingList('accepted', 1);

    expect(registry.find(AuthRepo).isLoggedIn()).toBe(false);
    expect(appNavigator.currentRoute).toBe('/sign-in?page=splash');
  });
});

describe('paging at the end of the list', () => {
  it.each([
    // A list of one page still asks for the page after it, once.
    { scenario: 'no_bookings', status: 'accepted', lastPage: 1, asked: [1, 2] },
    { scenario: 'demo', status: 'ongoing', lastPage: 2, asked: [1, 2, 3] },
  ])('$status with a last page of $lastPage asks for pages $asked and then nothing', async (c) => {
    await dev.control.scenario(c.scenario);
    await signIn();
    await controller.getBookingList(c.status, 1);
    // Four scrolls are more than either case can use. With a last page of 2, the first asks for
    // page 2, the second for page 3 and the other two for nothing, because a scroll asks only
    // while the offset has not passed the last page.
    for (let i = 0; i < 4; i++) {
      requestList.scrollToEnd();
      await settled(controller.bookingRequestPaging);
    }

    expect(await listRequests()).toEqual(c.asked.map((p) => requestPage(c.status, p)));
    expect(controller.bookingRequestPaging.lastPage).toBe(c.lastPage);
    // The page asked for beyond the last one moves the offset too, so it ends at 2 for a single
    // page and at 3 for two.
    expect(controller.bookingRequestPaging.offset).toBe(c.lastPage + 1);
    // The page beyond the end must not add a row that is already listed.
    expect(new Set(ids(controller.bookingRequestList)).size).toBe(controller.bookingRequestList.length);
  });

  it('a scroll that stops short of the end asks for nothing', async () => {
    await controller.getBookingList('accepted', 1);
    await dev.control.clearRequests();
    requestList.scrollToEnd(1);
    requestList.scrollTo(100);

    // A scroll that pages raises the flag before it returns, so the flag can be read here without
    // waiting.
    expect(controller.bookingRequestPaging.isPaginationLoading).toBe(false);
    expect(await listRequests()).toEqual([]);
  });

  it('shows the spinner under the rows and asks for no second page while one is on its way', async () => {
    await loadBoth();
    await dev.control.clearRequests();
    // The delay keeps page 2 on its way while the further scrolls come in.
    await dev.control.fault(delayed(historyPage('all', 2), 300));

    history.scrollToEnd();
    // isFirst stays false, which is what keeps the rows in view with the spinner below them.
    expect(controller.bookingHistoryPaging).toMatchObject({ isFirst: false, isPaginationLoading: true });
    history.scrollToEnd();
    history.scrollToEnd();
    await settled(controller.bookingHistoryPaging);

    expect(await listRequests()).toEqual([historyPage('all', 2)]);
    // 10 rows and 10 more. If the repeated scrolls had asked as well, page 2 would be in the log
    // more than once.
    expect(controller.bookingHistoryList).toHaveLength(20);
    expect(controller.bookingHistoryPaging.offset).toBe(2);
  });

  it('each list pages with its own numbers', async () => {
    await loadBoth();
    // Three scrolls take the history from page 1 to page 4. With a shared offset the request list
    // would go on from there, but its next page has to be 2.
    for (let i = 0; i < 3; i++) {
      history.scrollToEnd();
      await settled(controller.bookingHistoryPaging);
    }
    await dev.control.clearRequests();

    requestList.scrollToEnd();
    await settled(controller.bookingRequestPaging);

    expect(controller.bookingHistoryPaging.offset).toBe(4);
    expect(await listRequests()).toEqual([requestPage('accepted', 2)]);
    expect(controller.bookingRequestList).toHaveLength(14);
  });
});

/** Counts the snack bars that come up from now on, each once, however long it stays. */
function countSnackBars(): { readonly count: number; stop: () => void } {
  // Holds ids and not a running count, because a snack bar that is still current at a later
  // notification must not be counted again.
  const seen = new Set<number>();
  const stop = snackBars.subscribe(() => {
    const shown = snackBars.current;
    // A bar that is already leaving is passed over, so one shown before the counting began does
    // not get in on its way out.
    if (shown && !shown.leaving) seen.add(shown.id);
  });
  return {
    // A getter, so that each read gives the size at that moment; a plain property would stay at
    // the 0 it had when the object was made.
    get count() {
      return seen.size;
    },
    stop,
  };
}

describe('a page that fails', () => {
  it.each([
    {
      name: 'status 500',
      fault: { status: 500, body: { message: 'Server is down' } },
      text: 'Server is down',
    },
    {
      name: 'a 200 whose data is no list',
      fault: { status: 200, body: { content: { data: 'none', last_page: 3 } } },
      text: "The server's reply could not be read",
    },
    {
      name: 'a 200 with a row that breaks its rules',
      fault: { status: 200, body: { content: { data: [{ id: 7 }], last_page: 3 } } },
      text: "The server's reply could not be read",
    },
    {
      name: 'a 200 that is no JSON',
      fault: { status: 200, body: '<html>gateway</html>', contentType: 'text/html' },
      text: "The server's reply could not be read",
    },
  ])('keeps the rows shown after $name and asks again only from the retry', async (c) => {
    await controller.getBookingList('accepted', 1);
    const firstPage = ids(controller.bookingRequestList);
    await dev.control.clearRequests();
    await dev.control.fault({ path: requestPage('accepted', 2), times: 1, ...c.fault } as Fault);

    requestList.scrollToEnd();
    await settled(controller.bookingRequestPaging);

    expect(ids(controller.bookingRequestList)).toEqual(firstPage);
    // Page 2 did not arrive, so the offset stays at 1. The reason goes to nextPageError and not to
    // loadError, because the rows of page 1 remain valid and only what follows them is lacking.
    expect(controller.bookingRequestPaging).toMatchObject({
      offset: 1,
      isFirst: false,
      isPaginationLoading: false,
      nextPageError: { message: c.text },
    });
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: c.text });
    // Cleared so that the last check of this test can show that the successful retry brings up no
    // snack bar of its own.
    snackBars.clear();

    // While nextPageError is set, reaching the end starts nothing. The wait passes at once and the
    // log still holds the single request.
    requestList.scrollToEnd();
    await settled(controller.bookingRequestPaging);
    expect(await listRequests()).toEqual([requestPage('accepted', 2)]);

    // Not awaited yet, so that the busy state can be read while the page is on its way.
    const retry = controller.retryNextRequestPage();
    // The row stays, busy, with the reason it was tapped for, until the page has settled.
    expect(controller.bookingRequestPaging).toMatchObject({
      isPaginationLoading: true,
      nextPageError: { message: c.text },
      nextPageRetry: { isRetrying: true },
    });
    await retry;

    // One request came from the scroll and one from the retry. The fault was used up by the first,
    // so the second brings the 7 rows that make 14.
    expect(await listRequests()).toEqual([requestPage('accepted', 2), requestPage('accepted', 2)]);
    expect(controller.bookingRequestList).toHaveLength(14);
    expect(controller.bookingRequestPaging).toMatchObject({ offset: 2, nextPageError: undefined });
    expect(shownSnackBar()).toBeUndefined();
  });

  it('one that keeps failing is asked once for six gestures, with one snack bar; each retry asks once more', async () => {
    await controller.getBookingHistory('all', 1);
    await dev.control.clearRequests();
    // Set without a count, so that the path goes on failing for the retry as well.
    await dev.control.fault({ path: historyPage('all', 2), status: 503 });
    const bars = countSnackBars();

    for (let i = 0; i < 6; i++) {
      // Moves away from the end first, so that each round arrives at it anew.
      history.scrollTo(1000);
      history.scrollToEnd();
      await settled(controller.bookingHistoryPaging);
    }
    expect(await listRequests()).toEqual([historyPage('all', 2)]);
    expect(bars.count).toBe(1);
    expect(controller.bookingHistoryPaging.nextPageError).toEqual({ message: 'Service Unavailable' });

    const retry = controller.retryNextHistoryPage();
    // Called while the first retry is still under way, so it asks for nothing: the two calls
    // together add one request and one snack bar.
    await controller.retryNextHistoryPage();
    await retry;
    history.scrollToEnd();
    await settled(controller.bookingHistoryPaging);
    // Counting goes on until after the last scroll, so a snack bar raised by that scroll would
    // show up in the total.
    bars.stop();

    // The six gestures account for one request and the two retry calls for the other; the scroll
    // after them adds none.
    expect(await listRequests()).toEqual([historyPage('all', 2), historyPage('all', 2)]);
    expect(bars.count).toBe(2);
    expect(controller.bookingHistoryList).toHaveLength(10);
    expect(controller.bookingHistoryPaging.nextPageError).toEqual({ message: 'Service Unavailable' });
  });

  it('with none failed the retry asks for nothing', async () => {
    await controller.getBookingList('accepted', 1);
    await dev.control.clearRequests();

    // The retry acts only on a failed next page. The request list has loaded well here and the
    // history has not been loaded at all, and neither gives it anything to ask for.
    await controller.retryNextRequestPage();
    await controller.retryNextHistoryPage();

    expect(controller.bookingRequestPaging.isPaginationLoading).toBe(false);
    expect(await listRequests()).toEqual([]);
  });

  // Puts both lists into one shape, so the same retry tests run on each. What belongs to the
  // controller is wrapped in functions, because this table is built while the tests are collected,
  // before the hook has set the controller and the scroll elements.
  const RETRIED_LISTS = [
    {
      name: 'request list',
      load: () => controller.getBookingList('accepted', 1),
      nextPage: requestPage('accepted', 2),
      paging: () => controller.bookingRequestPaging,
      rows: () => controller.bookingRequestList,
      scroll: () => requestList,
      retry: () => controller.retryNextRequestPage(),
      pageSize: 7,
    },
    {
      name: 'history',
      load: () => controller.getBookingHistory('all', 1),
      nextPage: historyPage('all', 2),
      paging: () => controller.bookingHistoryPaging,
      rows: () => controller.bookingHistoryList,
      scroll: () => history,
      retry: () => controller.retryNextHistoryPage(),
      pageSize: 10,
    },
  ];

  // Leaves the list with page 1 shown, page 2 failed and the retry on offer. The fault is spent by
  // then, so a retry succeeds unless the test sets another one. The log is cleared last and counts
  // just what the test itself asks for.
  async function failNextPage(list: (typeof RETRIED_LISTS)[number]): Promise<void> {
    await list.load();
    await dev.control.fault({ path: list.nextPage, status: 503, times: 1 });
    list.scroll().scrollToEnd();
    await settled(list.paging());
    await dev.control.clearRequests();
  }

  it.each(RETRIED_LISTS)(
    'the $name keeps a retried page’s row, busy, until the page settles a double tap’s span after the tap at the earliest',
    async (list) => {
      await failNextPage(list);
      // Taken before the retry starts, so the span measured includes all of the retry's own
      // waiting.
      const tapped = performance.now();
      const retry = list.retry();
      expect(list.paging()).toMatchObject({
        nextPageError: { message: 'Service Unavailable' },
        nextPageRetry: { isRetrying: true },
      });
      // The second tap of a double tap finds the row busy, and the end of the list asks nothing.
      await list.retry();
      list.scroll().scrollToEnd();
      // Read while the retry is still running: no row of page 2 is added before the busy state
      // ends.
      expect(list.rows()).toHaveLength(list.pageSize);
      await retry;
      // Even a quick reply has to wait out the span of a double tap, so the second tap still meets
      // the busy row and not what takes its place. The 2 ms allow for timers that fire slightly
      // early.
      expect(performance.now() - tapped).toBeGreaterThanOrEqual(DOUBLE_TAP_MS - 2);
      expect(list.paging()).toMatchObject({
        offset: 2,
        nextPageError: undefined,
        nextPageRetry: { isRetrying: false },
      });
      expect(list.rows()).toHaveLength(2 * list.pageSize);
      // Two taps and a scroll to the end come to one request.
      expect(await listRequests()).toEqual([list.nextPage]);
    },
  );

  it.each(RETRIED_LISTS)(
    'the $name shows the new reason on the retry row when the retried page fails again, and takes the next retry',
    async (list) => {
      await failNextPage(list);
      // The helper's own fault is spent, so this one meets the first retry. The second retry then
      // gets page 2 from the backend.
      await dev.control.fault({
        path: list.nextPage,
        status: 500,
        body: { message: 'Still down' },
        times: 1,
      });
      await list.retry();
      // The new reason replaces 'Service Unavailable', and isRetrying has to fall again: while it
      // is up, a further retry is taken for a second tap and ignored.
      expect(list.paging()).toMatchObject({
        nextPageError: { message: 'Still down' },
        nextPageRetry: { isRetrying: false },
      });
      await list.retry();
      expect(list.paging()).toMatchObject({ offset: 2, nextPageError: undefined });
      expect(await listRequests()).toEqual([list.nextPage, list.nextPage]);
    },
  );

  it('a failed reload of the same status keeps the retry; a reload that arrives ends it, and scrolling pages again', async () => {
    await controller.getBookingList('accepted', 1);
    await dev.control.fault({ path: requestPage('accepted', 2), status: 500, times: 1 });
    requestList.scrollToEnd();
    await settled(controller.bookingRequestPaging);
    await dev.control.fault({ path: requestPage('accepted', 1), status: 503, times: 1 });

    await controller.getBookingList('accepted', 1);
    expect(controller.bookingRequestList).toHaveLength(7);
    // The failed reload changed no rows, so page 2 is still the page that is lacking and its retry
    // still fits the list.
    expect(controller.bookingRequestPaging.nextPageError).toBeDefined();

    await controller.getBookingList('accepted', 1);
    // A page 1 that arrives starts the paging over, and the failed page is forgotten with it.
    // Without that, scrolling would stay blocked and page 2 could be reached through the retry
    // alone.
    expect(controller.bookingRequestPaging.nextPageError).toBeUndefined();
    await dev.control.clearRequests();
    requestList.scrollToEnd();
    await settled(controller.bookingRequestPaging);
    expect(await listRequests()).toEqual([requestPage('accepted', 2)]);
    expect(controller.bookingRequestList).toHaveLength(14);
  });

  it('another status, loaded or failed, leaves the failed page of the one before behind', async () => {
    await controller.getBookingList('accepted', 1);
    await dev.control.fault({ path: requestPage('accepted', 2), status: 500, times: 1 });
    requestList.scrollToEnd();
    await settled(controller.bookingRequestPaging);
    await dev.control.fault({ path: requestPage('ongoing', 1), status: 503, times: 1 });

    // This load fails too, which shows that nextPageError is dropped by the change of status and
    // not by a page that arrives. If it stayed, the ongoing list would offer a retry for a page of
    // accepted.
    controller.updateBookingStatusState(BooingListStatus.ongoing);
    await settled(controller.bookingRequestPaging);

    expect(controller.bookingRequestPaging).toMatchObject({
      key: 'ongoing',
      loadError: { message: 'Service Unavailable' },
      nextPageError: undefined,
    });
  });
});

describe('replies that arrive after another load started', () => {
  let replies: ReturnType<typeof watchReplies>;
  // Hooks of the outer level run first, so the watch begins after the sign-in and sees the replies
  // of the test itself.
  beforeEach(() => {
    replies = watchReplies();
  });

  it('quick switches between accepted and ongoing show only the last status chosen', async () => {
    // Each delay holds for one request. The first accepted request is held for 400 ms and the
    // ongoing one for 250, while the third, accepted again, is answered at the usual speed. The
    // replies therefore arrive in the reverse of the order in which they were asked for.
    await dev.control.fault(delayed(requestPage('accepted', 1), 400));
    await dev.control.fault(delayed(requestPage('ongoing', 1), 250));

    controller.updateBookingStatusState(BooingListStatus.accepted);
    controller.updateBookingStatusState(BooingListStatus.ongoing);
    controller.updateBookingStatusState(BooingListStatus.accepted);
    await settled(controller.bookingRequestPaging);
    // The slow replies of the first two requests arrive too, and count for nothing.
    await replies.read(requestPage('ongoing', 1));
    // Waits for both accepted replies, the quick one and the one held back. Without this the
    // checks could pass merely because the old reply had not arrived yet.
    await replies.read(requestPage('accepted', 1), 2);

    expect(controller.bookingRequestList).toHaveLength(7);
    expect(controller.bookingRequestList.every((b) => b.bookingStatus === 'accepted')).toBe(true);
    // The overtaken reply is for the same status and page as the one shown, so a mix-up would
    // appear as repeated ids and not as a row of another status.
    expect(new Set(ids(controller.bookingRequestList)).size).toBe(7);
    expect(controller.bookingRequestPaging).toMatchObject({ key: 'accepted', offset: 1, lastPage: 3 });
  });

  it('a next page of "all" on its way when "completed" is chosen is dropped', async () => {
    await controller.getBookingHistory('all', 1);
    await dev.control.fault(delayed(historyPage('all', 2), 300));
    history.scrollToEnd();

    // Choosing the filter sends nothing by itself, so the load has to follow as a call of its own.
    controller.updateBookingHistorySelectedIndex(1);
    await controller.getBookingHistory('Completed', 1);
    // The checks have to come after the held page has been read, since only then could its rows
    // have been added to the completed ones.
    await replies.read(historyPage('all', 2));

    expect(controller.bookingHistoryList).toHaveLength(10);
    expect(controller.bookingHistoryList.every((b) => b.bookingStatus === 'completed')).toBe(true);
    // The dropped page must not leave isPaginationLoading up either, because a list that counts as
    // loading asks for nothing at its end.
    expect(controller.bookingHistoryPaging).toMatchObject({
      key: 'completed',
      offset: 1,
      isFirst: false,
      isPaginationLoading: false,
    });
  });

  it('a reload of page 1 drops the next page on its way, so no row shows twice', async () => {
    await controller.getBookingList('accepted', 1);
    await dev.control.fault(delayed(requestPage('accepted', 2), 300));
    requestList.scrollToEnd();

    // The status is the same, so the key alone cannot tell the late page 2 from the current load.
    // The reload has to make the earlier request out of date by itself.
    await controller.getBookingList('accepted', 1);
    await replies.read(requestPage('accepted', 2));

    expect(controller.bookingRequestList).toHaveLength(7);
    expect(controller.bookingRequestPaging).toMatchObject({ offset: 1, isPaginationLoading: false });
    // The offset is back at 1 and the delay is used up, so page 2 is asked for again. The 14
    // different ids show that its rows were added once, from this request and not from the dropped
    // one.
    requestList.scrollToEnd();
    await settled(controller.bookingRequestPaging);
    expect(new Set(ids(controller.bookingRequestList)).size).toBe(14);
  });
});
