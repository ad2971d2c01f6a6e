// @vitest-environment jsdom

import { readFile } from 'node:fs/promises';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SeededBooking } from '../../../../dev-backend/bookings/seed.ts';
import type { JsonObject } from '../../../../dev-backend/json.ts';
import { listRow } from '../../../../dev-backend/routes/bookings.ts';
import { DEMO_ACCOUNT } from '../../../../dev-backend/scenarios/demo_account.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { debugLogSettings } from '../../../api/debug_log.ts';
import { init } from '../../../app/get_di.ts';
import { BooingListStatus } from '../../../common/enums/booing_list_status.ts';
import { AppNavigator, appNavigator } from '../../../framework/navigator.ts';
import { NavigatorView, ShownPart } from '../../../framework/navigator_view.tsx';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { translations } from '../../../framework/translations.ts';
import { createFakePlatform } from '../../../platform/fake_platform.ts';
import { setPlatform } from '../../../platform/platform.ts';
import { shownSnackBar } from '../../../test/account_setup.ts';
import { AuthRepo } from '../../auth/repository/auth_repo.ts';
import { NotificationControllerType } from '../../notifications/controller/notification_controller_type.ts';
import { BookingRequestController } from '../controller/booking_request_controller.ts';
import { BookingRequestModel } from '../model/booking_request_model.ts';
import { appendBookingCards, type BookingCard } from './booking_cards.ts';
import BookingHistoryScreen from './booking_history_screen.tsx';
import BookingListScreen from './booking_list_screen.tsx';

/**
 * Without its query. The faults below append `*` to cover any query, or spell out `offset=2` to
 * hit the second page alone.
 */
const LIST = '/api/v1/serviceman/booking/list';
const dev = withDevBackend();
/**
 * Looked up again before each test, because startApp resets the registry and an instance from an
 * earlier test would no longer be the one the screens find.
 */
let controller: BookingRequestController;

/** The app as start-up leaves it, on fakes, with English texts and the API client at `baseUrl`. */
async function startApp(baseUrl: string): Promise<void> {
  // Clears what the previous test left in the shared registry, navigator and snack bars before
  // anything new is registered.
  registry.reset();
  appNavigator.reset();
  snackBars.clear();
  debugLogSettings.enabled = false;
  const device = createFakePlatform();
  setPlatform(device);
  // The language tables are read from disk under `public/`, so the English and Arabic texts
  // expected below are the app's own.
  translations.setTables(await init((path) => readFile(`public/${path}`, 'utf8')));
  translations.setLocale('en', 'US');
  // Registered after init, with the fake device's storage and the dev backend's address. The
  // factory runs at the first lookup, which signIn causes.
  registry.lazyPut(
    ApiClient,
    () => new ApiClient(device.preferences, device.secureStore, { baseUrl, timeoutMs: 5000 }),
  );
  // The app bar's bell reads the notifications, whose code the lists' route brings along.
  await registry.load(NotificationControllerType);
}

/**
 * Logs in through the repository and stores the token the backend returns. Tests that switch the
 * backend's scenario call it again, so the stored token comes from a login made under that
 * scenario.
 */
async function signIn(): Promise<void> {
  const repo = registry.find(AuthRepo);
  const reply = await repo.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await repo.saveUserToken(((reply.body as JsonObject).content as JsonObject).token as string);
}

// The order matters: startApp builds the registry, signIn finds the repository in it and saves a
// token, and only then is the controller taken for the list requests.
beforeEach(async () => {
  await startApp(dev.url);
  await signIn();
  controller = registry.find(BookingRequestController);
});

// Unmounts the screens first, so that resetting the navigator and snack bars does not redraw a
// screen of the finished test.
afterEach(() => {
  cleanup();
  act(() => {
    appNavigator.reset();
    snackBars.clear();
  });
});

/** The cards a tab should show of the seeded bookings: the first page of `status`, as the app reads it. */
function expectedCards(status: string, limit: number, belongs: (occurrenceStatus?: string) => boolean) {
  // Read from the running backend at call time, so the expectation follows the seed instead of
  // repeating its numbers here.
  const seeded: SeededBooking[] = dev.running.backend.state.bookings;
  // Filter before slice: the limit counts bookings of the wanted status, not rows looked at. Each
  // row then goes through the backend's list format and the app's own parser.
  const rows = seeded
    .filter((b) => status === 'all' || b.record.booking_status === status)
    .slice(0, limit)
    .map((b) => BookingRequestModel.fromJson(listRow(b)));
  // appendBookingCards fills this array in place. A repeated booking can give several cards, so
  // there may be more cards than the limit of bookings.
  const cards: BookingCard[] = [];
  appendBookingCards(cards, rows, 0, (o) => belongs(o.bookingStatus));
  return cards;
}

/**
 * Takes the numbers from the accessible label of each card's button, in document order: "Booking #
 * 12" gives "12".
 */
const cardNumbers = () =>
  screen.queryAllByTestId('booking-request-item').map((card) => {
    const label = within(card).getByRole('button').getAttribute('aria-label') ?? '';
    return label.replace('Booking # ', '');
  });

/**
 * Prefers the occurrence's number over the booking's, the same fallback a card uses, and makes it
 * a string to compare with the label text.
 */
const numbersOf = (cards: BookingCard[]) =>
  cards.map((c) => String(c.occurrence?.readableId ?? c.booking.readableId));

/**
 * Waits only for the placeholders to be gone, so it passes at once if none are on screen. Start
 * the load before calling it.
 */
async function loaded(): Promise<void> {
  await vi.waitFor(() => expect(screen.queryByTestId('booking-request-shimmer')).toBeNull());
}

describe('the booking requests', () => {
  it('show placeholders, then the accepted bookings, a repeated one as its accepted occurrences', async () => {
    render(<BookingListScreen />);
    expect(screen.getByRole('heading').textContent).toBe('Booking requests');
    expect(screen.getByTestId('booking-request-shimmer')).toBeTruthy();

    // The act is synchronous and does not wait for the reply; loaded() does that.
    act(() => controller.updateBookingStatusState(BooingListStatus.accepted));
    await loaded();

    // 7 is the page size the request list sends as `limit`; the history tests use 10.
    const expected = expectedCards('accepted', 7, (s) => s === 'accepted');
    // Guards the test itself: without a repeated booking in the seeded page, the checks on
    // occurrences would pass while proving nothing.
    expect(expected.some((c) => c.occurrence)).toBe(true);
    expect(cardNumbers()).toEqual(numbersOf(expected));
    // One mark per occurrence card, and none on the plain bookings.
    expect(screen.getAllByTestId('repeat-mark')).toHaveLength(expected.filter((c) => c.occurrence).length);
  });

  it('a tap on an occurrence opens it as a sub-booking, a tap on a booking opens the booking', async () => {
    render(<BookingListScreen />);
    await act(() => controller.getBookingList('accepted', 1));
    const expected = expectedCards('accepted', 7, (s) => s === 'accepted');
    // The expected cards stand in the same order as those on screen, so an index found here also
    // picks the button to click.
    const occurrence = expected.findIndex((c) => c.occurrence);
    const plain = expected.findIndex((c) => !c.occurrence);
    // A function, so the second click queries the document again and does not hold on to elements
    // from before the first.
    const buttons = () =>
      screen.getAllByTestId('booking-request-item').map((c) => within(c).getByRole('button'));

    fireEvent.click(buttons()[occurrence]!);
    // The route carries the occurrence's own id, not that of the booking it belongs to, together
    // with the sub-booking flag.
    expect(appNavigator.currentRoute).toBe(
      `/booking-details?booking_id=${expected[occurrence]!.occurrence!.id}&fromPage=null&is_sub_booking=true`,
    );
    fireEvent.click(buttons()[plain]!);
    expect(appNavigator.currentRoute).toBe(
      `/booking-details?booking_id=${expected[plain]!.booking.id}&fromPage=null&is_sub_booking=false`,
    );
  });

  it('the ongoing chip is selected at once and shows the ongoing bookings after the placeholders', async () => {
    render(<BookingListScreen />);
    await act(() => controller.getBookingList('accepted', 1));

    fireEvent.click(screen.getByRole('button', { name: 'Ongoing' }));
    // Checked without waiting, so the selection cannot depend on the reply having arrived.
    expect(screen.getByRole('button', { name: 'Ongoing' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Accepted' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('booking-request-shimmer')).toBeTruthy();
    await loaded();

    expect(cardNumbers()).toEqual(numbersOf(expectedCards('ongoing', 7, (s) => s === 'ongoing')));
    const badges = screen.getAllByTestId('booking-status').map((b) => b.textContent);
    // The set collapses the badges to their distinct texts, so a single card of another status
    // would add a second entry and fail.
    expect(new Set(badges)).toEqual(new Set(['Ongoing']));
  });

  it("the selected chip's title takes the theme's on-primary colour, readable on the dark theme's light blue", () => {
    render(<BookingListScreen />);
    const title = (name: string) => screen.getByRole('button', { name }).style.color;
    expect(title('Accepted')).toBe('var(--on-primary)');
    // An unselected chip passes no colour, which leaves the inline style empty and the text to the
    // style sheet.
    expect(title('Ongoing')).toBe('');
  });

  it('a pull from the top reloads page 1; its indicator ends at once and the placeholders show the load', async () => {
    render(<BookingListScreen />);
    await act(() => controller.getBookingList('accepted', 1));
    // Set after the first load so that it slows the reload alone. The 200 ms keep the placeholders
    // up long enough to be checked.
    await dev.control.fault({ path: `${LIST}*`, delayMs: 200, times: 1 });
    // Drops the first load from the record, so the list compared at the end holds just what the
    // pull sent.
    await dev.control.clearRequests();
    const scroller = screen
      .getByTestId('booking-list-screen')
      .querySelector<HTMLElement>('.pull-to-refresh')!;
    const indicator = screen.getByTestId('pull-to-refresh-indicator');

    // The drag goes from 100 to 180, which is 80 px and already shows the indicator, then on to
    // 260, 160 px in total.
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(scroller, { pointerType: 'mouse', pointerId: 1, clientY: 180 });
    expect(indicator.getAttribute('aria-hidden')).toBe('false');
    fireEvent.pointerMove(scroller, { pointerType: 'mouse', pointerId: 1, clientY: 260 });
    // The pointer is let go on a card inside the scroller; the event bubbles up to the scroller,
    // which ends the pull.
    const card = within(screen.getAllByTestId('booking-request-item')[0]!).getByRole('button');
    fireEvent.pointerUp(card, { pointerType: 'mouse', pointerId: 1, clientY: 260 });
    // The click that follows a mouse let go over a card belongs to the pull.
    fireEvent.click(card);

    // Still the empty route left by the reset, so the click did not open the card's booking.
    expect(appNavigator.currentRoute).toBe('');
    expect(indicator.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('booking-request-shimmer')).toBeTruthy();
    await loaded();
    // Comparing the whole array also proves that the pull sent one request and not several.
    expect((await dev.control.requests()).map((r) => r.path)).toEqual([
      `${LIST}?limit=7&offset=1&booking_status=accepted&service_type=all`,
    ]);
  });

  it('a reload under another page keeps its cards until the reply; shown again meanwhile, it has its placeholders', async () => {
    // Wraps the screen so that rerender can switch it between shown and hidden without unmounting
    // it.
    const page = (shown: boolean) => (
      <ShownPart shown={shown}>
        <BookingListScreen />
      </ShownPart>
    );
    const { rerender } = render(page(true));
    await act(() => controller.getBookingList('accepted', 1));
    const before = cardNumbers();
    rerender(page(false));
    // The 300 ms delay leaves time to check the hidden screen and then show it again while the
    // reply is still under way.
    await dev.control.fault({ path: `${LIST}*`, delayMs: 300, times: 1 });

    // The promise is dropped on purpose: awaiting it would let the reply in before the checks that
    // follow.
    act(() => void controller.getBookingList('accepted', 1));
    expect(screen.queryByTestId('booking-request-shimmer')).toBeNull();
    expect(cardNumbers()).toEqual(before);
    rerender(page(true));
    expect(screen.getByTestId('booking-request-shimmer')).toBeTruthy();
    await loaded();
    // The bookings on the backend did not change, so the reload has to end with the same cards.
    expect(cardNumbers()).toEqual(before);
  });

  it('a short pull, or one that starts below the top, reloads nothing', async () => {
    render(<BookingListScreen />);
    await act(() => controller.getBookingList('accepted', 1));
    await dev.control.clearRequests();
    const scroller = screen
      .getByTestId('booking-list-screen')
      .querySelector<HTMLElement>('.pull-to-refresh')!;

    // From 100 to 150 is a pull of 50 px, too short to reload when let go.
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(scroller, { pointerType: 'mouse', pointerId: 1, clientY: 150 });
    fireEvent.pointerUp(scroller, { pointerType: 'mouse', pointerId: 1, clientY: 150 });
    // With the scroller 40 px down, even a 300 px touch drag must not count as a pull, though 200
    // px from the top is enough in the failure test below.
    scroller.scrollTop = 40;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller, { touches: [] });

    expect(screen.queryByTestId('booking-request-shimmer')).toBeNull();
    // Catches a reload that shows no placeholders, which the check before it would miss.
    expect(await dev.control.requests()).toEqual([]);
  });

  it('a first page answered with 500 shows the failure and a retry, not the empty state; a pull recovers', async () => {
    // `times: 1` spends the fault on the first load, so the pull further down gets a normal
    // answer.
    await dev.control.fault({ path: `${LIST}*`, status: 500, body: { message: 'Server is down' }, times: 1 });
    render(<BookingListScreen />);
    await act(() => controller.getBookingList('accepted', 1));

    const failure = screen.getByTestId('load-failed-view');
    expect(failure.textContent).toContain('The bookings could not be loaded');
    expect(failure.textContent).toContain('Server is down');
    expect(screen.queryByText('No Accepted request right now')).toBeNull();
    // The backend's message appears twice: in the failure view and in an error snack bar.
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'Server is down' });

    const scroller = screen
      .getByTestId('booking-list-screen')
      .querySelector<HTMLElement>('.pull-to-refresh')!;
    // A touch pull of 200 px from the top, this time with touch events in place of the mouse
    // pointer.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await vi.waitFor(() => expect(cardNumbers().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('load-failed-view')).toBeNull();
  });

  it('the retry of a failed first load loads page 1 of the chosen status again', async () => {
    await dev.control.fault({ path: `${LIST}*`, status: 503, times: 1 });
    render(<BookingListScreen />);
    await act(() => controller.updateBookingStatusState(BooingListStatus.ongoing));
    await vi.waitFor(() => expect(screen.getByTestId('load-failed-view')).toBeTruthy());
    // Cleared once the failure is on screen, so the failed request is not counted with the
    // retry's.
    await dev.control.clearRequests();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));

    await vi.waitFor(() =>
      expect(cardNumbers()).toEqual(numbersOf(expectedCards('ongoing', 7, (s) => s === 'ongoing'))),
    );
    // The failed load did not put the status back: the retry asks for "ongoing", not for the
    // "accepted" the list starts with.
    expect((await dev.control.requests()).map((r) => r.path)).toEqual([
      `${LIST}?limit=7&offset=1&booking_status=ongoing&service_type=all`,
    ]);
  });

  it('a failed pull keeps the cards shown, with the snack bar', async () => {
    render(<BookingListScreen />);
    await act(() => controller.getBookingList('accepted', 1));
    const shown = cardNumbers();
    await dev.control.fault({ path: `${LIST}*`, status: 503, times: 1 });

    // Calls the controller the way the screen's refresh handler does, without the gesture;
    // awaiting it lets the failure settle before the checks.
    await act(() => controller.getBookingList('accepted', 1));

    expect(cardNumbers()).toEqual(shown);
    expect(screen.queryByText('No Accepted request right now')).toBeNull();
    // This fault has no body, so the text shown is the standard reason phrase of status 503.
    expect(shownSnackBar()).toMatchObject({ kind: 'error', text: 'Service Unavailable' });
  });
});

describe('a second screen on the same list', () => {
  it('leaves the first one paging when it closes', async () => {
    const first = render(<BookingListScreen />);
    await act(() => controller.getBookingList('accepted', 1));
    const second = render(<BookingListScreen />);
    // Both screens pass the same scroll controller from the shared booking controller, so closing
    // the second must detach its own scroller and leave the first one's attached.
    second.unmount();
    await dev.control.clearRequests();

    // Without a layout every scroll stands at the end of the list.
    const scroller = first.container.querySelector<HTMLElement>('.pull-to-refresh')!;
    fireEvent.scroll(scroller);
    // `offset` counts pages, not bookings: the page after `offset=1` is `offset=2`, with the limit
    // unchanged.
    await vi.waitFor(async () =>
      expect((await dev.control.requests()).map((r) => r.path)).toEqual([
        `${LIST}?limit=7&offset=2&booking_status=accepted&service_type=all`,
      ]),
    );
  });
});

describe('a next page that fails', () => {
  it('leaves a retry at the end of the cards, which alone asks again and appends the page', async () => {
    const view = render(<BookingListScreen />);
    await act(() => controller.getBookingList('accepted', 1));
    const firstPage = cardNumbers();
    // Reads the count the windowed list states about itself, so the comparison does not rest on
    // how many cards are in the document.
    const drawn = () => Number(view.container.querySelector('.windowed-list')!.getAttribute('data-count'));
    const cards = drawn();
    // Matches the second page alone and fails once, so the retry can succeed.
    await dev.control.fault({ path: `${LIST}?limit=7&offset=2*`, status: 503, times: 1 });
    await dev.control.clearRequests();

    // Without a layout every scroll stands at the end of the list.
    const scroller = view.container.querySelector<HTMLElement>('.pull-to-refresh')!;
    fireEvent.scroll(scroller);
    const row = await screen.findByTestId('list-end-retry-row');
    // Five more scrolls at the end of the list. The request record below still holds a single
    // entry, so scrolling does not repeat a failed page.
    for (let i = 0; i < 5; i++) fireEvent.scroll(scroller);

    expect(row.textContent).toContain('Service Unavailable');
    // The retry row is not counted as an item, and the failed page added nothing.
    expect(drawn()).toBe(cards);
    expect(screen.queryByTestId('booking-list-spinner')).toBeNull();
    expect((await dev.control.requests()).map((r) => r.path)).toEqual([
      `${LIST}?limit=7&offset=2&booking_status=accepted&service_type=all`,
    ]);

    fireEvent.click(within(row).getByRole('button', { name: 'Retry' }));
    // In place and busy until the page has settled, so a second tap lands on it; no spinner moves it.
    expect(screen.getByTestId('list-end-retry-row')).toHaveAttribute('aria-busy', 'true');
    expect(within(row).getByRole('button')).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByTestId('booking-list-spinner')).toBeNull();
    // Growth of the count is the sign that page 2 has arrived, since no spinner is shown to wait
    // for.
    await vi.waitFor(() => expect(drawn()).toBeGreaterThan(cards));
    expect(screen.queryByTestId('list-end-retry-row')).toBeNull();
    // The new page goes behind the first: the leading cards keep their numbers and order.
    expect(cardNumbers().slice(0, firstPage.length)).toEqual(firstPage);
    expect(screen.queryByTestId('booking-list-spinner')).toBeNull();
  });

  it('after an empty first page, a failed page after it leaves the retry under the empty state', async () => {
    // The scenario is switched before signing in again and before the screen is drawn, so the
    // first page is already empty.
    await dev.control.scenario('no_bookings');
    await signIn();
    const view = render(<BookingListScreen />);
    await act(() => controller.getBookingList('accepted', 1));
    await dev.control.fault({ path: `${LIST}?limit=7&offset=2*`, status: 503, times: 1 });

    // An empty first page does not stop the paging here: the scroll still asks for page 2, which
    // the fault then fails.
    fireEvent.scroll(view.container.querySelector<HTMLElement>('.pull-to-refresh')!);

    const row = await screen.findByTestId('list-end-retry-row');
    expect(row.textContent).toContain('Service Unavailable');
    expect(screen.getByText('No Accepted request right now')).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'Retry' }));
    // The retried page brings no cards to wait for, so the controller's own loading flag tells
    // when it has ended.
    await vi.waitUntil(() => !controller.bookingRequestPaging.isPaginationLoading);
    // The paging counts page 2 as reached although it held no bookings.
    expect(controller.bookingRequestPaging.offset).toBe(2);
    expect(screen.queryByTestId('list-end-retry-row')).toBeNull();
    expect(screen.getByText('No Accepted request right now')).toBeTruthy();
  });
});

describe('a language change', () => {
  // The translations are shared by the tests, so English is put back whatever the outcome of the
  // test.
  afterEach(() => translations.setLocale('en', 'US'));

  it('puts the cards shown into the new language', async () => {
    // A navigator of its own, so the screen is drawn as a routed page without touching the shared
    // one.
    const nav = new AppNavigator();
    nav.setRoutes([{ path: '/', page: () => <BookingListScreen /> }]);
    void nav.to('/');
    render(<NavigatorView navigator={nav} />);
    await act(() => controller.getBookingList('accepted', 1));
    await vi.waitFor(() => expect(screen.getAllByTestId('booking-status')[0]!.textContent).toBe('Accepted'));

    // Its texts are fetched when it is chosen; the cards follow once they are in.
    act(() => translations.setLocale('ar', 'SA'));

    // Waits because the Arabic texts arrive later; until then the badge can still read "Accepted".
    await vi.waitFor(() => expect(screen.getAllByTestId('booking-status')[0]!.textContent).toBe('مقبول'));
    // A label besides the status badge, to show that the rest of the card is translated too.
    expect(screen.getAllByTestId('booking-request-item')[0]!.textContent).toContain('المبلغ الإجمالي');
  });
});

describe('the booking history', () => {
  // Without a layout the window's height is the view's: tall enough for a whole page of cards.
  beforeEach(() => {
    // Keeps the old height for the function returned below, which Vitest runs after each test of
    // this group. `configurable` is what allows the property to be defined a second time.
    const height = window.innerHeight;
    Object.defineProperty(window, 'innerHeight', { value: 3000, configurable: true });
    return () => Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  });

  it('under "All" shows a repeated booking as all its occurrences', async () => {
    render(<BookingHistoryScreen />);
    expect(screen.getByRole('heading').textContent).toBe('Booking history');
    await act(() => controller.getBookingHistory('all', 1));

    // The predicate accepts any occurrence, so a repeated booking is expected with its full set,
    // whatever their statuses.
    const expected = expectedCards('all', 10, () => true);
    expect(cardNumbers()).toEqual(numbersOf(expected));
  });

  it("the selected filter's title takes the theme's on-primary colour", () => {
    render(<BookingHistoryScreen />);
    expect(screen.getByRole('button', { name: 'All' }).style.color).toBe('var(--on-primary)');
    expect(screen.getByRole('button', { name: 'Completed' }).style.color).toBe('');
  });

  it('the "Completed" chip is selected at once, then shows completed bookings only', async () => {
    render(<BookingHistoryScreen />);
    await act(() => controller.getBookingHistory('all', 1));

    fireEvent.click(screen.getByRole('button', { name: 'Completed' }));
    expect(screen.getByRole('button', { name: 'Completed' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('booking-request-shimmer')).toBeTruthy();
    await loaded();

    // Index 1 is the "Completed" filter; the tap sets it before it asks for the page.
    expect(controller.bookingHistorySelectedIndex).toBe(1);
    expect(cardNumbers()).toEqual(numbersOf(expectedCards('completed', 10, (s) => s === 'completed')));
  });
});

describe('empty lists', () => {
  it.each([
    {
      tab: 'requests, ongoing',
      load: () => controller.updateBookingStatusState(BooingListStatus.ongoing),
      text: 'No Ongoing request right now',
    },
    {
      tab: 'history, all',
      load: () => controller.getBookingHistory('All', 1),
      text: 'No Booking request right now',
    },
    {
      tab: 'history, canceled',
      load: () => {
        // Index and load are two separate calls, made in the order a tap on the chip makes them:
        // the index selects the filter, the load fetches its page.
        controller.updateBookingHistorySelectedIndex(2);
        return controller.getBookingHistory('Canceled', 1);
      },
      text: 'No Canceled request right now',
    },
  ])('$tab says "$text"', async ({ tab, load, text }) => {
    await dev.control.scenario('no_bookings');
    await signIn();
    render(tab.startsWith('history') ? <BookingHistoryScreen /> : <BookingListScreen />);
    // The async act waits for the load if it returned a promise and applies the resulting updates
    // before the text is looked for.
    await act(async () => {
      await load();
    });
    await vi.waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  });
});
