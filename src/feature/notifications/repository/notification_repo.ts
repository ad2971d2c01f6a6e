import type { ApiClient, ApiResponse } from '../../../api/api_client.ts';
import type { SharedPreferences } from '../../../platform/preferences/preferences.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import { NotificationRepoType } from './notification_repo_type.ts';

/** The notification list's request and the total stored at the last load that saved it. */
export class NotificationRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}

  /** Pages count from 1, twenty notifications a page. */
  getNotification(page: number): Promise<ApiResponse> {
    return this.apiClient.getData(`/api/v1/serviceman/push-notifications?limit=20&offset=${page}`);
  }

  /** Read when called: the stored total, absent when the key is missing. */
  async getNotificationCount(): Promise<number | undefined> {
    return this.sharedPreferences.getInt(AppConstants.notificationCount);
  }

  /** Not awaited: the stored total only matters at the next load. */
  setNotificationCount(count: number): void {
    void this.sharedPreferences.setInt(AppConstants.notificationCount, count);
  }
}

// Start-up registers this class under its key without loading this module.
NotificationRepoType.bind(NotificationRepo);
