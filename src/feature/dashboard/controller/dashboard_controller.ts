import { type ReplyFailure, readReply, reportReplyFailure } from '../../../api/api_reply.ts';
import { noReplyResponse } from '../../../api/api_response.ts';
import { isJsonObject } from '../../../common/models/json_reader.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { Controller } from '../../../framework/controller.ts';
import { loadOnce } from '../../../framework/module_load.ts';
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

const FIGURES = 'default_200';

/** The first of the "errors" of a figures reply whose code is not the success, when it carries one. */
function figuresError(body: unknown): string | undefined {
  if (!isJsonObject(body) || body.response_code === FIGURES) return undefined;
  const errors = body.errors;
  const first = Array.isArray(errors) ? errors[0] : undefined;
  return isJsonObject(first) && typeof first.message === 'string' ? first.message : undefined;
}

/**
 * A failed figures load: no screen draws the figures, so a failed status says only what the backend
 * names in its error list (nothing for no reply). A 401 still ends the session, and a refusal or an
 * unreadable 200 is told as any other.
 */
function reportFiguresFailure(failure: ReplyFailure): void {
  if (failure.kind === 'status') showCustomSnackBar(figuresError(failure.response.body));
  else reportReplyFailure(failure, { errorList: true });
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
    // Without its readers the reply stands as one that never came, which fails before any read.
    const reply = readReply(response, {
      content: (_content, body) => readers!.readDashboardReply(body),
    });
    if (reply.ok) {
      this.topCards = reply.value.topCards;
      this.bookings = reply.value.bookings;
      this.dashboardShown = true;
    } else {
      const message = reportReplyFailure(reply.failure);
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
    const reply = readReply(response, {
      content: (_content, body) => readers!.readBookingStatistics(body),
    });
    if (reply.ok) {
      this.bookingStatistics = reply.value;
    } else {
      const message = reportReplyFailure(reply.failure);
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
    const reply = readReply(response, {
      content: (_content, body) => readers.readMonthlyFigures(body, year, month),
    });
    if (reply.ok) {
      this.monthlyStats = reply.value.stats;
      this.monthlyValues = reply.value.values;
      // Figures sent with another code than the success are kept, and what the backend names is said.
      showCustomSnackBar(figuresError(reply.body));
    } else {
      // The series held stay.
      reportFiguresFailure(reply.failure);
    }
    this.update();
  }

  /** This year's bookings by month; `isRefresh` changes nothing. */
  async getYearlyBookingsDataForChart(year: string, _options: { isRefresh?: boolean } = {}): Promise<void> {
    const ticket = ++this.tickets.year;
    this.yearlyStats = [];
    const response = await this.dashboardRepository.getYearlyChartData(year);
    const readers = await dashboardReplies();
    if (this.isClosed || ticket !== this.tickets.year || !readers) return;
    const reply = readReply(response, {
      content: (_content, body) => readers.readYearlyFigures(body),
    });
    if (reply.ok) {
      this.yearlyStats = reply.value.stats;
      this.yearlyValues = reply.value.values;
      showCustomSnackBar(figuresError(reply.body));
    } else {
      reportFiguresFailure(reply.failure);
    }
    this.update();
  }

  /** Rebuilds the screens; the dashboard draws no chart to switch. */
  changeToYearlyEarnStatisticsChart(): void {
    this.update();
  }
}

// Start-up registers this class under its key without loading this module.
DashboardControllerType.bind(DashboardController);
