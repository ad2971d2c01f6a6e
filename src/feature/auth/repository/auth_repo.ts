import type { ApiClient } from '../../../api/api_client.ts';
import type { SharedPreferences } from '../../../platform/preferences/preferences.ts';
import type { SecureStore } from '../../../platform/secure_store/secure_store.ts';
import { AppConstants } from '../../../utils/app_constants.ts';

/** The sign-in requests, the stored token and credentials, the push device token and topics. */
export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: SharedPreferences,
    readonly secureStore: SecureStore,
  ) {}

  /** Signed in means a stored token, whatever its value. */
  isLoggedIn(): boolean {
    return this.secureStore.read(AppConstants.token) !== undefined;
  }
}
