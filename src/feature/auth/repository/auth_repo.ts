import type { ApiClient, ApiResponse } from '../../../api/api_client.ts';
import { clearImageCache } from '../../../platform/image_cache/clear_image_cache.ts';
import type { PhoneAuth, PhoneVerificationCallbacks } from '../../../platform/phone_auth/phone_auth.ts';
import type { SharedPreferences } from '../../../platform/preferences/preferences.ts';
import type { PushPermission, PushService } from '../../../platform/push/push.ts';
import type { SecureStore } from '../../../platform/secure_store/secure_store.ts';
import { AppConstants } from '../../../utils/app_constants.ts';

const LOGIN_PATH = '/api/v1/serviceman/auth/login';
const FCM_TOKEN_PATH = '/api/v1/serviceman/update/fcm-token';
const SERVICEMAN_TOPIC = 'provider-serviceman';
/** What the backend takes for "no device token". */
const NO_DEVICE_TOKEN = '@';
const SEND_OTP_PATH = '/api/v1/user/forget-password/send-otp';
const VERIFY_OTP_PATH = '/api/v1/user/forget-password/verify-otp';
const FIREBASE_VERIFY_PATH = '/api/v1/user/verification/firebase-auth-verify';
const RESET_PASSWORD_PATH = '/api/v1/user/forget-password/reset';
const SERVICEMAN_USER_TYPE = 'provider-serviceman';
/** How long the device waits to read an SMS code itself. */
const SMS_AUTO_RETRIEVAL_TIMEOUT_MS = 30_000;

/** The sign-in requests, the stored token and credentials, the push device token and topics. */
export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: SharedPreferences,
    readonly secureStore: SecureStore,
    readonly push: PushService,
    /** The signed-in serviceman's zone as his profile holds it now; it names the zone topic. */
    private readonly zoneId: () => string | undefined,
    /** The SMS verification service of the recovery's SMS road. */
    readonly phoneAuth: PhoneAuth,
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

  // Password recovery: the backend road's send, check and reset, and the SMS road's send and check.

  sendOtpForForgetPassword(identity: string, identityType: string): Promise<ApiResponse> {
    return this.apiClient.postData(SEND_OTP_PATH, { identity, identity_type: identityType });
  }

  verifyOtpForForgetPassword(identity: string, otp: string, identityType: string): Promise<ApiResponse> {
    return this.apiClient.postData(VERIFY_OTP_PATH, { identity, otp, identity_type: identityType });
  }

  verifyOtpForFirebaseOtpLogin(sessionInfo: string, phoneNumber: string, code: string): Promise<ApiResponse> {
    return this.apiClient.postData(FIREBASE_VERIFY_PATH, {
      sessionInfo,
      phoneNumber,
      code,
      user_type: SERVICEMAN_USER_TYPE,
    });
  }

  resetPassword(
    identity: string,
    identityType: string,
    otp: string,
    password: string,
    confirmPassword: string,
    isFirebaseOtp: 0 | 1,
  ): Promise<ApiResponse> {
    return this.apiClient.putData(RESET_PASSWORD_PATH, {
      _method: 'put',
      identity,
      identity_type: identityType,
      otp,
      password,
      confirm_password: confirmPassword,
      is_firebase_otp: isFirebaseOtp,
    });
  }

  /** Asks the SMS service to send a code to the number; the outcome comes through the callbacks. */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    return this.phoneAuth.verifyPhoneNumber(
      { phoneNumber, timeoutMs: SMS_AUTO_RETRIEVAL_TIMEOUT_MS },
      callbacks,
    );
  }

  private zoneTopic(): string | undefined {
    const zoneId = this.zoneId();
    return zoneId === undefined ? undefined : `${SERVICEMAN_TOPIC}-${zoneId}`;
  }
}
