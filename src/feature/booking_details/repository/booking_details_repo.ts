import type { ApiClient, ApiResponse, MultipartBody } from '../../../api/api_client.ts';

import { pathSegment as segment, queryValue as value } from '../../../api/url_parts.ts';

/** The REST gateway of the booking details page and of booking editing; keeps no state. */
export class BookingDetailsRepo {
  constructor(readonly apiClient: ApiClient) {}

  getBookingDetails(bookingId: string, isSubBooking: boolean): Promise<ApiResponse> {
    const path = isSubBooking
      ? '/api/v1/serviceman/booking/single/detail/'
      : '/api/v1/serviceman/booking/detail/';
    return this.apiClient.getData(path + segment(bookingId));
  }

  getServiceListBasedOnSubcategory(subCategoryId: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      `/api/v1/serviceman/service/data/sub-category-wise?limit=50&offset=1&sub_category_id=${value(subCategoryId)}`,
    );
  }

  /** `serviceInfo`: the JSON text of the lines to price. */
  getBookingPriceList(zoneId: string, serviceInfo: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      `/api/v1/serviceman/booking/service/info?zone_id=${value(zoneId)}&service_info=${value(serviceInfo)}`,
    );
  }

  /** Every value is sent as a JSON string, or null when absent; "serviceman_id" is always null. */
  updateBooking(
    bookingId: string | undefined,
    bookingStatus: string | undefined,
    isSubBooking: boolean,
    paymentStatus: string | undefined,
    serviceInfo: string | undefined,
    serviceSchedule: string | undefined,
    bookingRepeatId: string | undefined,
    zoneId: string | undefined,
  ): Promise<ApiResponse> {
    const path = isSubBooking
      ? '/api/v1/serviceman/booking/repeat/service/edit/update-booking'
      : '/api/v1/serviceman/booking/service/edit/update-booking';
    return this.apiClient.postData(path, {
      _method: 'put',
      booking_id: bookingId ?? null,
      booking_repeat_id: bookingRepeatId ?? null,
      zone_id: zoneId ?? null,
      payment_status: paymentStatus ?? null,
      serviceman_id: null,
      booking_status: bookingStatus ?? null,
      service_schedule: serviceSchedule ?? null,
      service_info: serviceInfo ?? null,
    });
  }

  /** The status change, with the completion code and the evidence photos as parts in the given order. */
  changeBookingStatus(
    bookingId: string,
    isSubBooking: boolean,
    otp: string,
    photos: readonly MultipartBody[],
    bookingStatus: string,
  ): Promise<ApiResponse> {
    const path = isSubBooking
      ? '/api/v1/serviceman/booking/single-repeat-status-update/'
      : '/api/v1/serviceman/booking/status-update/';
    return this.apiClient.postMultipartData(
      path + segment(bookingId),
      { booking_status: bookingStatus, _method: 'put', booking_otp: otp },
      photos,
    );
  }

  /** A sub-booking's payment goes to the same path as a booking's. */
  changePaymentStatus(bookingId: string): Promise<ApiResponse> {
    return this.apiClient.postData(`/api/v1/serviceman/booking/payment-status-update/${segment(bookingId)}`, {
      payment_status: 'paid',
      _method: 'put',
    });
  }

  /** Asks the backend to send the completion code to the customer. */
  sendBookingOTPNotification(bookingId: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      `/api/v1/serviceman/booking/opt/notification-send?booking_id=${value(bookingId)}`,
    );
  }
}
