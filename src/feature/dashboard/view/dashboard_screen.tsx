/*
 * Lays out the dashboard page under the app bar and picks one of three bodies: the shimmer while
 * DashboardController is loading, a retry view when it holds an error, otherwise the three
 * sections. No data is handed down as props, because each section gets DashboardController for
 * itself. The effect here asks only for the user info, while a pull asks for the dashboard, the
 * statistics, both charts, the user info and the notifications together.
 */
import './dashboard_screen.css';
import { type ReactNode, useEffect } from 'react';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { MainAppBar } from '../../../common/widgets/main_app_bar.tsx';
import { PullToRefreshScrollView } from '../../../common/widgets/pull_to_refresh_scroll_view.tsx';
import { useController, useFind } from '../../../framework/use_controller.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import { Dimensions } from '../../../utils/dimensions.ts';
import { NotificationController } from '../../notifications/controller/notification_controller.ts';
import { UserController } from '../../profile/controller/user_controller.ts';
import { currentYearAndMonth, DashboardController } from '../controller/dashboard_controller.ts';
import { BookingStatisticsWidget } from '../widget/booking_statistics_widget.tsx';
import { BusinessSummerySection } from '../widget/business_summery_section.tsx';
import { DashboardTopCardShimmer } from '../widget/dashboard_top_card_shimmer.tsx';
import { RecentActivitySection } from '../widget/recent_activity_section.tsx';

/** The shell's first page: the booking counts, the statistics and the recent bookings. */
export default function DashBoardScreen(): ReactNode {
  const dashboard = useController(DashboardController);
  const user = useFind(UserController);
  const notifications = useFind(NotificationController);

  useEffect(() => {
    // Runs after the first render, and again only if useFind hands back a different controller.
    void user.getUserInfo();
  }, [user]);

  /** Every load at once; the pull's indicator does not wait for them. */
  const _loadData = () => {
    // One reading of the date serves both chart calls, so they agree on the year even when the
    // pull falls at the turn of it.
    const { year, month } = currentYearAndMonth();
    void dashboard.getDashboardData({ reload: false });
    void dashboard.getBookingStatisticData({ isReload: true });
    void user.getUserInfo();
    dashboard.changeToYearlyEarnStatisticsChart();
    void dashboard.getMonthlyBookingsDataForChart(year, month, { isRefresh: true });
    void dashboard.getYearlyBookingsDataForChart(year, { isRefresh: true });
    void notifications.getNotifications(1, { saveNotificationCount: false });
  };

  let content: ReactNode;
  // Loading is tested before the error, so if both are set the shimmer wins and the error stays
  // hidden.
  if (dashboard.isLoading) {
    content = <DashboardTopCardShimmer />;
  } else if (dashboard.dashboardError !== undefined) {
    content = (
      <LoadFailedView
        title={dashboard.dashboardError}
        onRetry={() => {
          // A retry asks for the dashboard data and the statistics only; the charts and the
          // notifications are left to the pull.
          void dashboard.getDashboardData();
          void dashboard.getBookingStatisticData({ isReload: true });
        }}
      />
    );
  } else {
    content = (
      <div className="dashboard-sections">
        <BusinessSummerySection />
        <BookingStatisticsWidget />
        <RecentActivitySection />
      </div>
    );
  }

  return (
    <div className="dashboard-screen" data-testid="dashboard-screen">
      <MainAppBar title={AppConstants.appName} fontSize={Dimensions.fontSizeOverLarge} />
      <PullToRefreshScrollView onRefresh={_loadData}>
        <div className="dashboard-content">{content}</div>
      </PullToRefreshScrollView>
    </div>
  );
}
