import { ApiChecker } from '../../../api/api_checker.ts';
import { type ApiResponse, noReplyResponse } from '../../../api/api_response.ts';
import { tryReadJson } from '../../../common/models/json_reader.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { Controller } from '../../../framework/controller.ts';
import { loadOnce } from '../../../framework/module_load.ts';
import { tr } from '../../../framework/translations.ts';
import type {
  BookingStatisticsModel,
  DashboardBooking,
  MonthlyStats,
  TopCards,
  YearlyStats,
} from '../model/dashboard_model.ts';
import type { DashboardRepository } from '../repository/dashboard_repository.ts';
// Its repository's module runs with this one, so the repository's lazily loaded type is bound whenever
// this controller can be made.
import '../repository/dashboard_repository.ts';
import { DashboardControllerType } from './dashboard_controller_type.ts';

/**
 * The readers of the replies, fetched once; the controller asks for them when it is made. Code that
 * could not be fetched fails a load as a reply that never came, and is fetched again at the next.
 */
const loadReplies = loadOnce(() => import('./dashboard_replies.ts'));
const dashboardReplies = () => loadReplies().catch(() => undefined);

/** The current local year as "y" writes it, and the month's number without a leading zero. */
export function currentYearAndMonth(now = new Date()): { year: string; month: string } {
  return { year: String(now.getFullYear()), month: String(now.getMonth() + 1) };
}

/** The text of a failed load, after it has been shown; a 200 that does not read counts as one. */
function failure(response: ApiResponse): string {
  if (response.statusCode !== 200) {
    ApiChecker.checkApi(response);
    return response.statusText ?? '';
  }
  const message = tr('reply_could_not_be_read');
  showCustomSnackBar(message);
  return message;
}

/** What the dashboard shows, and the booking figures of this month by day and of this year by month. */
export class DashboardController extends Controller {
  /** The dashboard shows its placeholder while the shell's first load runs. */
  isLoading = false;
  topCards: TopCards = {};
  bookings: DashboardBooking[] = [];
  /** Unset until the first statistics arrive, and while a reload runs. */
  bookingStatistics: BookingStatisticsModel | undefined;
  monthlyStats: MonthlyStats[] = [];
  monthlyValues: number[] = [];
  yearlyStats: YearlyStats[] = [];
  yearlyValues: number[] = [];
  /** Why the dashboard could not be loaded, while nothing of it has been shown. */
  dashboardError: string | undefined;
  /** Why the statistics could not be loaded, while none have been shown. */
  statisticsError: string | undefined;
  private dashboardShown = false;
  // Each kind of load counts only the reply to its latest request.
  private readonly tickets = { dashboard: 0, statistics: 0, month: 0, year: 0 };

  constructor(readonly dashboardRepository: DashboardRepository) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void dashboardReplies();
    const { year, month } = currentYearAndMonth();
    void this.getMonthlyBookingsDataForChart(year, month);
    void this.getYearlyBookingsDataForChart(year);
  }

  /** The summary counts and the recent bookings; what was shown stays until a reply replaces it. */
  async getDashboardData({ reload = true }: { reload?: boolean } = {}): Promise<void> {
    const ticket = ++this.tickets.dashboard;
    if (reload) this.isLoading = true;
    this.dashboardError = undefined;
    this.update();

    let response = await this.dashboardRepository.getDashboardData();
    const readers = await dashboardReplies();
    if (!readers) response = noReplyResponse();
    // Closed at a sign-out: the reply belongs to a session that has ended.
    if (this.isClosed || ticket !== this.tickets.dashboard) return;
    const body = response.body;
    const read =
      response.statusCode === 200 && readers
        ? tryReadJson(() => readers.readDashboardReply(body))
        : undefined;
    if (read?.ok) {
      this.topCards = read.value.topCards;
      this.bookings = read.value.bookings;
      this.dashboardShown = true;
    } else {
      const message = failure(response);
      if (!this.dashboardShown) this.dashboardError = message;
    }
    this.isLoading = false;
    this.update();
  }

  /** The week, month and year statistics; a reload shows the placeholder until its reply. */
  async getBookingStatisticData({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    const ticket = ++this.tickets.statistics;
    const shown = this.bookingStatistics;
    if (isReload) this.bookingStatistics = undefined;
    this.statisticsError = undefined;
    this.update();

    let response = await this.dashboardRepository.getBookingStatistic();
    const readers = await dashboardReplies();
    if (!readers) response = noReplyResponse();
    if (this.isClosed || ticket !== this.tickets.statistics) return;
    const body = response.body;
    const read =
      response.statusCode === 200 && readers
        ? tryReadJson(() => readers.readBookingStatistics(body))
        : undefined;
    if (read?.ok) {
      this.bookingStatistics = read.value;
    } else {
      const message = failure(response);
      // A failed reload keeps the figures it was to replace.
      this.bookingStatistics ??= shown;
      if (!this.bookingStatistics) this.statisticsError = message;
    }
    this.update();
  }

  /** This month's bookings by day; `isRefresh` changes nothing. */
  async getMonthlyBookingsDataForChart(
    year: string,
    month: string,
    _options: { isRefresh?: boolean } = {},
  ): Promise<void> {
    const ticket = ++this.tickets.month;
    this.monthlyStats = [];
    const response = await this.dashboardRepository.getMonthlyChartData(year, month);
    const readers = await dashboardReplies();
    // The figures feed no screen: without their readers there is nothing to tell.
    if (this.isClosed || ticket !== this.tickets.month || !readers) return;
    const { readMonthlyFigures, backendError } = readers;
    const figures = readMonthlyFigures(response, year, month);
    if (figures) {
      this.monthlyStats = figures.stats;
      this.monthlyValues = figures.values;
    }
    this.reportChartFailure(response, backendError(response.body));
    this.update();
  }

  /** This year's bookings by month; `isRefresh` changes nothing. */
  async getYearlyBookingsDataForChart(year: string, _options: { isRefresh?: boolean } = {}): Promise<void> {
    const ticket = ++this.tickets.year;
    this.yearlyStats = [];
    const response = await this.dashboardRepository.getYearlyChartData(year);
    const readers = await dashboardReplies();
    if (this.isClosed || ticket !== this.tickets.year || !readers) return;
    const { readYearlyFigures, backendError } = readers;
    const figures = readYearlyFigures(response);
    if (figures) {
      this.yearlyStats = figures.stats;
      this.yearlyValues = figures.values;
    }
    this.reportChartFailure(response, backendError(response.body));
    this.update();
  }

  /** Rebuilds the screens; the dashboard draws no chart to switch. */
  changeToYearlyEarnStatisticsChart(): void {
    this.update();
  }

  /** The figures feed no screen: only a 401 and the backend's own message are worth telling. */
  private reportChartFailure(response: ApiResponse, message: string | undefined): void {
    if (response.statusCode === 401) {
      ApiChecker.checkApi(response);
      return;
    }
    showCustomSnackBar(message);
  }
}

// Start-up registers this class under its key without loading this module.
DashboardControllerType.bind(DashboardController);
