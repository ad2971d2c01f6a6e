import { notificationBell } from '../common/widgets/notification_bell.ts';
import { BookingRequestControllerType } from '../feature/booking_request/controller/booking_request_controller_type.ts';
import {
  ConversationControllerType,
  ConversationInboxControllerType,
} from '../feature/conversation/controller/conversation_controller_type.ts';
import { DashboardControllerType } from '../feature/dashboard/controller/dashboard_controller_type.ts';
import { NotificationControllerType } from '../feature/notifications/controller/notification_controller_type.ts';
import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import { lazyPage } from '../framework/lazy_page.tsx';
import { appNavigator } from '../framework/navigator.ts';
import { registry } from '../framework/registry.ts';
import { useController } from '../framework/use_controller.ts';
import { setNotificationHelperPorts } from '../helper/notification_helper.ts';
import { shellLoadHooks } from '../helper/shell_load_hooks.ts';

const NotificationScreen = lazyPage(() => import('../feature/notifications/view/notification_screen.tsx'));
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
  // The open conversation's controller is made with the inbox, so the chat's own code is fetched while
  // the shell is idle rather than when a conversation first opens.
  shellLoadHooks.getChannelList = async (page, type) =>
    (await registry.load(ConversationControllerType)).inbox.getChannelList(page, { type });
}
