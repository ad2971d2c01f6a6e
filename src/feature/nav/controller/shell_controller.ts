import { debugLog } from '../../../api/debug_log.ts';
import { BooingListStatus } from '../../../common/enums/booing_list_status.ts';
import { Controller } from '../../../framework/controller.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { ShellControllerType } from './shell_controller_type.ts';

const LOAD_AFTER_MS = 200;
const REBUILD_AFTER_MS = 1000;

/**
 * What the shell's first loads reach in the features, handed in by the composition root: the account,
 * the booking lists, the language, the dashboard and the conversations.
 */
export interface ShellLoads {
  isLoggedIn(): boolean;
  /** Awaited before every other first load. */
  getDashboardData(): Promise<void>;
  getBookingStatisticData(): Promise<void>;
  /** The year as "y" writes it, the month number without a leading zero ("3"). */
  getMonthlyBookingsDataForChart(year: string, month: string): Promise<void>;
  getYearlyBookingsDataForChart(year: string): Promise<void>;
  updateBookingStatusState(status: BooingListStatus): unknown;
  getBookingHistory(filter: string, page: number): unknown;
  updateBookingHistorySelectedIndex(index: number): unknown;
  filterLanguage(): unknown;
  /** Page 1 of the channels of one side: "customer" or "provider". */
  getChannelList(page: number, type: string): Promise<void>;
  updateToken(): unknown;
}

/** Starts one first load without waiting; its failure is the feature's own business. */
function start(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) {
      result.catch((error: unknown) => debugLog(() => `First load failed: ${String(error)}`));
    }
  } catch (error) {
    debugLog(() => `First load failed: ${String(error)}`);
  }
}

/** The main shell's first loads, and the one rebuild a second after it opens. */
export class ShellController extends Controller {
  constructor(private readonly loads: ShellLoads) {
    super();
  }

  isLoggedIn(): boolean {
    return this.loads.isLoggedIn();
  }

  /**
   * Called as the shell opens: the first loads 200 ms later, a rebuild of the shell a second later;
   * `afterLoads` once the first loads are on their way. Gives the canceller for a shell that closes
   * before then.
   */
  open(afterLoads: () => void = () => {}): () => void {
    let closed = false;
    const load = setTimeout(
      () =>
        void this.loadData().finally(() => {
          if (!closed) afterLoads();
        }),
      LOAD_AFTER_MS,
    );
    const rebuild = setTimeout(() => this.update(), REBUILD_AFTER_MS);
    return () => {
      closed = true;
      clearTimeout(load);
      clearTimeout(rebuild);
    };
  }

  /** The first loads: the dashboard awaited, then everything else started together. */
  async loadData(): Promise<void> {
    const loads = this.loads;
    // Signed out, nothing here may run: it would register the device and topics with no account.
    if (!loads.isLoggedIn()) return;
    try {
      await loads.getDashboardData();
    } catch (error) {
      debugLog(() => `First load failed: ${String(error)}`);
    }
    // A 401 there has signed out and left for the sign-in page; going on would register the device again.
    if (!loads.isLoggedIn()) return;

    const now = new Date();
    const year = DateConverter.stringYear(now);
    start(() => loads.getBookingStatisticData());
    start(() => loads.getMonthlyBookingsDataForChart(year, String(now.getMonth() + 1)));
    start(() => loads.getYearlyBookingsDataForChart(year));
    start(() => loads.updateBookingStatusState(BooingListStatus.accepted));
    start(() => loads.getBookingHistory('all', 1));
    start(() => loads.updateBookingHistorySelectedIndex(0));
    start(() => loads.filterLanguage());
    start(() => loads.getChannelList(1, 'customer'));
    start(() => loads.getChannelList(1, 'provider'));
    start(() => loads.updateToken());
  }
}

ShellControllerType.bind(ShellController);
