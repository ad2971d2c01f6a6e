import { readReply, reportReplyFailure } from '../../../api/api_reply.ts';
import type { ApiResponse } from '../../../api/api_response.ts';
import { BooingListStatus } from '../../../common/enums/booing_list_status.ts';
import { ListEndRetry } from '../../../common/widgets/list_end_retry.ts';
import { Controller } from '../../../framework/controller.ts';
import { ScrollController } from '../../../framework/scroll_controller.ts';
import { sameData } from '../../../utils/same_data.ts';
import { type BookingRequestModel, readBookingListPage } from '../model/booking_request_model.ts';
import type { BookingRequestRepo } from '../repository/booking_request_repo.ts';
// Its repository's module runs with this one, so the repository's lazily loaded type is bound whenever
// this controller can be made.
import '../repository/booking_request_repo.ts';
import { BookingRequestControllerType } from './booking_request_controller_type.ts';

/**
 * Where one of the two lists stands. Each list keeps its own, so neither pages with the other's numbers.
 */
export class BookingListPaging {
  /** The status or filter, in lower case, that the rows (or the failure shown) belong to. */
  key: string | undefined;
  /** The last page that arrived; the next one asked for is the page after it. */
  offset = 1;
  /** "last_page" of the latest reply read. */
  lastPage = 1;
  /** A first page is on its way: the screen shows placeholder cards. */
  isFirst = true;
  /** A page is on its way under the rows: the screen shows a spinner there. */
  isPaginationLoading = false;
  /**
   * Set when a first load failed with nothing of its status to show: the screen shows it and a retry
   * where the empty state would be, since a failure must not read as "no bookings".
   */
  loadError: { message: string | undefined } | undefined;
  /**
   * Set when the page after the rows failed: the rows stay, with a retry at their end, and reaching the
   * end asks for nothing more until that retry, so a page that keeps failing is not asked at every gesture.
   */
  nextPageError: { message: string | undefined } | undefined;
  /** The retry row's tap: the row stays, busy, until its page has settled. */
  readonly nextPageRetry = new ListEndRetry();
  /** Numbers the requests; only the reply to the latest counts. */
  private ticket = 0;
  /** The request whose reply is awaited, if any. */
  private pending: number | undefined;

  /** The end of the list asks for more only when nothing is on its way and the last page is not passed. */
  get canAskNextPage(): boolean {
    return this.nextPageError === undefined && this.isOpenAtEnd;
  }

  /** The failed page after the rows may be asked for again, from the retry row. */
  get canRetryNextPage(): boolean {
    return this.nextPageError !== undefined && this.isOpenAtEnd;
  }

  private get isOpenAtEnd(): boolean {
    return (
      this.key !== undefined &&
      this.loadError === undefined &&
      this.pending === undefined &&
      this.offset <= this.lastPage
    );
  }

  /** A next page is welcome only right after the rows shown, of their status, one at a time. */
  acceptsNextPage(key: string, page: number): boolean {
    return this.canAskNextPage && key === this.key && page === this.offset + 1;
  }

  /** Starts a request; it drops whatever replies are still on their way. */
  begin(): number {
    this.ticket++;
    this.pending = this.ticket;
    return this.ticket;
  }

  /** Whether the reply to `ticket` still counts; when it does, nothing is on its way any more. */
  settle(ticket: number): boolean {
    if (ticket !== this.ticket) return false;
    this.pending = undefined;
    return true;
  }

  /** Whether a failed first load of `key` finds rows of that same status shown, which it then keeps. */
  keepsRows(key: string, rows: readonly unknown[]): boolean {
    return key === this.key && this.loadError === undefined && rows.length > 0;
  }
}

type Outcome =
  { ok: true; rows: BookingRequestModel[]; lastPage: number } | { ok: false; message: string | undefined };

/** The page read from a reply, or the failure after it has been shown (a 401 also signs out). */
function readPage(response: ApiResponse): Outcome {
  const reply = readReply(response, { content: (_content, body) => readBookingListPage(body) });
  if (!reply.ok) return { ok: false, message: reportReplyFailure(reply.failure) };
  return { ok: true, rows: reply.value.data, lastPage: reply.value.lastPage };
}

/**
 * The rows of a first page that replaces `shown`: a booking whose data did not change stays the object
 * already shown, so that its card is not drawn again.
 */
function keepUnchanged(
  shown: readonly BookingRequestModel[],
  fresh: BookingRequestModel[],
): BookingRequestModel[] {
  if (shown.length === 0) return fresh;
  const byId = new Map(shown.map((row) => [row.id, row]));
  return fresh.map((row) => {
    const before = row.id === undefined ? undefined : byId.get(row.id);
    return before !== undefined && sameData(before, row) ? before : row;
  });
}

/** The state and paging of the booking requests and the booking history. */
export class BookingRequestController extends Controller {
  bookingStatusState: BooingListStatus = BooingListStatus.accepted;
  readonly bookingHistoryStatusList: readonly string[] = ['All', 'Completed', 'Canceled'];
  bookingHistorySelectedIndex = 0;
  bookingRequestList: BookingRequestModel[] = [];
  bookingHistoryList: BookingRequestModel[] = [];
  readonly bookingRequestPaging = new BookingListPaging();
  readonly bookingHistoryPaging = new BookingListPaging();
  readonly bookingRequestScrollController = new ScrollController();
  readonly bookingHistoryScrollController = new ScrollController();

  constructor(readonly bookingRequestRepo: BookingRequestRepo) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.bookingStatusState = BooingListStatus.accepted;
    this.bookingRequestScrollController.addListener(() => this.onRequestListScroll());
    this.bookingHistoryScrollController.addListener(() => this.onHistoryScroll());
  }

  /**
   * Loads one page of the request list of `status`; a first page replaces the rows when it arrives.
   * A failed reload keeps the rows of that status; with none to keep, the failure shows in their place.
   */
  async getBookingList(
    status: string,
    page: number,
    { isFromPagination = false }: { isFromPagination?: boolean } = {},
  ): Promise<void> {
    const key = status.toLowerCase();
    if (isFromPagination && !this.bookingRequestPaging.acceptsNextPage(key, page)) return;
    return this.loadRequestPage(key, page, { isFromPagination });
  }

  /** As `getBookingList`, for a page already welcome; its reply is shown no sooner than `shownAfter`. */
  private async loadRequestPage(
    key: string,
    page: number,
    { isFromPagination, shownAfter }: { isFromPagination: boolean; shownAfter?: Promise<void> },
  ): Promise<void> {
    const paging = this.bookingRequestPaging;
    const ticket = paging.begin();
    if (!isFromPagination) paging.isFirst = true;
    this.update();

    const response = await this.bookingRequestRepo.getBookingList(key, page);
    await shownAfter;
    // Closed at a sign-out: the reply belongs to a session that has ended.
    if (this.isClosed || !paging.settle(ticket)) return;
    this.bookingRequestList = this.settlePage(paging, this.bookingRequestList, key, page, {
      isFromPagination,
      outcome: readPage(response),
    });
    this.update();
  }

  /** Loads one page of the history under `filter` ("All" asks for "all"), as the request list does. */
  async getBookingHistory(
    filter: string,
    page: number,
    { isFromPagination = false }: { isFromPagination?: boolean } = {},
  ): Promise<void> {
    const key = filter.toLowerCase();
    if (isFromPagination && !this.bookingHistoryPaging.acceptsNextPage(key, page)) return;
    return this.loadHistoryPage(key, page, { isFromPagination });
  }

  /** As `getBookingHistory`, for a page already welcome; its reply is shown no sooner than `shownAfter`. */
  private async loadHistoryPage(
    key: string,
    page: number,
    { isFromPagination, shownAfter }: { isFromPagination: boolean; shownAfter?: Promise<void> },
  ): Promise<void> {
    const paging = this.bookingHistoryPaging;
    const ticket = paging.begin();
    paging.isPaginationLoading = true;
    paging.isFirst = !isFromPagination;
    this.update();

    const response = await this.bookingRequestRepo.getBookingHistoryList(key, page);
    await shownAfter;
    if (this.isClosed || !paging.settle(ticket)) return;
    this.bookingHistoryList = this.settlePage(paging, this.bookingHistoryList, key, page, {
      isFromPagination,
      outcome: readPage(response),
    });
    this.update();
  }

  /** The rows after a reply: a first page replaces them, a next page is appended in place. */
  private settlePage(
    paging: BookingListPaging,
    rows: BookingRequestModel[],
    key: string,
    page: number,
    { isFromPagination, outcome }: { isFromPagination: boolean; outcome: Outcome },
  ): BookingRequestModel[] {
    paging.isPaginationLoading = false;
    paging.isFirst = false;
    if (outcome.ok) {
      // A next page is appended in place; a first page keeps the rows whose data did not change.
      const next = isFromPagination ? rows : keepUnchanged(rows, outcome.rows);
      if (isFromPagination) next.push(...outcome.rows);
      paging.key = key;
      paging.offset = page;
      paging.lastPage = outcome.lastPage;
      paging.loadError = undefined;
      paging.nextPageError = undefined;
      return next;
    }
    if (isFromPagination) {
      paging.nextPageError = { message: outcome.message };
      return rows;
    }
    if (paging.keepsRows(key, rows)) return rows;
    paging.key = key;
    paging.offset = page - 1;
    paging.loadError = { message: outcome.message };
    paging.nextPageError = undefined;
    return [];
  }

  /** The spinner under the request rows, before their next page is asked for. */
  bottomLoader(): void {
    this.bookingRequestPaging.isFirst = false;
    this.bookingRequestPaging.isPaginationLoading = true;
    this.update();
  }

  updateBookingStatusState(status: BooingListStatus): void {
    this.bookingStatusState = status;
    this.update();
    void this.getBookingList(status, 1);
  }

  /** Selects a history filter; the chip that calls it loads the history itself. */
  updateBookingHistorySelectedIndex(index: number): void {
    this.bookingHistorySelectedIndex = index;
    this.update();
  }

  /**
   * The retry at the end of the request rows: asks once more for the page that failed, while the row
   * stays, busy, until that page has settled.
   */
  retryNextRequestPage(): Promise<void> {
    const paging = this.bookingRequestPaging;
    if (!paging.canRetryNextPage) return Promise.resolve();
    return paging.nextPageRetry.tap(
      (shownAfter) => {
        this.bottomLoader();
        return this.loadRequestPage(paging.key!, paging.offset + 1, { isFromPagination: true, shownAfter });
      },
      () => this.update(),
    );
  }

  /** The retry at the end of the history rows, as for the request list. */
  retryNextHistoryPage(): Promise<void> {
    const paging = this.bookingHistoryPaging;
    if (!paging.canRetryNextPage) return Promise.resolve();
    return paging.nextPageRetry.tap(
      (shownAfter) =>
        this.loadHistoryPage(paging.key!, paging.offset + 1, { isFromPagination: true, shownAfter }),
      () => this.update(),
    );
  }

  private onRequestListScroll(): void {
    const paging = this.bookingRequestPaging;
    if (!paging.canAskNextPage || !isAtEnd(this.bookingRequestScrollController)) return;
    this.bottomLoader();
    void this.getBookingList(paging.key!, paging.offset + 1, { isFromPagination: true });
  }

  private onHistoryScroll(): void {
    const paging = this.bookingHistoryPaging;
    if (!paging.canAskNextPage || !isAtEnd(this.bookingHistoryScrollController)) return;
    void this.getBookingHistory(paging.key!, paging.offset + 1, { isFromPagination: true });
  }
}

/** Exactly at the end of the scrollable extent: a scroll that stops short asks for nothing. */
function isAtEnd(scroll: ScrollController): boolean {
  const position = scroll.position;
  return position !== undefined && position.pixels >= position.maxScrollExtent;
}

// Start-up registers this class under its key without loading this module.
BookingRequestControllerType.bind(BookingRequestController);
