// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../dev-backend/json.ts';
import { notificationRow } from '../../../../dev-backend/notifications/seed.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { MainAppBar } from '../../../common/widgets/main_app_bar.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { translations } from '../../../framework/translations.ts';
import { startAccountApp } from '../../../test/account_setup.ts';
import { signInDemo } from '../../../test/demo_session.ts';
import { pinTimeZone } from '../../../test/pinned_zone.ts';
import { renderWithRoot, withinOverlay } from '../../../test/widget_harness.tsx';
import { SplashController } from '../../splash/controller/splash_controller.ts';
import { NotificationController } from '../controller/notification_controller.ts';
import NotificationScreen from './notification_screen.tsx';

/**
 * Has to be the path NotificationRepo builds for page 1, or the replies set up under it would meet
 * no request. Its limit of 20 is also why a full first page is expected to show 20 rows.
 */
const PAGE_1 = '/api/v1/serviceman/push-notifications?limit=20&offset=1';
const dev = withDevBackend();

// Rows show local time, so the expected clock texts hold only in a fixed zone. The day headers do
// not depend on it: a time ending in Z is filed under its UTC date.
pinTimeZone('Asia/Dhaka');

beforeEach(async () => {
  await startAccountApp(dev.url);
  await signInDemo();
});

// The navigator and the snack bars are shared module objects, so a route or message left by one
// test would otherwise still be there in the next.
afterEach(() => {
  cleanup();
  act(() => {
    appNavigator.reset();
    snackBars.clear();
  });
});

/**
 * The title is padded with spaces so that a test can tell whether the screen trims it. `fields` is
 * spread last and so wins over both the seeded values and `created_at`.
 */
const row = (n: number, createdAt: string, fields: JsonObject = {}): JsonObject => ({
  ...notificationRow(n, `  Title ${n}  `, `Text ${n}`, new Date(), undefined),
  created_at: createdAt,
  ...fields,
});

/**
 * Replaces one reply for page 1; a later request gets the backend's own list again, which the
 * retry tests rely on. With `last_page` 1 and the controller's `offset` at 1 there is no further
 * page, so scrolling adds no rows to `data`.
 */
function answer(data: JsonObject[]) {
  return dev.control.fault({
    path: PAGE_1,
    status: 200,
    body: {
      response_code: 'default_200',
      content: { current_page: 1, data, last_page: 1, total: data.length },
    },
    times: 1,
  });
}

/**
 * The placeholders give way to a failure as well as to a good reply, so the failure tests can open
 * the screen this way too. Once they are gone the first load has settled and the controller
 * accepts a next page.
 */
async function open(): Promise<void> {
  renderWithRoot(<NotificationScreen />);
  await vi.waitFor(() => expect(screen.queryByTestId('notification-shimmer')).toBeNull());
}

describe('the notification screen', () => {
  it('shows ten placeholder rows until the first reply', async () => {
    // Holds the reply back so that the placeholders are still up when the checks below look for
    // them.
    await dev.control.fault({ path: PAGE_1, delayMs: 200, times: 1 });
    renderWithRoot(<NotificationScreen />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Notifications');
    expect(
      screen.getByTestId('notification-shimmer').querySelectorAll('.notification-shimmer-row'),
    ).toHaveLength(10);
    await vi.waitFor(() => expect(screen.getAllByTestId('notification-item')).toHaveLength(20));
  });

  it('a reply without notifications shows the empty view', async () => {
    // The reply is well formed and merely has no rows: the model gets set while `dateList` stays
    // empty, which is what tells this view from the placeholders.
    await answer([]);
    await open();
    expect(screen.getByText('You have no notifications')).toBeTruthy();
  });

  it('two days: two headers, each with its rows in order, the title trimmed and the time in local time', async () => {
    // 08:05 UTC is 14:05 in Dhaka.
    await answer([
      row(1, '2024-05-03T08:05:00.000000Z'),
      row(2, '2024-05-03T01:00:00.000000Z'),
      row(3, '2024-05-02T12:00:00.000000Z', { title: null, description: null }),
    ]);
    await open();
    const days = screen.getAllByRole('heading', { level: 2 });
    // The first two rows share a UTC date and make one group; the third opens the second. Headers
    // follow the order in which the days first appear in the reply, not a sort.
    expect(days.map((d) => d.textContent)).toEqual(['3 May,2024', '2 May,2024']);
    const sections = days.map((d) => d.parentElement!);
    const texts = (section: HTMLElement) =>
      within(section)
        .getAllByTestId('notification-item')
        .map((item) => item.querySelector('.notification-item-title')!.textContent);
    expect(texts(sections[0]!)).toEqual(['Title 1', 'Title 2']);
    // A null title leaves an empty text, but the row is still listed under its day.
    expect(texts(sections[1]!)).toEqual(['']);
    const times = screen
      .getAllByTestId('notification-item')
      .map((i) => i.querySelector('.notification-item-time')!.textContent);
    // Six hours are added to the UTC times: 01:00 becomes 07:00 and 12:00 becomes 18:00.
    expect(times).toEqual(['02:05 PM', '07:00 AM', '06:00 PM']);
  });

  it('on the 24-hour clock a notification of 14:05 shows 14:05', async () => {
    await dev.control.config({ time_format: '24' });
    // `beforeEach` started the app before the clock setting changed, so the configuration has to
    // be fetched again for the screen to follow it.
    await act(async () => {
      await registry.find(SplashController).getConfigData();
    });
    await answer([row(1, '2024-05-03T08:05:00.000000Z')]);
    await open();
    expect(
      screen.getByTestId('notification-item').querySelector('.notification-item-time')!.textContent,
    ).toBe('14:05');
  });

  it('a row opens its dialog; without a picture both show the placeholder; a tap outside closes it', async () => {
    await answer([row(1, '2024-05-03T08:05:00.000000Z', { description: 'A long text '.repeat(30) })]);
    await open();
    const item = screen.getByTestId('notification-item');
    expect(item.querySelector('.custom-image-placeholder')).toBeTruthy();
    expect(item.querySelector('.custom-image-picture')).toBeNull();
    fireEvent.click(within(item).getByRole('button'));
    const dialog = withinOverlay('dialog');
    expect(dialog.getByText('Title 1')).toBeTruthy();
    // The pattern only finds the element. Comparing `textContent` then demands all 30 repeats, the
    // trailing space included, so a shortened or trimmed description fails here.
    expect(dialog.getByText(/^A long text/).textContent).toBe('A long text '.repeat(30));
    expect(dialog.getByTestId('notification-dialog-placeholder')).toBeTruthy();
    fireEvent.click(document.querySelector('.overlay-barrier')!);
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
  });

  it("lets the backend's title and text keep their own reading order in the row and the dialog", async () => {
    await answer([row(1, '2024-05-03T08:05:00.000000Z', { description: 'Paid.' })]);
    await open();
    const item = screen.getByTestId('notification-item');
    // The list is exact: the title and the description are the row's only parts with an automatic
    // direction, in that order.
    expect([...item.querySelectorAll('[dir="auto"]')].map((b) => b.textContent)).toEqual([
      'Title 1',
      'Paid.',
    ]);
    fireEvent.click(within(item).getByRole('button'));
    const dialog = screen.getByTestId('notification-dialog');
    expect([...dialog.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(['Title 1', 'Paid.']);
  });

  it('a picture that cannot be loaded gives way to the placeholder in the dialog', async () => {
    await answer([
      row(1, '2024-05-03T08:05:00.000000Z', { cover_image_full_path: `${dev.url}/storage/none.png` }),
    ]);
    await open();
    fireEvent.click(within(screen.getByTestId('notification-item')).getByRole('button'));
    // This class is on the picture only until it has loaded, so finding it also shows that the
    // dialog began by trying the address.
    const picture = document.querySelector<HTMLImageElement>('.notification-dialog-image')!;
    expect(picture.getAttribute('src')).toBe(`${dev.url}/storage/none.png`);
    // jsdom does not fetch images by default, so the error event is sent by hand.
    fireEvent.error(picture);
    expect(withinOverlay('dialog').getByTestId('notification-dialog-placeholder')).toBeTruthy();
  });

  it('a pull from the top reloads page 1 and replaces the days', async () => {
    await open();
    // The controller drops a next page while another request is on its way; `open` has waited for
    // page 1, so this one is sent.
    await act(() => registry.find(NotificationController).getNotifications(2, { reload: false }));
    // Page 2 is appended: 20 rows from the first page and 10 from the second.
    expect(screen.getAllByTestId('notification-item')).toHaveLength(30);
    const scroller = screen
      .getByTestId('notification-screen')
      .querySelector<HTMLElement>('.pull-to-refresh')!;
    // A downward drag of 200 pixels, from 100 to 300, with the finger lifted at the end.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    // Back to 20 because a reload empties the days before grouping; were page 1 appended, there
    // would be 50.
    await vi.waitFor(() => expect(screen.getAllByTestId('notification-item')).toHaveLength(20));
  });
});

describe('failures', () => {
  it('a next page that failed leaves a retry after the last day, which appends the page', async () => {
    await open();
    const controller = registry.find(NotificationController);
    // Fails page 2 once, so the retry further down reaches the backend's real second page.
    await dev.control.fault({
      path: PAGE_1.replace('offset=1', 'offset=2'),
      status: 500,
      body: { message: 'Server is down' },
      times: 1,
    });
    await act(() => controller.getNotifications(2, { reload: false }));

    const row = screen.getByTestId('list-end-retry-row');
    expect(row.textContent).toContain('Server is down');
    expect(screen.getAllByTestId('notification-item')).toHaveLength(20);
    const lastDay = screen.getAllByRole('heading', { level: 2 }).at(-1)!.closest('section')!;
    // The flag is set when the argument comes later in the document than the element asked, here
    // the retry row after the last day's section.
    expect(lastDay.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // A failed page leaves `offset` at 1, so the retry asks for page 2 again rather than skipping
    // to page 3.
    fireEvent.click(within(row).getByRole('button', { name: 'Retry' }));
    // In place and busy until the page has settled, so a second tap lands on it.
    expect(screen.getByTestId('list-end-retry-row')).toHaveAttribute('aria-busy', 'true');
    // `row` is the element found before the tap. Reading the busy state through it shows that the
    // row was updated in place; a replaced row would leave this one detached and unchanged.
    expect(within(row).getByRole('button')).toHaveAttribute('aria-busy', 'true');
    await vi.waitFor(() => expect(screen.getAllByTestId('notification-item')).toHaveLength(30));
    expect(screen.queryByTestId('list-end-retry-row')).toBeNull();
  });

  it.each([
    ['en', 'US', 'The notifications could not be loaded'],
    ['ar', 'SA', 'تعذر تحميل الإشعارات'],
    ['bn', 'BD', 'নোটিফিকেশনগুলো লোড করা যায়নি'],
    ['hi', 'IN', 'सूचनाएँ लोड नहीं हो सकीं'],
  ])(
    'in %s, a failed first load says that the notifications could not be loaded, the reason under it',
    async (language, country, headline) => {
      // The texts are loaded before the locale is switched to them, so the screen first renders in
      // the language under test.
      await translations.load(language, country);
      act(() => translations.setLocale(language, country));
      await dev.control.fault({ path: PAGE_1, status: 503, times: 1 });
      await open();
      const failure = screen.getByTestId('load-failed-view');
      const title = failure.querySelector('.load-failed-title')!;
      const reason = failure.querySelector('.load-failed-message')!;
      // Only the headline is translated: the fault has no body, and the reason reads the same in
      // all four languages.
      expect([title.textContent, reason.textContent]).toEqual([headline, 'Service Unavailable']);
      expect(title.compareDocumentPosition(reason) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // The locale lives in a shared object, and the other tests look for English texts such as
      // "Retry".
      act(() => translations.setLocale('en', 'US'));
    },
  );

  it('a failed reload of an empty list shows the failure and a retry, never the empty view', async () => {
    await answer([]);
    await open();
    expect(screen.getByText('You have no notifications')).toBeTruthy();
    await dev.control.fault({ path: PAGE_1, status: 500, body: { message: 'Server is down' }, times: 1 });

    // With no days shown, a failure drops the stored model even on a reload, so the screen moves
    // from the empty view to the failure.
    await act(() => registry.find(NotificationController).getNotifications(1));
    act(() => snackBars.clear());

    const failure = screen.getByTestId('load-failed-view');
    expect(failure.textContent).toContain('Server is down');
    expect(screen.queryByText('You have no notifications')).toBeNull();
    // The delay keeps the retry pending long enough to see what stands in for the list meanwhile.
    await dev.control.fault({ path: PAGE_1, delayMs: 100, times: 1 });
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    // Starting a load clears `loadError` at once, and with no model left the placeholders are what
    // remains to show.
    expect(screen.getByTestId('notification-shimmer')).toBeTruthy();
    expect(screen.queryByText('You have no notifications')).toBeNull();
    await vi.waitFor(() => expect(screen.getAllByTestId('notification-item')).toHaveLength(20));
  });
});

describe('the bell', () => {
  it('shows the unseen count; a tap opens the list, the badge goes at once and stays gone once the list is read', async () => {
    renderWithRoot(<MainAppBar title="booking_requests" />);
    expect(screen.queryByTestId('main-app-bar-badge')).toBeNull();
    // Loaded from outside the screen and without storing the total, as a background check would
    // be. The badge is then the total less what was stored: 30 - 0 = 30.
    await act(() =>
      registry.find(NotificationController).getNotifications(1, { saveNotificationCount: false }),
    );
    expect(screen.getByTestId('main-app-bar-badge').textContent).toBe('30');
    await dev.control.fault({ path: PAGE_1, delayMs: 200, times: 1 });
    fireEvent.click(screen.getAllByTestId('main-app-bar-bell')[0]!);
    // Checked while the reply is still held back for 200 ms, so it is the tap that removes the
    // badge and not the load.
    expect(screen.queryAllByTestId('main-app-bar-badge')).toHaveLength(0);
    // The list on screen is the one loaded before, while its own load is on its way.
    await vi.waitFor(() => expect(screen.getAllByTestId('notification-item')).toHaveLength(20));
    expect(screen.queryAllByTestId('main-app-bar-badge')).toHaveLength(0);
    // That load brought what is now on screen: it stores 30 and leaves nothing unseen.
    await vi.waitFor(() => expect(registry.find(NotificationController).isLoading).toBe(false));
    // A count is worked out after an await of its own and can land after `isLoading` has turned
    // false. The pause gives such a late result time to bring the badge back, if there were one.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryAllByTestId('main-app-bar-badge')).toHaveLength(0);
    expect(appNavigator.currentRoute).toBe('/NotificationScreen');
  });
});
