import { notificationBell } from '../common/widgets/notification_bell.ts';
import { BookingRequestControllerType } from '../feature/booking_request/controller/booking_request_controller_type.ts';
import { ConversationControllerType } from '../feature/conversation/controller/conversation_controller_type.ts';
import { DashboardControllerType } from '../feature/dashboard/controller/dashboard_controller_type.ts';
import { NotificationControllerType } from '../feature/notifications/controller/notification_controller_type.ts';
import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import { lazyPage, preloadablePage } from '../framework/lazy_page.tsx';
import { appNavigator } from '../framework/navigator.ts';
import { registry } from '../framework/registry.ts';
import { useController } from '../framework/use_controller.ts';
import { setNotificationHelperPorts } from '../helper/notification_helper.ts';
import { shellLoadHooks } from '../helper/shell_load_hooks.ts';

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

/** The chat as push handling sees it while no conversation screen ever made its controller. */
const noConversation = { channelId: '', getConversation: () => undefined, getChannelList: () => undefined };

/**
 * Hands the lower layers what they reach of the dashboard and the notifications: push handling its
 * refreshes and navigation, the app bar its bell, the shell its dashboard loads. Each looks its
 * controller up when it runs, by its lazily loaded type, so that none of their code loads at start-up.
 */
export function connectNotificationHooks(): void {
  setNotificationHelperPorts({
    getBookingList: async (status, page) =>
      (await registry.load(BookingRequestControllerType)).getBookingList(status, page),
    getNotifications: async (page) =>
      (await registry.load(NotificationControllerType)).getNotifications(page),
    getConfigData: () => registry.find(SplashController).getConfigData(),
    appEnvironment: () => registry.find(SplashController).configModel?.content?.appEnvironment,
    showDemoResetDialog,
    // Only a conversation or the inbox makes the chat's controller; before that no chat is open.
    conversation: () => registry.findIfMade(ConversationControllerType) ?? noConversation,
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

  notificationBell.useUnseenCount = () => useController(NotificationControllerType).unseenNotificationCount;
  notificationBell.open = () => {
    void appNavigator.toView('NotificationScreen', () => <NotificationScreen />);
    // The bell on screen has made the controller.
    registry.find(NotificationControllerType).resetNotificationCount();
  };

  const dashboard = () => registry.load(DashboardControllerType);
  shellLoadHooks.getDashboardData = async () => (await dashboard()).getDashboardData();
  shellLoadHooks.getBookingStatisticData = async () => (await dashboard()).getBookingStatisticData();
  shellLoadHooks.getMonthlyBookingsDataForChart = async (year, month) =>
    (await dashboard()).getMonthlyBookingsDataForChart(year, month);
  shellLoadHooks.getYearlyBookingsDataForChart = async (year) =>
    (await dashboard()).getYearlyBookingsDataForChart(year);
  shellLoadHooks.getChannelList = async (page, type) =>
    (await registry.load(ConversationControllerType)).getChannelList(page, { type });
}
