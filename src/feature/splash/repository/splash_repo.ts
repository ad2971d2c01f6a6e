import type { ApiClient, ApiResponse } from '../../../api/api_client.ts';
import type { SharedPreferences } from '../../../platform/preferences/preferences.ts';
import { AppConstants } from '../../../utils/app_constants.ts';

const CONFIG_URI = '/api/v1/serviceman/config';
const CHANGE_LANGUAGE_URI = '/api/v1/serviceman/change-language';

/** The configuration's REST calls and the preference defaults written at start. */
export class SplashRepo {
  constructor(
    readonly sharedPreferences: SharedPreferences,
    readonly apiClient: ApiClient,
  ) {}

  getConfigData(): Promise<ApiResponse> {
    return this.apiClient.getData(CONFIG_URI);
  }

  /** The language travels in the "X-localization" header; the body is an empty object. */
  updateLanguage(): Promise<ApiResponse> {
    return this.apiClient.postData(CHANGE_LANGUAGE_URI, {});
  }

  /** Writes each default whose key is absent; never overwrites a stored value. */
  async initSharedData(): Promise<boolean> {
    const prefs = this.sharedPreferences;
    const first = AppConstants.languages[0]!;
    if (!prefs.containsKey(AppConstants.theme)) await prefs.setBool(AppConstants.theme, false);
    if (!prefs.containsKey(AppConstants.countryCode)) {
      await prefs.setString(AppConstants.countryCode, first.countryCode);
    }
    if (!prefs.containsKey(AppConstants.languageCode)) {
      await prefs.setString(AppConstants.languageCode, first.languageCode);
    }
    if (!prefs.containsKey(AppConstants.notificationCount)) {
      await prefs.setInt(AppConstants.notificationCount, 0);
    }
    if (!prefs.containsKey(AppConstants.intro)) await prefs.setBool(AppConstants.intro, true);
    return true;
  }

  showIntro(): boolean | undefined {
    return this.sharedPreferences.getBool(AppConstants.intro);
  }

  disableIntro(): void {
    void this.sharedPreferences.setBool(AppConstants.intro, false);
  }
}
