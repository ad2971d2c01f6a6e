import { BookingRequestController } from '../feature/booking_request/controller/booking_request_controller.ts';

/** The lists' controller, keeping which pages it was asked to reload. For tests. */
export class RecordingBookingLists extends BookingRequestController {
  readonly reloads: string[] = [];

  override async getBookingList(status: string, page: number): Promise<void> {
    this.reloads.push(`requests ${status} ${page}`);
  }

  override async getBookingHistory(filter: string, page: number): Promise<void> {
    this.reloads.push(`history ${filter} ${page}`);
  }
}
