import { notificationBell } from '../common/widgets/notification_bell.ts';
import { BookingRequestControllerType } from '../feature/booking_request/controller/booking_request_controller_type.ts';
import {
  ConversationControllerType,
  ConversationInboxControllerType,
} from '../feature/conversation/controller/conversation_controller_type.ts';
import { NotificationControllerType } from '../feature/notifications/controller/notification_controller_type.ts';
import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import { appEvents } from '../framework/app_events.ts';
import { lazyPage, preloadablePage } from '../framework/lazy_page.tsx';
import { appNavigator } from '../framework/navigator.ts';
import { registry } from '../framework/registry.ts';
import { useController } from '../framework/use_controller.ts';
import { setNotificationHelperPorts } from '../helper/notification_helper.ts';

/** The notifications' page, which the bell opens and the route table names; fetched ahead, it opens at once. */
export const notificationPage = preloadablePage(
  () => import('../feature/notifications/view/notification_screen.tsx'),
);
const NotificationScreen = notificationPage.Page;
const DemoResetDialogWidget = lazyPage(
  () => import('../feature/splash/widget/demo_reset_dialog_widget.tsx'),
  (m) => m.DemoResetDialogWidget,
);

function showDemoResetDialog(): void {
  void appNavigator.openOverlay('dialog', () => <DemoResetDialogWidget />, { barrierDismissible: false });
}

/** The chat as push handling sees it: only a conversation or the inbox on screen has made its controller. */
const chatPushPort = {
  get channelId() {
    return registry.findIfMade(ConversationControllerType)?.channelId ?? '';
  },
  getConversation: (channelId: string, page: number) =>
    registry.findIfMade(ConversationControllerType)?.getConversation(channelId, page),
  getChannelList: (page: number, options?: { type?: string }) =>
    registry.findIfMade(ConversationInboxControllerType)?.getChannelList(page, options),
};

/**
 * Hands the lower layers what they reach of the features: push handling its refreshes (as events) and
 * what it reads of the open conversation and the navigation, the app bar its bell. Each looks its
 * controller up when it runs, by its lazily loaded type, so that none of their code loads at start-up.
 * Gives the cancellers of its listeners.
 */
export function connectNotificationHooks(): Array<() => void> {
  setNotificationHelperPorts({
    appEnvironment: () => registry.find(SplashController).configModel?.content?.appEnvironment,
    conversation: () => chatPushPort,
    navigation: {
      hasContext: () => appNavigator.entries.length > 0,
      currentRoute: () => appNavigator.currentRoute,
      canGoBack: () => appNavigator.canPop(),
      back: () => {
        while (appNavigator.hasOverlay) appNavigator.back();
        appNavigator.back();
      },
      to: (route) => {
        void appNavigator.to(route);
      },
    },
  });

  const listening = [
    appEvents.on('bookingListChanged', async ({ status, page }) =>
      (await registry.load(BookingRequestControllerType)).getBookingList(status, page),
    ),
    appEvents.on('notificationsChanged', async ({ page }) =>
      (await registry.load(NotificationControllerType)).getNotifications(page),
    ),
    appEvents.on('configChanged', () => registry.find(SplashController).getConfigData()),
    appEvents.on('demoReset', showDemoResetDialog),
  ];

  notificationBell.useUnseenCount = () => useController(NotificationControllerType).unseenNotificationCount;
  notificationBell.open = () => {
    void appNavigator.toView('NotificationScreen', () => <NotificationScreen />);
    // The bell on screen has made the controller.
    registry.find(NotificationControllerType).resetNotificationCount();
  };
  return listening;
}
