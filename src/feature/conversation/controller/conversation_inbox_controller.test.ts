/*
 * Drives the inbox controller against a running dev backend and checks both its public state and
 * the requests that reached the server. Each test starts from a signed-in session with an empty
 * request log, then calls the controller directly or scrolls a fake element attached to its list.
 * Faults set on the backend delay, refuse or replace chosen replies, so overlapping calls and
 * failures happen at a known moment. The cases cover the paged customer and provider lists, the
 * shell's first load, the search with its tabs, and opening a channel from a booking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_CONVERSATION } from '../../../../dev-backend/chat/seed.ts';
import type { Fault } from '../../../../dev-backend/faults.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { shellLoads } from '../../../app/shell_loads.ts';
import { DOUBLE_TAP_MS } from '../../../common/widgets/double_tap.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { parseRouteText } from '../../../framework/route_text.ts';
import { tr } from '../../../framework/translations.ts';
import { shownSnackBar } from '../../../test/account_setup.ts';
import {
  channelName,
  chatRequests as sessionChatRequests,
  startSignedInChat,
} from '../../../test/chat_session.ts';
import { FakeScrollElement } from '../../../test/fake_scroll_element.ts';
import { channelMembers } from '../model/channel_model.ts';
import { ConversationInboxController } from './conversation_inbox_controller.ts';

const CHAT = '/api/v1/serviceman/chat';
/**
 * The page number itself travels as `offset`: page 2 is `offset=2`, not a row offset of 10. The
 * same string selects the request to fault and is compared whole with the request log, so the
 * order of the query parameters matters.
 */
const listPath = (type: string, page: number) => `${CHAT}/channel-list?limit=10&offset=${page}&type=${type}`;

const dev = withDevBackend();
let controller: ConversationInboxController;

beforeEach(async () => {
  // The controller is looked up after the sign-in, and the log is cleared last, so the exact
  // request lists below hold only what the test itself caused.
  await startSignedInChat(dev.url);
  controller = registry.find(ConversationInboxController);
  await dev.control.clearRequests();
});

const chatRequests = () => sessionChatRequests(dev.control);
const nameOf = channelName;

/**
 * The spread comes second, so a fault that brings its own `times` keeps it.
 */
const once = (fault: Fault): Fault => ({ times: 1, ...fault });

describe('the inbox lists', () => {
  let customers: FakeScrollElement;

  beforeEach(() => {
    customers = new FakeScrollElement();
    // The outer `beforeEach` has run by now, so `controller` is this test's own; attaching the
    // element is what lets `scrollToEnd` reach its scroll listener.
    controller.customerScrollController.attach(customers);
  });

  it('replace on page 1, extend at the list’s end, and count a page only once it arrived', async () => {
    expect(controller.customerChannelList).toBeUndefined();
    await controller.getChannelList(1);
    expect(controller.customerChannelList).toHaveLength(10);
    expect(controller.customerChannelLastPage).toBe(2);
    expect(controller.adminChannel).toBeDefined();

    // Holding page 2 back for 150 ms makes the next two scrolls arrive while it is still on its
    // way. Without the delay they could come after it and prove nothing about overlapping
    // requests.
    await dev.control.fault(once({ method: 'GET', path: listPath('customer', 2), delayMs: 150 }));
    customers.scrollToEnd();
    expect(controller.customerChannelPage).toBe(1);
    customers.scrollToEnd();
    customers.scrollToEnd();
    // A scroll hands the test no promise to await, so the arrival of the page is polled for.
    await vi.waitUntil(() => controller.customerChannelPage === 2);
    expect(controller.customerChannelList!.length).toBeGreaterThan(10);
    // Page 2 is the last page here, so this scroll must ask for nothing.
    customers.scrollToEnd();

    await controller.getChannelList(1, { reload: true });
    expect(controller.customerChannelList).toHaveLength(10);
    expect(controller.customerChannelPage).toBe(1);
    // Four scrolls to the end led to a single request for page 2: the first asked, two met it in
    // flight, and the last came after the final page.
    expect(await chatRequests()).toEqual([
      `GET ${listPath('customer', 1)}`,
      `GET ${listPath('customer', 2)}`,
      `GET ${listPath('customer', 1)}`,
    ]);
  });

  it('do not ask for more when a scroll stops short of the end, or past the last page', async () => {
    await controller.getChannelList(1, { type: 'provider' });
    const providers = new FakeScrollElement();
    controller.providerScrollController.attach(providers);
    providers.scrollToEnd();
    await controller.getChannelList(1);
    // This scroll stops short of the end. The provider scroll above does reach its end, but page 1
    // is already that list's last page, so each scroll is held back for a different reason.
    customers.scrollToEnd(2);
    expect(controller.providerChannelLastPage).toBe(1);
    expect(await chatRequests()).toEqual([
      `GET ${listPath('provider', 1)}`,
      `GET ${listPath('customer', 1)}`,
    ]);
  });

  it('keep the rows and their page when a next page fails, and say why', async () => {
    await controller.getChannelList(1);
    await dev.control.fault(
      once({ path: listPath('customer', 2), status: 500, body: { message: 'Server down' } }),
    );
    await controller.getChannelList(2);
    expect(controller.customerChannelList).toHaveLength(10);
    expect(controller.customerChannelPage).toBe(1);
    expect(controller.customerChannelError).toBeUndefined();
    expect(shownSnackBar()?.text).toBe('Server down');
    // The failed page left the counter at 1, so page 2 is still the next one; the fault was good
    // for one request, and this call succeeds.
    await controller.getChannelList(2);
    expect(controller.customerChannelPage).toBe(2);
  });

  it('ask for a failed next page again only from the retry, not at every scroll to the end', async () => {
    await controller.getChannelList(1);
    // Set without `once`, so the fault outlasts the first failure and has to be cleared before the
    // retry can succeed.
    await dev.control.fault({ path: listPath('customer', 2), status: 503, reason: 'Busy' });
    customers.scrollToEnd();
    await vi.waitUntil(() => controller.customerNextPageError !== undefined);
    expect(controller.customerNextPageError).toBe('Busy');
    // Each of these would add an `offset=2` request if the stored error did not stop it; the count
    // must still be 1 afterwards and become 2 only through the retry.
    for (let i = 0; i < 5; i++) customers.scrollToEnd();
    await dev.control.clearFaults();
    const pages = async () => (await chatRequests()).filter((r) => r.includes('offset=2'));
    expect(await pages()).toHaveLength(1);

    await controller.retryNextPage('customer');
    expect(controller.customerNextPageError).toBeUndefined();
    expect(controller.customerChannelPage).toBe(2);
    expect(await pages()).toHaveLength(2);
  });

  it('keep a retried page’s row, busy, until the page settles a double tap’s span after the tap at the earliest', async () => {
    await controller.getChannelList(1);
    await dev.control.fault(once({ path: listPath('customer', 2), status: 503, reason: 'Busy' }));
    await controller.getChannelList(2);
    await dev.control.clearRequests();
    const tapped = performance.now();
    const retry = controller.retryNextPage('customer');
    // Checked before anything is awaited: the row has to be busy as soon as the tap returns, and
    // it keeps its old error text meanwhile.
    expect(controller.customerNextPageRetrying).toBe(true);
    expect(controller.customerNextPageError).toBe('Busy');
    // The second tap of a double tap finds the row busy: nothing more is asked.
    await controller.retryNextPage('customer');
    // Still 10 rows: the second tap's promise resolved without waiting for the page the first tap
    // asked for.
    expect(controller.customerChannelList).toHaveLength(10);
    await retry;
    // The 2 ms of slack allow for a timer and the clock disagreeing slightly.
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(DOUBLE_TAP_MS - 2);
    expect(controller.customerNextPageRetrying).toBe(false);
    expect(controller.customerNextPageError).toBeUndefined();
    expect(controller.customerChannelList!.length).toBeGreaterThan(10);
    expect(await chatRequests()).toEqual([`GET ${listPath('customer', 2)}`]);
  });

  it('show the new reason on the retry row when the retried page fails again, and take the next retry', async () => {
    await controller.getChannelList(1);
    await dev.control.fault(once({ path: listPath('customer', 2), status: 503, reason: 'Busy' }));
    await controller.getChannelList(2);
    // A different text from the first failure, so the assertion can tell a replaced reason from
    // one left over.
    await dev.control.fault(
      once({ path: listPath('customer', 2), status: 500, body: { message: 'Still down' } }),
    );
    await controller.retryNextPage('customer');
    expect(controller).toMatchObject({
      customerNextPageError: 'Still down',
      customerNextPageRetrying: false,
    });
    await controller.retryNextPage('customer');
    expect(controller.customerNextPageError).toBeUndefined();
    expect(controller.customerChannelPage).toBe(2);
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'Server down' } }, 'Server down'],
    [
      'a 200 the app cannot read',
      { status: 200, body: '<html>proxy</html>', contentType: 'text/html' },
      undefined,
    ],
  ])('show why a first page failed after %s, in place of the rows', async (_name, fault, reason) => {
    await dev.control.fault(once({ path: listPath('customer', 1), ...fault } as Fault));
    await controller.getChannelList(1);
    // The table is built while tests are collected, before any `beforeEach` has run, so the
    // translated text is looked up here and the table holds `undefined` for it.
    const text = reason ?? tr('reply_could_not_be_read');
    expect(controller.customerChannelList).toBeUndefined();
    expect(controller.customerChannelError).toBe(text);
    expect(shownSnackBar()?.text).toBe(text);
    await controller.getChannelList(1, { reload: true });
    expect(controller.customerChannelError).toBeUndefined();
    expect(controller.customerChannelList).toHaveLength(10);
  });

  it('show why a reload failed in place of a list that shows nothing, and not over rows on show', async () => {
    // A successful reply without rows: the list becomes `[]`, not `undefined`, yet there is still
    // nothing on screen that an error could hide.
    const empty = { response_code: 'default_200', content: { channelList: { data: [], last_page: 1 } } };
    await dev.control.fault(once({ path: listPath('provider', 1), status: 200, body: empty }));
    await controller.getChannelList(1, { type: 'provider' });
    expect(controller.providerChannelList).toEqual([]);
    await dev.control.fault(once({ path: listPath('provider', 1), status: 503, reason: 'Busy' }));
    await controller.getChannelList(1, { type: 'provider' });
    expect(controller.providerChannelError).toBe('Busy');
    await controller.getChannelList(1, { type: 'provider' });
    expect(controller.providerChannelError).toBeUndefined();

    // The same failure with 10 rows loaded: the rows stay and the error field remains unset.
    await controller.getChannelList(1);
    await dev.control.fault(once({ path: listPath('customer', 1), status: 503, reason: 'Busy' }));
    await controller.getChannelList(1);
    expect(controller.customerChannelList).toHaveLength(10);
    expect(controller.customerChannelError).toBeUndefined();
  });

  it('keep the administration channel when a later reply carries none', async () => {
    await controller.getChannelList(1);
    const admin = controller.adminChannel;
    await dev.control.fault(
      once({
        path: listPath('provider', 1),
        status: 200,
        body: { response_code: 'default_200', content: { channelList: { data: [], last_page: 1 } } },
      }),
    );
    await controller.getChannelList(1, { type: 'provider' });
    expect(controller.providerChannelList).toEqual([]);
    // `toBe` compares identity, so the very object from the customer reply must survive the
    // provider reply.
    expect(controller.adminChannel).toBe(admin);
  });

  it('ask for a reload wanted while one is on its way once, after it', async () => {
    await dev.control.fault(once({ method: 'GET', path: listPath('customer', 1), delayMs: 150 }));
    // Started together without awaiting: the first call is sent, and the other two share one load
    // that follows it, so three calls make two requests.
    const loads = [controller.getChannelList(1), controller.getChannelList(1), controller.getChannelList(1)];
    await Promise.all(loads);
    expect(await chatRequests()).toEqual([
      `GET ${listPath('customer', 1)}`,
      `GET ${listPath('customer', 1)}`,
    ]);
  });
});

describe('the shell’s first load', () => {
  it('fills page 1 of both lists and the administration channel', async () => {
    await Promise.all([
      shellLoads().getChannelList(1, 'customer'),
      shellLoads().getChannelList(1, 'provider'),
    ]);
    expect(controller.customerChannelList).toHaveLength(10);
    // Sorted because only the names matter here, not the order of the rows.
    expect(controller.providerChannelList!.map(nameOf).sort()).toEqual([
      'BlueWave Plumbing',
      'Sparkle Home Care',
    ]);
    expect(controller.adminChannel).toBeDefined();
  });
});

describe('the search', () => {
  const search = (text: string) => controller.getSearchedChannelList(text);

  it('runs, then splits its rows by the other member; the administration is on neither side', async () => {
    const running = search('r');
    // Read before the reply is in: the search must already have reset its results and its finished
    // flag.
    expect(controller.searchedChannelList).toBeUndefined();
    expect(controller.isSearchComplete).toBe(false);
    await running;
    expect(controller.isSearchComplete).toBe(true);
    const all = controller.searchedChannelList!;
    expect(all.some((c) => channelMembers(c)?.other.user?.userType === 'super-admin')).toBe(true);
    // The one row missing from both sides is the administration's, hence `all.length - 1`.
    expect(
      controller.searchedCustomerChannelList.length + controller.searchedProviderChannelList.length,
    ).toBe(all.length - 1);
    expect(controller.tabController.index).toBe(0);
  });

  // The columns after the title are the starting tab, the text searched and the tab expected, with
  // 0 for customers and 1 for providers. The rows where the tab stays start at 1, so a reset to 0
  // would show up.
  it.each([
    ['only providers found from the customer tab: the provider tab', 0, 'BlueWave', 1],
    ['only customers found from the provider tab: the customer tab', 1, 'Farhana', 0],
    ['both sides found: the tab stays', 1, 'a', 1],
    ['nothing found: the tab stays', 1, 'nobody at all', 1],
  ])('selects, with %s', async (_name, tab, text, selected) => {
    controller.tabController.animateTo(tab);
    await search(text);
    expect(controller.tabController.index).toBe(selected);
  });

  it('ends with no rows and the reason when it fails, and runs again on a retry', async () => {
    await dev.control.fault(
      once({ path: `${CHAT}/channel-list-search`, status: 500, body: { message: 'Busy' } }),
    );
    await search('Farhana');
    // A failed search ends with `[]` rather than `undefined`, which is the state of one still
    // running.
    expect(controller.searchedChannelList).toEqual([]);
    expect(controller.isSearchComplete).toBe(true);
    expect(controller.searchError).toBe('Busy');
    // The retry takes no text, so the controller has to repeat the search it last ran.
    await controller.retrySearch();
    expect(controller.searchError).toBeUndefined();
    expect(controller.searchedCustomerChannelList.map(nameOf)).toEqual([LONG_CONVERSATION.name]);
  });

  it('drops the reply of a search cleared while it ran', async () => {
    await dev.control.fault(once({ path: `${CHAT}/channel-list-search`, delayMs: 150 }));
    const running = search('Farhana');
    // Cleared within the 150 ms the reply is held back; once that reply lands, it must neither
    // fill the lists nor mark the search complete.
    controller.clearSearchController();
    expect(controller.searchedChannelList).toEqual([]);
    await running;
    expect(controller.isSearchComplete).toBe(false);
    expect(controller.searchedCustomerChannelList).toEqual([]);
  });

  it('asks once for the same search submitted twice while it runs', async () => {
    await Promise.all([search('Kamal'), search('Kamal')]);
    // Unlike a list reload, which is queued once behind the running one, a repeated identical
    // search adds no second request.
    expect(await chatRequests()).toEqual([`POST ${CHAT}/channel-list-search`]);
  });

  it('leaves its state with the field: emptied, the search is over; cleared, tab 0', async () => {
    await search('Farhana');
    controller.showSuffixIcon('F');
    expect(controller.isActiveSuffixIcon).toBe(true);
    controller.showSuffixIcon('');
    expect(controller).toMatchObject({ isActiveSuffixIcon: false, isSearchComplete: false });
    // The tab and the text are moved off their defaults first, so the checks below can see the
    // clearing put them back.
    controller.tabController.animateTo(1);
    controller.searchController.text = 'x';
    controller.clearSearchController({ shouldUpdate: false });
    expect(controller.searchController.text).toBe('');
    expect(controller.tabController.index).toBe(0);
  });
});

describe('opening a channel from a booking', () => {
  beforeEach(() => {
    // Puts the booking on the navigator first, so a test can tell a chat opened over it from a
    // refusal that leaves it current.
    void appNavigator.to('/booking-details?booking_id=b-100001&fromPage=null&is_sub_booking=false');
  });

  it('opens the conversation over the booking with the party it was opened for', async () => {
    await controller.createChannel('c-1', 'b-100001', 'https://x/c.png', 'Ayesha Karim', '+8801', 'customer');
    const route = parseRouteText(appNavigator.currentRoute);
    expect(route.path).toBe('/chat-screen');
    expect(Object.fromEntries(route.params)).toMatchObject({
      name: 'Ayesha Karim',
      image: 'https://x/c.png',
      phone: '+8801',
      userType: 'customer',
      fromNotification: 'null',
    });
    // The backend chooses the id, so only its prefix is checked.
    expect(route.params.get('channelID')).toMatch(/^channel-/);
  });

  it('asks once when tapped twice, and stays on the booking with the reason when refused', async () => {
    await Promise.all([
      controller.createChannel('', 'b-100001', '', '', '', 'provider'),
      controller.createChannel('', 'b-100001', '', '', '', 'provider'),
    ]);
    // Anchored at the start only, because the current route still carries its query.
    expect(appNavigator.currentRoute).toMatch(/^\/booking-details/);
    expect(shownSnackBar()?.text).toBe('Bad Request');
    expect(await chatRequests()).toEqual([`POST ${CHAT}/create-channel`]);
  });
});
