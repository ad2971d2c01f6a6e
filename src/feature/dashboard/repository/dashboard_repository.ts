/*
 * Builds the paths of the dashboard's requests and hands them to the API client, returning each
 * reply unread, so the caller checks the status. Three requests share one endpoint and differ in
 * their query. Loading the module also binds the class to its registry key.
 */
import type { ApiClient, ApiResponse } from '../../../api/api_client.ts';
import { queryValue } from '../../../api/url_parts.ts';
import { DashboardRepositoryType } from './dashboard_repository_type.ts';

const DASHBOARD = '/api/v1/serviceman/dashboard';

/** The four requests of the dashboard. */
export class DashboardRepository {
  constructor(readonly apiClient: ApiClient) {}

  getDashboardData(): Promise<ApiResponse> {
    return this.apiClient.getData(`${DASHBOARD}?sections=top_cards,recent_bookings`);
  }

  getBookingStatistic(): Promise<ApiResponse> {
    return this.apiClient.getData(`${DASHBOARD}/booking-statistics`);
  }

  /**
   * The caller must use the same year and month texts to build the series from the reply.
   */
  getMonthlyChartData(year: string, month: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      `${DASHBOARD}?sections=booking_stats&stats_type=full_month&year=${queryValue(year)}&month=${queryValue(month)}`,
    );
  }

  getYearlyChartData(year: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      `${DASHBOARD}?sections=booking_stats&stats_type=full_year&year=${queryValue(year)}`,
    );
  }
}

// Start-up registers this class under its key without loading this module.
DashboardRepositoryType.bind(DashboardRepository);
