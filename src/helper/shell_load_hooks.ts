/**
 * The shell's first loads that belong to the dashboard and the conversations. This layer imports none of
 * them: the composition root puts each controller's call here at start-up; the shell awaits or starts
 * them in its order.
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
  getDashboardData: async () => {},
  getBookingStatisticData: async () => {},
  getMonthlyBookingsDataForChart: async () => {},
  getYearlyBookingsDataForChart: async () => {},
  getChannelList: async () => {},
};
