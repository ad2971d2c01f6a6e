import { AuthController } from '../feature/auth/controller/auth_controller.ts';
import { BookingRequestControllerType } from '../feature/booking_request/controller/booking_request_controller_type.ts';
import { ConversationControllerType } from '../feature/conversation/controller/conversation_controller_type.ts';
import { DashboardControllerType } from '../feature/dashboard/controller/dashboard_controller_type.ts';
import { LocalizationController } from '../feature/language/controller/localization_controller.ts';
import type { ShellLoads } from '../feature/nav/controller/shell_controller.ts';
import { registry } from '../framework/registry.ts';

/**
 * The shell's first loads as the features answer them. Each looks its controller up when it runs: the
 * dashboard and the conversations by their lazily loaded types, so none of their code loads at start-up;
 * the booking lists' code has loaded with the shell's pages by then.
 */
export function shellLoads(): ShellLoads {
  const auth = () => registry.find(AuthController);
  const dashboard = () => registry.load(DashboardControllerType);
  const bookings = () => registry.find(BookingRequestControllerType);
  return {
    isLoggedIn: () => auth().isLoggedIn(),
    getDashboardData: async () => (await dashboard()).getDashboardData(),
    getBookingStatisticData: async () => (await dashboard()).getBookingStatisticData(),
    getMonthlyBookingsDataForChart: async (year, month) =>
      (await dashboard()).getMonthlyBookingsDataForChart(year, month),
    getYearlyBookingsDataForChart: async (year) => (await dashboard()).getYearlyBookingsDataForChart(year),
    updateBookingStatusState: (status) => bookings().updateBookingStatusState(status),
    getBookingHistory: (filter, page) => bookings().getBookingHistory(filter, page),
    updateBookingHistorySelectedIndex: (index) => bookings().updateBookingHistorySelectedIndex(index),
    filterLanguage: () => registry.find(LocalizationController).filterLanguage(),
    // The open conversation's controller is made with the inbox, so the chat's own code is fetched while
    // the shell is idle rather than when a conversation first opens.
    getChannelList: async (page, type) =>
      (await registry.load(ConversationControllerType)).inbox.getChannelList(page, { type }),
    updateToken: () => auth().updateToken(),
  };
}
