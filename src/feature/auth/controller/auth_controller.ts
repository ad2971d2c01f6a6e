import type { ApiResponse } from '../../../api/api_client.ts';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { isJsonObject, type JsonObject, readText, tryReadJson } from '../../../common/models/json_reader.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { Controller } from '../../../framework/controller.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { tr } from '../../../framework/translations.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Images } from '../../../utils/images.ts';
import { UserController } from '../../profile/controller/user_controller.ts';
import { SplashController } from '../../splash/controller/splash_controller.ts';
import type { AuthRepo } from '../repository/auth_repo.ts';

/** The signed-in state on the device: sign-in, remembered credentials, device token, sign-out. */
export class AuthController extends Controller {
  isLoading = false;
  rememberMe = false;
  verificationCode = '';
  isWrongOtp = false;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /** The screen has checked the input; the outcome is shown here, and success ends on the main shell. */
  async login(phone: string, countryCode: string, password: string): Promise<void> {
    this.isLoading = true;
    this.update();
    const response = await this.authRepo.login(phone, password);
    const body = isJsonObject(response.body) ? response.body : {};
    const responseCode = textMember(body, 'response_code');
    const message = capitalized(textMember(body, 'message') ?? response.statusText);
    if (response.statusCode === 200 && responseCode === 'auth_login_200' && signInToken(response)) {
      void this._saveDeviceTokenAndNavigate(countryCode, password, phone, response);
    } else if (response.statusCode === 401 && responseCode === 'account_disabled_401') {
      showCustomSnackBar(message, {
        toasterTitle: 'account_blocked_notice',
        icon: assetUrl(Images.userBlock),
      });
    } else {
      // A sign-in refusal is the form's business: it never goes to the error checker, so a 401 signs nobody out.
      showCustomSnackBar(message);
    }
    this.isLoading = false;
    this.update();
  }

  async _saveDeviceTokenAndNavigate(
    countryCode: string,
    password: string,
    phone: string,
    response: ApiResponse,
  ): Promise<void> {
    const token = signInToken(response);
    if (token === undefined) return;
    if (this.rememberMe) {
      void this.authRepo.saveUserNumberAndPassword(phone, password, countryCode);
    } else {
      void this.authRepo.clearUserNumberAndPassword();
    }
    void this.authRepo.saveUserToken(token);
    await registry.find(UserController).getUserInfo();
    // A 401 on the profile load has signed this session out and opened the sign-in page already.
    if (this.authRepo.apiClient.token !== token) return;
    void this.authRepo.updateToken();
    registry
      .find(SplashController)
      .updateLanguage(true)
      .catch(() => {});
    showCustomSnackBar(tr('successfully_logged_in'), { type: ToasterMessageType.success });
    void appNavigator.off('/');
  }

  toggleRememberMe({
    newValue,
    shouldUpdate = true,
  }: {
    newValue?: boolean;
    shouldUpdate?: boolean;
  } = {}): void {
    this.rememberMe = newValue ?? !this.rememberMe;
    if (shouldUpdate) this.update();
  }

  getUserNumber(): string {
    return this.authRepo.getUserNumber();
  }

  getUserPassword(): string {
    return this.authRepo.getUserPassword();
  }

  getUserCountryCode(): string {
    return this.authRepo.getUserCountryCode();
  }

  /** Registers the device token and topics; signed out there is no account to register it for. */
  async updateToken(): Promise<void> {
    if (!this.isLoggedIn()) return;
    await this.authRepo.updateToken();
  }

  /** Withdraws the device token and the zone topic (maintenance); returns at once. */
  unsubscribeToken(): void {
    this.authRepo.unsubscribeToken();
  }

  /** Signs out and forgets the profile; returns at once. The caller opens the sign-in page. */
  clearSharedData(): boolean {
    // The repository withdraws the zone topic from the profile as it stands, so the reset comes after.
    this.authRepo.clearSharedData();
    registry.find(UserController).reset();
    return true;
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  /** Asks for the notification permission; the answer changes nothing here. */
  async requestNotificationPermission(): Promise<void> {
    await this.authRepo.requestNotificationPermission();
  }
}

function textMember(body: JsonObject, key: string): string | undefined {
  const read = tryReadJson(() => readText(body, key));
  return read.ok ? read.value : undefined;
}

/** The text "token" inside "content" of a sign-in reply. */
function signInToken(response: ApiResponse): string | undefined {
  const body = response.body;
  if (!isJsonObject(body) || !isJsonObject(body.content)) return undefined;
  return textMember(body.content, 'token');
}

/** The backend writes its messages in any case; the form shows them as one sentence. */
function capitalized(text: string | undefined): string | undefined {
  if (!text) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
