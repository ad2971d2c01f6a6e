import { BooingListStatus } from '../../../common/enums/booing_list_status.ts';
import { Controller } from '../../../framework/controller.ts';
import type { BookingRequestModel } from '../model/booking_request_model.ts';
import type { BookingRequestRepo } from '../repository/booking_request_repo.ts';

/** The state and paging of the booking requests and the booking history. */
export class BookingRequestController extends Controller {
  bookingStatusState: BooingListStatus = BooingListStatus.accepted;
  readonly bookingHistoryStatusList: readonly string[] = ['All', 'Completed', 'Canceled'];
  bookingHistorySelectedIndex = 0;
  bookingRequestList: BookingRequestModel[] = [];
  bookingHistoryList: BookingRequestModel[] = [];

  constructor(readonly bookingRequestRepo: BookingRequestRepo) {
    super();
  }

  async getBookingList(
    _status: string,
    _page: number,
    _options: { isFromPagination?: boolean } = {},
  ): Promise<void> {}

  async getBookingHistory(
    _filter: string,
    _page: number,
    _options: { isFromPagination?: boolean } = {},
  ): Promise<void> {}

  updateBookingStatusState(status: BooingListStatus): void {
    this.bookingStatusState = status;
    this.update();
  }

  updateBookingHistorySelectedIndex(index: number): void {
    this.bookingHistorySelectedIndex = index;
    this.update();
  }
}
