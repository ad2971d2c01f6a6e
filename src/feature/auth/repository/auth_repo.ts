import type { ApiClient, ApiResponse } from '../../../api/api_client.ts';
import { registry } from '../../../framework/registry.ts';
import { clearImageCache } from '../../../platform/image_cache/clear_image_cache.ts';
import { platform } from '../../../platform/platform.ts';
import type { SharedPreferences } from '../../../platform/preferences/preferences.ts';
import type { PushPermission, PushService } from '../../../platform/push/push.ts';
import type { SecureStore } from '../../../platform/secure_store/secure_store.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import { UserController } from '../../profile/controller/user_controller.ts';

const LOGIN_PATH = '/api/v1/serviceman/auth/login';
const FCM_TOKEN_PATH = '/api/v1/serviceman/update/fcm-token';
const SERVICEMAN_TOPIC = 'provider-serviceman';
/** What the backend takes for "no device token". */
const NO_DEVICE_TOKEN = '@';

/** The sign-in requests, the stored token and credentials, the push device token and topics. */
export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: SharedPreferences,
    readonly secureStore: SecureStore,
    readonly push: PushService = platform().push,
  ) {}

  login(phone: string, password: string): Promise<ApiResponse> {
    return this.apiClient.postData(LOGIN_PATH, { phone, password });
  }

  /** The client uses the token at once; the result is that of the store's write. */
  saveUserToken(token: string): Promise<boolean> {
    this.apiClient.token = token;
    this.apiClient.updateHeader(token, this.sharedPreferences.getString(AppConstants.languageCode));
    return this.secureStore.write(AppConstants.token, token);
  }

  /** Registers the device: its push token with the backend, and the general and zone topics. */
  async updateToken(): Promise<ApiResponse> {
    const deviceToken = await this._saveDeviceToken();
    void this.push.subscribeToTopic(SERVICEMAN_TOPIC);
    const zoneTopic = this.zoneTopic();
    if (zoneTopic) void this.push.subscribeToTopic(zoneTopic);
    return this.apiClient.postData(FCM_TOKEN_PATH, { _method: 'put', fcm_token: deviceToken ?? null });
  }

  /** The device token; "@" when it cannot be fetched, absent when the service has none. */
  async _saveDeviceToken(): Promise<string | undefined> {
    try {
      return await this.push.getToken();
    } catch {
      return NO_DEVICE_TOKEN;
    }
  }

  /** Withdraws the zone topic and the device token; the general topic and the session stay. */
  unsubscribeToken(): void {
    const zoneTopic = this.zoneTopic();
    if (zoneTopic) void this.push.unsubscribeFromTopic(zoneTopic);
    void this.apiClient.postData(FCM_TOKEN_PATH, { _method: 'put', fcm_token: NO_DEVICE_TOKEN });
  }

  /**
   * Signs out: topics and device token withdrawn, token and the pictures on disk forgotten. The remembered
   * credentials stay.
   */
  clearSharedData(): boolean {
    void this.push.unsubscribeFromTopic(SERVICEMAN_TOPIC);
    const zoneTopic = this.zoneTopic();
    if (zoneTopic) void this.push.unsubscribeFromTopic(zoneTopic);
    // Started before the headers are reset, so it still carries the bearer token being signed out.
    void this.apiClient.postData(FCM_TOKEN_PATH, { _method: 'put', fcm_token: NO_DEVICE_TOKEN });
    void this.secureStore.delete(AppConstants.token);
    this.apiClient.token = undefined;
    this.apiClient.updateHeader(undefined, undefined);
    void clearImageCache();
    return true;
  }

  /** Signed in means a stored token, whatever its value. */
  isLoggedIn(): boolean {
    return this.secureStore.read(AppConstants.token) !== undefined;
  }

  async saveUserNumberAndPassword(number: string, password: string, countryCode: string): Promise<void> {
    await this.secureStore.write(AppConstants.userPassword, password);
    await this.sharedPreferences.setString(AppConstants.userNumber, number);
    await this.sharedPreferences.setString(AppConstants.userCountryCode, countryCode);
  }

  async clearUserNumberAndPassword(): Promise<boolean> {
    await this.secureStore.delete(AppConstants.userPassword);
    await this.sharedPreferences.remove(AppConstants.userCountryCode);
    return this.sharedPreferences.remove(AppConstants.userNumber);
  }

  getUserNumber(): string {
    return this.sharedPreferences.getString(AppConstants.userNumber) ?? '';
  }

  getUserCountryCode(): string {
    return this.sharedPreferences.getString(AppConstants.userCountryCode) ?? '';
  }

  getUserPassword(): string {
    return this.secureStore.read(AppConstants.userPassword) ?? '';
  }

  /** The answer is not used: on the web build a denial only means no notifications are shown. */
  async requestNotificationPermission(): Promise<PushPermission> {
    return this.push.requestPermission();
  }

  private zoneTopic(): string | undefined {
    const zoneId = registry.find(UserController).zoneId;
    return zoneId === undefined ? undefined : `${SERVICEMAN_TOPIC}-${zoneId}`;
  }
}
