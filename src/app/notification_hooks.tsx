import { notificationBell } from '../common/widgets/notification_bell.ts';
import { BookingRequestController } from '../feature/booking_request/controller/booking_request_controller.ts';
import { ConversationController } from '../feature/conversation/controller/conversation_controller.ts';
import { DashboardController } from '../feature/dashboard/controller/dashboard_controller.ts';
import { shellLoadHooks } from '../feature/nav/view/shell_load_hooks.ts';
import { NotificationController } from '../feature/notifications/controller/notification_controller.ts';
import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import { lazyPage } from '../framework/lazy_page.tsx';
import { appNavigator } from '../framework/navigator.ts';
import { registry } from '../framework/registry.ts';
import { useController } from '../framework/use_controller.ts';
import { setNotificationHelperPorts } from '../helper/notification_helper.ts';

const NotificationScreen = lazyPage(() => import('../feature/notifications/view/notification_screen.tsx'));
const DemoResetDialogWidget = lazyPage(
  () => import('../feature/splash/widget/demo_reset_dialog_widget.tsx'),
  (m) => m.DemoResetDialogWidget,
);

function showDemoResetDialog(): void {
  void appNavigator.openOverlay('dialog', () => <DemoResetDialogWidget />, { barrierDismissible: false });
}

/**
 * Hands the lower layers what they reach of the dashboard and the notifications: push handling its
 * refreshes and navigation, the app bar its bell, the shell its dashboard loads. Each looks its
 * controller up when it runs.
 */
export function connectNotificationHooks(): void {
  setNotificationHelperPorts({
    getBookingList: (status, page) => registry.find(BookingRequestController).getBookingList(status, page),
    getNotifications: (page) => registry.find(NotificationController).getNotifications(page),
    getConfigData: () => registry.find(SplashController).getConfigData(),
    appEnvironment: () => registry.find(SplashController).configModel?.content?.appEnvironment,
    showDemoResetDialog,
    conversation: () => registry.find(ConversationController),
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

  notificationBell.useUnseenCount = () => useController(NotificationController).unseenNotificationCount;
  notificationBell.open = () => {
    void appNavigator.toView('NotificationScreen', () => <NotificationScreen />);
    registry.find(NotificationController).resetNotificationCount();
  };

  const dashboard = () => registry.find(DashboardController);
  shellLoadHooks.getDashboardData = () => dashboard().getDashboardData();
  shellLoadHooks.getBookingStatisticData = () => dashboard().getBookingStatisticData();
  shellLoadHooks.getMonthlyBookingsDataForChart = (year, month) =>
    dashboard().getMonthlyBookingsDataForChart(year, month);
  shellLoadHooks.getYearlyBookingsDataForChart = (year) => dashboard().getYearlyBookingsDataForChart(year);
}
