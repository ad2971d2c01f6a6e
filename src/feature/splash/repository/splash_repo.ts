import type { ApiClient, ApiResponse } from '../../../api/api_client.ts';
import type { SharedPreferences } from '../../../platform/preferences/preferences.ts';

/** The configuration's REST calls and the preference defaults written at start. */
export class SplashRepo {
  constructor(
    readonly sharedPreferences: SharedPreferences,
    readonly apiClient: ApiClient,
  ) {}

  getConfigData(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/serviceman/config');
  }
}
