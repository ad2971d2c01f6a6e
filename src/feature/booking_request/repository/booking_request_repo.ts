import type { ApiClient, ApiResponse } from '../../../api/api_client.ts';
import { queryValue } from '../../../api/url_parts.ts';
import { BookingRequestRepoType } from './booking_request_repo_type.ts';

/** The list requests of the booking requests and the history. */
export class BookingRequestRepo {
  constructor(readonly apiClient: ApiClient) {}

  getBookingList(status: string, page: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      `/api/v1/serviceman/booking/list?limit=7&offset=${page}&booking_status=${queryValue(status)}&service_type=all`,
    );
  }

  getBookingHistoryList(status: string, page: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      `/api/v1/serviceman/booking/list?limit=10&offset=${page}&booking_status=${queryValue(status)}&service_type=all`,
    );
  }
}

// Start-up registers this class under its key without loading this module.
BookingRequestRepoType.bind(BookingRequestRepo);
