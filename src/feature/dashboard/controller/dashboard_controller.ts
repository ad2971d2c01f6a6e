import { ApiChecker } from '../../../api/api_checker.ts';
import type { ApiResponse } from '../../../api/api_client.ts';
import { isJsonObject, tryReadJson } from '../../../common/models/json_reader.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { Controller } from '../../../framework/controller.ts';
import { tr } from '../../../framework/translations.ts';
import {
  type BookingStatisticsModel,
  type DashboardBooking,
  type MonthlyStats,
  readBookingStatistics,
  readDashboardReply,
  readMonthlyStats,
  readYearlyStats,
  type TopCards,
  type YearlyStats,
} from '../model/dashboard_model.ts';
import type { DashboardRepository } from '../repository/dashboard_repository.ts';
import { monthlySeries, yearlySeries } from './dashboard_series.ts';

/** The current local year as "y" writes it, and the month's number without a leading zero. */
export function currentYearAndMonth(now = new Date()): { year: string; month: string } {
  return { year: String(now.getFullYear()), month: String(now.getMonth() + 1) };
}

/** The first error message of a month or year reply that is not a success. */
function backendError(body: unknown): string | undefined {
  if (!isJsonObject(body) || body.response_code === 'default_200') return undefined;
  const first = Array.isArray(body.errors) ? body.errors[0] : undefined;
  const message = isJsonObject(first) ? first.message : undefined;
  return typeof message === 'string' ? message : undefined;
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

    const response = await this.dashboardRepository.getDashboardData();
    if (ticket !== this.tickets.dashboard) return;
    const read =
      response.statusCode === 200 ? tryReadJson(() => readDashboardReply(response.body)) : undefined;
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

    const response = await this.dashboardRepository.getBookingStatistic();
    if (ticket !== this.tickets.statistics) return;
    const read =
      response.statusCode === 200 ? tryReadJson(() => readBookingStatistics(response.body)) : undefined;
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
    if (ticket !== this.tickets.month) return;
    if (response.statusCode === 200) {
      const read = tryReadJson(() => readMonthlyStats(response.body));
      if (read.ok) {
        this.monthlyStats = read.value;
        this.monthlyValues = monthlySeries(year, month, read.value);
      }
    }
    this.reportChartFailure(response);
    this.update();
  }

  /** This year's bookings by month; `isRefresh` changes nothing. */
  async getYearlyBookingsDataForChart(year: string, _options: { isRefresh?: boolean } = {}): Promise<void> {
    const ticket = ++this.tickets.year;
    this.yearlyStats = [];
    const response = await this.dashboardRepository.getYearlyChartData(year);
    if (ticket !== this.tickets.year) return;
    if (response.statusCode === 200) {
      const read = tryReadJson(() => readYearlyStats(response.body));
      if (read.ok) {
        this.yearlyStats = read.value;
        this.yearlyValues = yearlySeries(read.value);
      }
    }
    this.reportChartFailure(response);
    this.update();
  }

  /** Rebuilds the screens; the dashboard draws no chart to switch. */
  changeToYearlyEarnStatisticsChart(): void {
    this.update();
  }

  /** The figures feed no screen: only a 401 and the backend's own message are worth telling. */
  private reportChartFailure(response: ApiResponse): void {
    if (response.statusCode === 401) {
      ApiChecker.checkApi(response);
      return;
    }
    showCustomSnackBar(backendError(response.body));
  }
}
