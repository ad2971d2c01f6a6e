import { registry } from '../../../framework/registry.ts';
import { ConversationController } from '../../conversation/controller/conversation_controller.ts';
import { UserController } from '../../profile/controller/user_controller.ts';

/**
 * The shell's first loads that belong to features landing later (the dashboard and the conversations).
 * Each feature puts its controller's call here when it lands; the shell awaits or starts them in its order.
 */
export interface ShellLoadHooks {
  /** Awaited before every other first load. */
  getDashboardData: () => Promise<void>;
  getBookingStatisticData: () => Promise<void>;
  /** The year as "y" writes it, the month number without a leading zero ("3"). */
  getMonthlyBookingsDataForChart: (year: string, month: string) => Promise<void>;
  getYearlyBookingsDataForChart: (year: string) => Promise<void>;
  /** Page 1 of the channels of one side: "customer" or "provider". */
  getChannelList: (page: number, type: string) => Promise<void>;
}

export const shellLoadHooks: ShellLoadHooks = {
  // Until the dashboard lands, its load stands for the one call of the dashboard page that exists already:
  // the profile load, which also tells the device registration the zone topic.
  getDashboardData: async () => {
    await registry.find(UserController).getUserInfo();
  },
  getBookingStatisticData: async () => {},
  getMonthlyBookingsDataForChart: async () => {},
  getYearlyBookingsDataForChart: async () => {},
  getChannelList: (page, type) => registry.find(ConversationController).getChannelList(page, { type }),
};
