// @vitest-environment jsdom
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LONG_CONVERSATION } from '../../../../dev-backend/chat/seed.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { translations } from '../../../framework/translations.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { type ChatApp, startChatApp, topPage } from '../../../test/chat_app.tsx';
import { tearDownWidgets } from '../../../test/widget_harness.tsx';

/**
 * Exercises the inbox in jsdom against a development backend: its two tabs, search, going back,
 * and failed loads with their retries. Before each test an app is started and its shell opened, so
 * the inbox normally has a page beneath it. Tests then act through the page or call the inbox
 * controller directly, and judge by what is shown and by the chat requests the backend logged.
 * That log has to be cleared before the action whose requests are counted.
 */
const CHAT = '/api/v1/serviceman/chat';
const dev = withDevBackend();
let app: ChatApp;

beforeEach(async () => {
  app = await startChatApp(dev.url);
  await app.open(RouteHelper.initial);
});

afterEach(async () => {
  // Loads the inbox started end before the next test's backend reset.
  await app.inbox.getChannelList(1);
  // Both sides are awaited, because opening the inbox loads the providers as well as the
  // customers.
  await app.inbox.getChannelList(1, { type: 'provider' });
  tearDownWidgets();
});

/**
 * The log is emptied first, so it then holds what the opening itself requested. The wait is for at
 * least one channel row, so tests in which the lists fail to load open the route themselves.
 */
async function openInbox(fromNotification?: string) {
  await dev.control.clearRequests();
  await app.open(RouteHelper.getInboxScreenRoute({ fromNotification }));
  const inbox = await within(topPage()).findByTestId('conversation-inbox', {}, { timeout: 5000 });
  await waitFor(() => expect(within(inbox).getAllByTestId('channel-item').length).toBeGreaterThan(0));
  return inbox;
}

/**
 * Keeps the order of arrival and the query, but drops the common prefix and requests outside the
 * chat, leaving texts such as "/channel-list?limit=10&offset=1&type=provider".
 */
const chatRequests = async () =>
  (await dev.control.requests()).filter((r) => r.path.startsWith(CHAT)).map((r) => r.path.replace(CHAT, ''));

/**
 * Only the start of the name is matched, because a tab with search results also holds a badge,
 * whose count can follow the label.
 */
const tab = (name: string) => within(topPage()).getByRole('tab', { name: new RegExp(`^${name}`) });
/** The tab page on show; the other stays mounted, hidden. */
const shownPage = () => within(topPage()).getByRole('tabpanel');
const back = () => fireEvent.click(within(topPage()).getByRole('button', { name: 'Go back' }));

/**
 * Submits the form itself and returns only when the controller reports the search complete, so
 * callers can check the results without waiting.
 */
async function search(text: string) {
  const field = within(topPage()).getByRole('textbox', { name: 'Search' });
  fireEvent.change(field, { target: { value: text } });
  await act(async () => {
    fireEvent.submit(field.closest('form')!);
  });
  await waitFor(() => expect(app.inbox.isSearchComplete).toBe(true));
}

describe('the inbox', () => {
  it('loads the providers first, then the customers, and pins the administration above the tabs', async () => {
    const inbox = await openInbox();
    // The requests go out in the background, so the log is read again until both are there. The
    // comparison is of the whole list, so the order counts and a third request would fail it.
    await waitFor(async () =>
      expect(await chatRequests()).toEqual([
        '/channel-list?limit=10&offset=1&type=provider',
        '/channel-list?limit=10&offset=1&type=customer',
      ]),
    );
    const admin = within(inbox).getByTestId('admin-channel');
    expect(admin).toHaveTextContent('Admin');
    expect(admin).toHaveTextContent('Support');
    expect(within(inbox).getAllByTestId('channel-item')[0]).toHaveTextContent(LONG_CONVERSATION.name);
  });

  it('sets a sent text apart from "You: ", so it keeps its own reading order in Arabic', async () => {
    const inbox = await openInbox();
    const row = within(inbox).getAllByTestId('channel-item')[0]!;
    expect(row.querySelector('.channel-item-summary-text')?.textContent).toBe(
      `You: ${LONG_CONVERSATION.newest}`,
    );
    // The `bdi` element isolates the direction of what it holds, so it must contain the message
    // alone, without the "You: " before it.
    expect(row.querySelector('.channel-item-summary-text bdi')?.textContent).toBe(LONG_CONVERSATION.newest);
  });

  it('opens on the customer tab with an empty search, whatever was on show when it was left', async () => {
    await openInbox();
    await search('blue');
    // Makes sure the search has really moved the inbox to the other tab; otherwise finding the
    // customer tab after reopening would prove nothing.
    expect(tab('Provider')).toHaveAttribute('aria-selected', 'true');
    act(() => appNavigator.back());
    await openInbox();
    expect(tab('Customer')).toHaveAttribute('aria-selected', 'true');
    expect(within(topPage()).getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(within(topPage()).queryByTestId('tab-badge')).toBeNull();
  });

  it('shows the search results of each side with their count, and a no-result text on the other', async () => {
    await openInbox();
    await search('blue');
    expect(within(tab('Provider')).getByTestId('tab-badge')).toHaveTextContent('1');
    // A side with no match has no badge at all, not one that says 0.
    expect(within(tab('Customer')).queryByTestId('tab-badge')).toBeNull();
    // Cleared after the search, so the empty list below shows that changing tabs during a search
    // only switches the results and loads nothing.
    await dev.control.clearRequests();
    fireEvent.click(tab('Customer'));
    expect(within(shownPage()).getByText('No customer matches your search')).toBeVisible();
    expect(await chatRequests()).toEqual([]);
  });

  it('reloads a tab’s first page on a tap while no search is on show', async () => {
    await openInbox();
    // The opening has already requested this very page once; without clearing, the check could
    // pass before the tap had any effect.
    await dev.control.clearRequests();
    fireEvent.click(tab('Provider'));
    await waitFor(async () =>
      expect(await chatRequests()).toEqual(['/channel-list?limit=10&offset=1&type=provider']),
    );
    expect(within(topPage()).getByText('BlueWave Plumbing')).toBeVisible();
  });

  it('shows empty results on both sides for a search that finds nothing, the tab unchanged', async () => {
    await openInbox();
    await search('nobody at all');
    // With no match on either side the tab stays where it was, whereas a search that only matches
    // a provider moves to that tab.
    expect(tab('Customer')).toHaveAttribute('aria-selected', 'true');
    expect(within(shownPage()).getByText('No customer matches your search')).toBeVisible();
    fireEvent.click(tab('Provider'));
    expect(within(shownPage()).getByText('No provider matches your search')).toBeVisible();
  });

  it('first clears a search on show with its back arrow, then goes back', async () => {
    await openInbox();
    await search('Farhana');
    // The first tap empties the search and leaves the route alone; only the second one leaves the
    // inbox.
    back();
    expect(within(topPage()).getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(appNavigator.currentRoute).toBe('/chat-inbox?fromNotification=null');
    back();
    expect(appNavigator.currentRoute).toBe('/');
  });

  it('opened from a push, goes to the main shell with its back arrow', async () => {
    // Drops the shell opened before the test, so the inbox stands alone as it does when a push
    // starts the app. The system's back then finds nothing beneath and the route stays.
    appNavigator.reset();
    await openInbox('fromNotification');
    act(() => appNavigator.handleSystemBack());
    expect(appNavigator.currentRoute).toBe('/chat-inbox?fromNotification=fromNotification');
    back();
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/'));
    // One entry means that the shell replaced the inbox, so going back from it cannot return
    // there.
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('keeps the search text of blanks when its cancel mark is tapped, and only searches it when submitted', async () => {
    await openInbox();
    const field = within(topPage()).getByRole('textbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: '   ' } });
    // The cancel mark leaves a text of three blanks as it is, which the next check confirms.
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Close' }));
    expect(field).toHaveValue('   ');
    await dev.control.clearRequests();
    await search('   ');
    // The search is a POST with its text in the body, so the logged path has no query. Blanks are
    // sent like any other text.
    expect(await chatRequests()).toEqual(['/channel-list-search']);
  });

  it('opens a conversation from a row', async () => {
    const inbox = await openInbox();
    fireEvent.click(within(inbox).getByRole('button', { name: LONG_CONVERSATION.name }));
    // The pattern leaves the channel's number and the picture's address open. The blank in the
    // name must be encoded as %20, or it would not fit the route.
    expect(appNavigator.currentRoute).toMatch(
      /^\/chat-screen\?channelID=channel-\d+&name=Farhana%20Akter&image=http/,
    );
    expect(appNavigator.currentRoute).toMatch(/&userType=customer&fromNotification=null$/);
  });

  it('shows the failure of its first page with a retry, and the rows after it', async () => {
    // Begins again with a fresh app, so the fault can be set before the inbox asks for its first
    // page.
    tearDownWidgets();
    app = await startChatApp(dev.url);
    // Without a limit on its uses, the fault fails both sides' loads until it is cleared, which
    // must happen before Retry is tapped.
    await dev.control.fault({ path: `${CHAT}/channel-list`, status: 500, body: { message: 'Chat is down' } });
    await app.open(RouteHelper.getInboxScreenRoute());
    const failure = await within(topPage()).findByTestId('load-failure');
    expect(failure).toHaveTextContent('Chat is down');
    await dev.control.clearFaults();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect(await within(topPage()).findByText(LONG_CONVERSATION.name)).toBeVisible();
  });

  it.each([
    ['en', 'US', 'The conversations could not be loaded', 'The search could not be completed'],
    ['ar', 'SA', 'تعذر تحميل المحادثات', 'تعذر إكمال البحث'],
    ['bn', 'BD', 'কথোপকথনগুলো লোড করা যায়নি', 'অনুসন্ধান সম্পন্ন করা যায়নি'],
    ['hi', 'IN', 'बातचीत लोड नहीं हो सकी', 'खोज पूरी नहीं हो सकी'],
  ])(
    'in %s, heads a failed load and a failed search with what failed, the reason under it',
    async (language, country, lists, searching) => {
      tearDownWidgets();
      app = await startChatApp(dev.url);
      await translations.load(language, country);
      act(() => translations.setLocale(language, country));
      await dev.control.fault({ path: `${CHAT}/channel-list`, status: 503 });
      await app.open(RouteHelper.getInboxScreenRoute());
      // Checks that the reason stands after the title, then returns both texts, so the load and
      // the search can be compared in the same way.
      const headed = (failure: HTMLElement) => {
        const title = failure.querySelector('.load-failed-title')!;
        const reason = failure.querySelector('.load-failed-message')!;
        expect(title.compareDocumentPosition(reason) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
        return [title.textContent, reason.textContent];
      };
      expect(headed(await within(topPage()).findByTestId('load-failure'))).toEqual([
        lists,
        'Service Unavailable',
      ]);

      await dev.control.clearFaults();
      await act(async () => {
        // Reloads the lists successfully first, so that the failure read further down can only be
        // the search's.
        await app.inbox.getChannelList(1, { reload: true });
      });
      await dev.control.fault({ path: `${CHAT}/channel-list-search`, status: 503 });
      await act(async () => {
        await app.inbox.getSearchedChannelList('Farhana');
      });
      expect(headed(within(shownPage()).getByTestId('load-failure'))).toEqual([
        searching,
        'Service Unavailable',
      ]);
    },
  );

  it('shows why a reload failed on a tab that shows nothing, with a retry, not "no conversations"', async () => {
    // A valid reply without rows: the reader insists on a "data" list and a "last_page" number, so
    // leaving either out would be a failure and not an empty tab.
    const empty = { response_code: 'default_200', content: { channelList: { data: [], last_page: 1 } } };
    // The query is part of the path, so only the providers' first page is affected; the customers
    // load normally and `openInbox` finds its rows.
    const providers = `${CHAT}/channel-list?limit=10&offset=1&type=provider`;
    await dev.control.fault({ path: providers, status: 200, body: empty });
    await openInbox();
    fireEvent.click(tab('Provider'));
    // Awaiting a load of its own makes sure that the empty reply has been taken in before the text
    // is checked.
    await act(async () => {
      await app.inbox.getChannelList(1, { type: 'provider' });
    });
    expect(shownPage()).toHaveTextContent("You don't have any conversations yet");
    // The empty reply has no limit on its uses, so it is removed before the failure for the same
    // path is set.
    await dev.control.clearFaults();
    await dev.control.fault({ path: providers, status: 503, reason: 'Busy', times: 1 });
    await act(async () => {
      await app.inbox.getChannelList(1, { type: 'provider' });
    });
    const failure = await within(shownPage()).findByTestId('load-failure');
    expect(failure).toHaveTextContent('Busy');
    expect(shownPage()).not.toHaveTextContent("You don't have any conversations yet");
    await act(async () => {
      fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    });
    expect(await within(shownPage()).findByText('BlueWave Plumbing')).toBeVisible();
  });

  it('shows a retry row at the end of a tab whose next page failed, asks again only from it, and keeps it busy meanwhile', async () => {
    await openInbox();
    // Only the second page of customers fails, so the ten or fewer rows of the first stay on show
    // and the failure belongs at their end.
    await dev.control.fault({
      path: `${CHAT}/channel-list?limit=10&offset=2&type=customer`,
      status: 503,
      reason: 'Busy',
    });
    await act(async () => {
      // The next page is asked for directly, in place of scrolling to the end of the list.
      await app.inbox.getChannelList(2);
    });
    const row = await within(shownPage()).findByTestId('list-end-retry-row');
    expect(row).toHaveTextContent('Busy');
    await dev.control.clearFaults();
    await act(async () => {
      fireEvent.click(within(row).getByRole('button', { name: 'Retry' }));
    });
    // In place and busy until the page has settled, so a second tap lands on it.
    expect(within(shownPage()).getByTestId('list-end-retry-row')).toHaveAttribute('aria-busy', 'true');
    // `row` was found before the tap, so this also shows that the same element stays in use while
    // the page loads.
    expect(within(row).getByRole('button')).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(within(shownPage()).queryByTestId('list-end-retry-row')).toBeNull());
    // The page number moves on to 2 only through the retry, since the failed attempt had brought
    // no rows.
    await waitFor(() => expect(app.inbox.customerChannelPage).toBe(2));
  });
});
