import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDevBackend } from '../../dev-backend/test_server.ts';
import { AuthController } from '../feature/auth/controller/auth_controller.ts';
import { BookingRequestController } from '../feature/booking_request/controller/booking_request_controller.ts';
import { ConversationController } from '../feature/conversation/controller/conversation_controller.ts';
import { ConversationInboxController } from '../feature/conversation/controller/conversation_inbox_controller.ts';
import { DashboardController } from '../feature/dashboard/controller/dashboard_controller.ts';
import { NotificationController } from '../feature/notifications/controller/notification_controller.ts';
import { type AppEventMap, appEvents } from '../framework/app_events.ts';
import { appNavigator } from '../framework/navigator.ts';
import { registry } from '../framework/registry.ts';
import { snackBars } from '../framework/snackbar.ts';
import { signInDemoServiceman, startAccountApp } from '../test/account_setup.ts';

const dev = withDevBackend();

beforeEach(async () => {
  await startAccountApp(dev.url);
  // Both pages render nothing, so no screen starts loads of its own and the requests come from the
  // case alone. The 401 cases need '/sign-in' as the route they are sent to.
  appNavigator.setRoutes([
    { path: '/', page: () => null },
    { path: '/sign-in', page: () => null },
  ]);
  void appNavigator.to('/');
  await signInDemoServiceman();
});

// The navigator is one shared object, so without the reset the entries of one case would still be
// there in the next.
afterEach(() => {
  appNavigator.reset();
});

const lists = () => registry.find(BookingRequestController);
const chat = () => registry.find(ConversationController);
const inbox = () => registry.find(ConversationInboxController);
const notifications = () => registry.find(NotificationController);
const dashboard = () => registry.find(DashboardController);
const auth = () => registry.find(AuthController);

/** What a session loads: both lists, both inbox sides, a conversation, a search, notifications, figures. */
async function loadASession(): Promise<void> {
  await lists().getBookingList('accepted', 1);
  await lists().getBookingHistory('All', 1);
  await inbox().getChannelList(1, { type: 'customer' });
  await inbox().getChannelList(1, { type: 'provider' });
  const channelId = inbox().customerChannelList?.[0]?.id ?? '';
  chat().setChannelId(channelId);
  await chat().getConversation(channelId, 1);
  chat().messageController.text = 'a draft';
  await inbox().getSearchedChannelList('a');
  await notifications().getNotifications(1);
  await dashboard().getDashboardData();
  await dashboard().getBookingStatisticData();
}

/** What of a session the screens would show. */
function shown() {
  return {
    requests: lists().bookingRequestList.length,
    history: lists().bookingHistoryList.length,
    customers: inbox().customerChannelList?.length,
    providers: inbox().providerChannelList?.length,
    admin: inbox().adminChannel !== undefined,
    openChannel: chat().channelId,
    messages: chat().conversationList?.length,
    draft: chat().messageController.text,
    searched: inbox().searchedChannelList?.length,
    notifications: notifications().notificationList.length,
    notificationDays: notifications().dateList.length,
    recentBookings: dashboard().bookings.length,
    statistics: dashboard().bookingStatistics !== undefined,
  };
}

/**
 * The same keys as shown(), since the first case looks each one up here by name. Lists that start
 * as empty arrays count 0, while the channel lists and the messages are undefined until a first
 * load.
 */
const NOTHING = {
  requests: 0,
  history: 0,
  customers: undefined,
  providers: undefined,
  admin: false,
  openChannel: '',
  messages: undefined,
  draft: '',
  searched: 0,
  notifications: 0,
  notificationDays: 0,
  recentBookings: 0,
  statistics: false,
};

/** The next serviceman signs in on the same device; nothing has loaded for him yet. */
async function nextSession(): Promise<void> {
  await signInDemoServiceman();
}

describe('the end of a session', () => {
  it('a sign-out forgets the lists, the chat, the notifications and the dashboard it loaded', async () => {
    await loadASession();
    // Each field must differ from its empty value before the sign-out; otherwise the last
    // comparison could pass for something that had never loaded. The key is given as the message,
    // so a failure names the field.
    for (const [key, value] of Object.entries(shown())) {
      expect(value, key).not.toEqual(NOTHING[key as keyof typeof NOTHING]);
    }

    auth().clearSharedData();
    await nextSession();

    expect(shown()).toEqual(NOTHING);
  });

  it.each([
    ['the request list', () => lists().getBookingList('accepted', 1)],
    ['the history', () => lists().getBookingHistory('All', 1)],
    ['the customer channels', () => inbox().getChannelList(1, { type: 'customer' })],
    ['the conversation', () => chat().getConversation(chat().channelId, 1)],
    ['the notifications', () => notifications().getNotifications(1)],
    ['the dashboard', () => dashboard().getDashboardData()],
    ['a reload of the statistics', () => dashboard().getBookingStatisticData({ isReload: true })],
  ])('a 401 on %s ends the session with everything it loaded', async (_load, load) => {
    await loadASession();
    await dev.control.expireTokens();

    await load();
    expect(appNavigator.currentRoute).toBe('/sign-in?page=splash');
    expect(auth().isLoggedIn()).toBe(false);
    await nextSession();

    expect(shown()).toEqual(NOTHING);
    expect(lists().bookingRequestPaging.loadError).toBeUndefined();
    expect(notifications().loadError).toBeUndefined();
    expect(dashboard().dashboardError).toBeUndefined();
    expect(inbox().customerChannelError).toBeUndefined();
    expect(chat().conversationError).toBeUndefined();
  });

  it('replies to the ended session that come later count for nothing, and sign the next one out never', async () => {
    await loadASession();
    await dev.control.fault({ path: '/api/v1/serviceman/*', status: 401, delayMs: 300, times: 9 });
    const late = [
      lists().getBookingList('accepted', 1),
      lists().getBookingHistory('All', 1),
      inbox().getChannelList(1, { type: 'customer' }),
      chat().getConversation(chat().channelId, 1),
      inbox().getSearchedChannelList('b'),
      chat().sendMessage(chat().channelId),
      notifications().getNotifications(1),
      dashboard().getDashboardData(),
      dashboard().getBookingStatisticData(),
    ];

    auth().clearSharedData();
    snackBars.clear();
    await nextSession();
    await Promise.all(late);

    expect(auth().isLoggedIn()).toBe(true);
    expect(appNavigator.currentRoute).toBe('/');
    expect(snackBars.current).toBeUndefined();
    expect(shown()).toEqual(NOTHING);
  });

  it('makes no controller that the session never used, so nothing loads for it', async () => {
    await lists().getBookingList('accepted', 1);
    // Forgets the requests of the sign-in and the list, so the record below holds just what the
    // sign-out causes.
    await dev.control.clearRequests();

    auth().clearSharedData();

    await vi.waitFor(async () =>
      expect((await dev.control.requests()).map((r) => r.path)).toEqual([
        '/api/v1/serviceman/update/fcm-token',
      ]),
    );
    // waitFor stops at the first match, so a request sent slightly later would go unnoticed; the
    // pause gives it time to arrive before the list is compared again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await dev.control.requests()).map((r) => r.path)).toEqual([
      '/api/v1/serviceman/update/fcm-token',
    ]);
  });
});

describe("the lower layers' events", () => {
  it("each has a listener once start-up has connected the features (leaving the app is the device's)", () => {
    const events: Array<keyof AppEventMap> = [
      'sessionExpired',
      'sessionEnded',
      'bookingListChanged',
      'notificationsChanged',
      'configChanged',
      'demoReset',
    ];
    expect(events.filter((name) => !appEvents.isHeard(name))).toEqual([]);
    expect(appEvents.isHeard('exitRequested')).toBe(false);
  });
});
