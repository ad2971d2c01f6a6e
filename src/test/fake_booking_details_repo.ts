// A booking's backend in memory, behind the repository of the details page: it keeps the booking, applies
// the changes it accepts and remembers what was sent. For screen tests, where jsdom's forms cannot reach a
// real server intact.

import type { ApiResponse, MultipartBody } from '../api/api_client.ts';
import { ApiClient } from '../api/api_client.ts';
import { BookingDetailsRepo } from '../feature/booking_details/repository/booking_details_repo.ts';
import { FakePreferences } from '../platform/preferences/fake.ts';
import { FakeSecureStore } from '../platform/secure_store/fake.ts';

export interface SentChange {
  bookingId: string;
  isSubBooking: boolean;
  status: string;
  otp: string;
  photos: string[];
}

const ok = (body: unknown): ApiResponse => ({ statusCode: 200, statusText: 'OK', body });

export class FakeBookingDetailsRepo extends BookingDetailsRepo {
  readonly changes: SentChange[] = [];
  readonly codeNotices: string[] = [];
  readonly payments: string[] = [];
  /** The code the customer has; absent: no code is checked. */
  completionCode: string | undefined;
  /** The body the details request answers instead of the booking. */
  detailsAnswer: unknown;
  /** What the details request answers, whole, instead of the booking. */
  detailsReply: ApiResponse | undefined;
  /** The details request answers once this has settled. */
  detailsHeld: Promise<void> | undefined;
  /** What the next status change answers instead of applying it. */
  nextChangeReply: ApiResponse | undefined;
  /** What the services request answers instead of an empty list. */
  servicesReply: (() => Promise<ApiResponse>) | undefined;
  /** What every code notice answers instead of a success. */
  noticeReply: ApiResponse | undefined;

  constructor(
    public booking: Record<string, unknown>,
    readonly contentFlags: Record<string, unknown> = {},
  ) {
    super(new ApiClient(new FakePreferences(), new FakeSecureStore(), { baseUrl: 'http://backend.invalid' }));
  }

  override async getBookingDetails(_bookingId: string, _isSubBooking: boolean): Promise<ApiResponse> {
    await this.detailsHeld;
    if (this.detailsReply !== undefined) return this.detailsReply;
    if (this.detailsAnswer !== undefined) return ok(this.detailsAnswer);
    const content = { booking: structuredClone(this.booking), ...this.contentFlags };
    return ok({ response_code: 'default_200', content });
  }

  override async getServiceListBasedOnSubcategory(_subCategoryId: string): Promise<ApiResponse> {
    if (this.servicesReply) return this.servicesReply();
    return ok({ response_code: 'default_200', content: { data: [] } });
  }

  override async changeBookingStatus(
    bookingId: string,
    isSubBooking: boolean,
    otp: string,
    photos: readonly MultipartBody[],
    status: string,
  ): Promise<ApiResponse> {
    this.changes.push({
      bookingId,
      isSubBooking,
      status,
      otp,
      photos: photos.map((p) => `${p.key} ${p.file.name}`),
    });
    const reply = this.nextChangeReply;
    this.nextChangeReply = undefined;
    if (reply) return reply;
    if (status === 'completed' && this.completionCode !== undefined && otp !== this.completionCode) {
      return ok({ response_code: 'default_403', message: 'The OTP does not match' });
    }
    const names = photos.map((p) => `https://backend.invalid/evidence/${p.file.name}`);
    const held = (this.booking.evidence_photos_full_path as string[] | undefined) ?? [];
    this.booking = {
      ...this.booking,
      booking_status: status,
      evidence_photos_full_path: [...held, ...names],
    };
    return ok({ response_code: 'status_update_success_200', message: 'Booking status updated successfully' });
  }

  readonly updates: unknown[] = [];

  override async updateBooking(
    ...args: Parameters<BookingDetailsRepo['updateBooking']>
  ): Promise<ApiResponse> {
    this.updates.push(args);
    return ok({ response_code: 'default_update_200', message: 'Booking updated', content: null });
  }

  override async changePaymentStatus(bookingId: string): Promise<ApiResponse> {
    this.payments.push(bookingId);
    this.booking = { ...this.booking, is_paid: 1 };
    return ok({ response_code: 'default_update_200', message: 'Payment status updated successfully' });
  }

  override async sendBookingOTPNotification(bookingId: string): Promise<ApiResponse> {
    this.codeNotices.push(bookingId);
    return this.noticeReply ?? ok({ response_code: 'default_200', message: 'Sent' });
  }
}
