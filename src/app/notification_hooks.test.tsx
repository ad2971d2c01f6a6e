/*
 * Drives push handling and the bell from the outside: a fake device delivers messages, and the
 * tests read the outcome from the navigator, the registry's controllers, the shown notifications
 * and the request paths the dev backend logged. Refreshes travel as events whose listeners load a
 * controller before they ask the backend, so those results are polled with vi.waitFor. Navigation
 * is checked straight after the delivery or the tap, without waiting. The tests share one device
 * variable, which the set-up fills anew before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDevBackend } from '../../dev-backend/test_server.ts';
import { notificationBell } from '../common/widgets/notification_bell.ts';
import { BookingRequestController } from '../feature/booking_request/controller/booking_request_controller.ts';
import { ConversationController } from '../feature/conversation/controller/conversation_controller.ts';
import { DashboardController } from '../feature/dashboard/controller/dashboard_controller.ts';
import { NotificationController } from '../feature/notifications/controller/notification_controller.ts';
import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import { appNavigator } from '../framework/navigator.ts';
import { registry } from '../framework/registry.ts';
import { NotificationHelper, pushHandlingLoaded } from '../helper/notification_helper.ts';
import { RouteHelper } from '../helper/route_helper.ts';
import type { FakePlatform } from '../platform/fake_platform.ts';
import { startAccountApp } from '../test/account_setup.ts';
import { signInDemo } from '../test/demo_session.ts';
import { shellLoads } from './shell_loads.ts';

const dev = withDevBackend();
let device: FakePlatform;

// The order matters. The push code must be loaded before a message is delivered, opening '/' gives
// the navigator the entry that hasContext asks for, and the request log is emptied last so that
// sign-in traffic cannot satisfy a test's expectation.
beforeEach(async () => {
  device = await startAccountApp(dev.url);
  await signInDemo();
  await NotificationHelper.initialize(device.localNotifications);
  await pushHandlingLoaded();
  void appNavigator.to('/');
  await dev.control.clearRequests();
});

const requested = async () => (await dev.control.requests()).map((r) => r.path);

describe('push handling, as start-up wires it', () => {
  it('a booking message reloads page 1 of the accepted requests and shows a notification', async () => {
    device.push.deliverForeground({
      data: { type: 'booking', booking_id: 'b-100001', title: 'new_booking' },
    });
    await vi.waitFor(() => expect(device.localNotifications.shown).toHaveLength(1));
    // The listener awaits registry.load before it asks for the list, so the shown notification
    // does not mean the list has arrived. vi.waitFor runs the callback again until it stops
    // throwing.
    await vi.waitFor(() =>
      expect(registry.find(BookingRequestController).bookingRequestList).toHaveLength(7),
    );
    expect(await requested()).toContain(
      '/api/v1/serviceman/booking/list?limit=7&offset=1&booking_status=accepted&service_type=all',
    );
  });

  it('a general message reloads the notifications, which brings the unseen count', async () => {
    device.push.deliverForeground({ data: { type: 'general', title: 'offer' } });
    // The request asks for 20 items, so a count of 30 cannot be the number of rows loaded; it has
    // to come with the answer.
    await vi.waitFor(() => expect(registry.find(NotificationController).unseenNotificationCount).toBe(30));
    expect(await requested()).toContain('/api/v1/serviceman/push-notifications?limit=20&offset=1');
  });

  it('a maintenance message reloads the configuration', async () => {
    device.push.deliverForeground({ data: { type: 'maintenance' } });
    await vi.waitFor(async () => expect(await requested()).toContain('/api/v1/serviceman/config'));
    // Checked only after the configuration request was seen, when the message has demonstrably
    // been handled; checked earlier, an empty list would prove nothing.
    expect(device.localNotifications.shown).toEqual([]);
  });

  it('a demo-reset message opens its notice as a dialog that a tap outside leaves open', async () => {
    // The appEnvironment port reads the configuration model, which has to be loaded before the
    // message comes.
    await registry.find(SplashController).getConfigData();
    device.push.deliverForeground({ data: { type: 'demo_reset' } });
    await vi.waitFor(() => expect(appNavigator.hasOverlay).toBe(true));
    const top = appNavigator.topEntry;
    expect(top?.kind === 'dialog' && top.options.barrierDismissible).toBe(false);
  });

  it('an opened chat message closes the chat pages with the sheet over them, and keeps the root', () => {
    void appNavigator.to('/chat-inbox?fromNotification=null');
    void appNavigator.to(
      '/chat-screen?channelID=c1&name=A&image=&phone=&userType=customer&fromNotification=null',
    );
    // The sheet matters because the port's back first closes overlays and then one page; a single
    // plain back would be spent on the sheet.
    void appNavigator.openOverlay('sheet', () => null);
    device.push.deliverOpened({
      data: { type: 'chatting', channel_id: 'c2', user_name: 'B', user_type: 'customer' },
    });
    // From '/', inbox, chat c1 and sheet, the sheet and both chat pages go and chat c2 is opened
    // over '/'. The message carries no image or phone, so both stay empty in the route.
    expect(appNavigator.entries.map((e) => (e.kind === 'page' ? e.route : e.kind))).toEqual([
      '/',
      '/chat-screen?channelID=c2&name=B&image=&phone=&userType=customer&fromNotification=fromNotification',
    ]);
  });

  it('a chat message for the conversation on screen reloads its first page and shows nothing', async () => {
    // The port reads the channel through findIfMade and reports an empty id when no controller
    // exists, so the controller is set up here as an open conversation would leave it. The space
    // in the id shows that it still matches after being encoded into the route.
    registry.find(ConversationController).setChannelId('ch 1');
    void appNavigator.to(RouteHelper.getChatScreenRoute('ch 1', 'A', '', '', 'customer'));
    device.push.deliverForeground({ data: { type: 'chatting', channel_id: 'ch 1', user_type: 'customer' } });
    await vi.waitFor(async () =>
      expect(await requested()).toContain('/api/v1/serviceman/chat/conversation?channel_id=ch%201&offset=1'),
    );
    expect(device.localNotifications.shown).toEqual([]);
  });

  it('a chat message for another conversation shows and reloads the provider list for a provider', async () => {
    registry.find(ConversationController).setChannelId('ch-1');
    void appNavigator.to(RouteHelper.getChatScreenRoute('ch-1', 'A', '', '', 'customer'));
    device.push.deliverForeground({
      data: { type: 'chatting', channel_id: 'ch-2', user_type: 'provider-admin' },
    });
    await vi.waitFor(() => expect(device.localNotifications.shown).toHaveLength(1));
    // The user type 'provider-admin' ends up as the list type 'provider'. The port reloads a
    // channel list only when the inbox controller has already been made.
    await vi.waitFor(async () =>
      expect(await requested()).toContain(
        '/api/v1/serviceman/chat/channel-list?limit=10&offset=1&type=provider',
      ),
    );
  });

  it('a tapped notification opens its booking', async () => {
    device.push.deliverForeground({ data: { type: 'booking', booking_id: 'b-100001', title: 'x' } });
    await vi.waitFor(() => expect(device.localNotifications.shown).toHaveLength(1));
    // Hands back the very payload that was shown, so what the notification stores must be enough
    // to rebuild the route. The message names no sub-booking, which gives is_sub_booking=false.
    device.localNotifications.tap(device.localNotifications.shown[0]!.payload);
    expect(appNavigator.currentRoute).toBe(
      '/booking-details?booking_id=b-100001&fromPage=fromNotification&is_sub_booking=false',
    );
  });

  // A tap goes through a foreground message and its shown notification, while an opened message
  // arrives directly; both must end at the same route.
  it.each([
    ['a tapped', 'tap'],
    ['an opened', 'opened'],
  ] as const)('%s chat message without a channel opens the notification page', async (_name, road) => {
    // Name and user type are present and only channel_id is missing, so the missing channel alone
    // decides the fallback.
    const data = { type: 'chatting', user_name: 'B', user_type: 'customer', title: 'new_message' };
    if (road === 'tap') {
      device.push.deliverForeground({ data });
      await vi.waitFor(() => expect(device.localNotifications.shown).toHaveLength(1));
      device.localNotifications.tap(device.localNotifications.shown[0]!.payload);
    } else {
      device.push.deliverOpened({ data });
    }
    expect(appNavigator.currentRoute).toBe(RouteHelper.notification);
  });
});

describe('the bell and the shell, as start-up wires them', () => {
  it('the bell opens the notification list as a page of its own and clears the badge', async () => {
    const notifications = registry.find(NotificationController);
    await notifications.getNotifications(1, { saveNotificationCount: false });
    // Makes sure the badge is above zero first, or the zero after opening would prove nothing.
    expect(notifications.unseenNotificationCount).toBe(30);
    notificationBell.open();
    // The bell opens a view under its own name, so the route is not RouteHelper.notification,
    // which a pushed message opens.
    expect(appNavigator.currentRoute).toBe('/NotificationScreen');
    expect(notifications.unseenNotificationCount).toBe(0);
  });

  it("the shell's first loads are the dashboard controller's", async () => {
    const loads = shellLoads();
    await loads.getDashboardData();
    await loads.getBookingStatisticData();
    // Year and month go into the query as given: '2026' and '3' become year=2026&month=3, while
    // the yearly load sends no month.
    await loads.getMonthlyBookingsDataForChart('2026', '3');
    await loads.getYearlyBookingsDataForChart('2026');
    const dashboard = registry.find(DashboardController);
    expect(dashboard.bookings).toHaveLength(5);
    expect(dashboard.bookingStatistics).toBeDefined();
    // arrayContaining ignores order and further requests, so only a missing path fails.
    expect(await requested()).toEqual(
      expect.arrayContaining([
        '/api/v1/serviceman/dashboard?sections=top_cards,recent_bookings',
        '/api/v1/serviceman/dashboard/booking-statistics',
        '/api/v1/serviceman/dashboard?sections=booking_stats&stats_type=full_month&year=2026&month=3',
        '/api/v1/serviceman/dashboard?sections=booking_stats&stats_type=full_year&year=2026',
      ]),
    );
  });
});
