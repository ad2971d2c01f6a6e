import {
  backendFailureText,
  type ReplyFailure,
  readReply,
  replyFailureText,
} from '../../../api/api_reply.ts';
import { isHeaderSafeToken } from '../../../api/bearer_token.ts';
import { SendOtpType } from '../../../common/enums/send_otp_type.ts';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { asObject, JsonReadError, readText } from '../../../common/models/json_reader.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { appEvents } from '../../../framework/app_events.ts';
import { Controller } from '../../../framework/controller.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Images } from '../../../utils/images.ts';
import type { AuthRepo } from '../repository/auth_repo.ts';

/** What the session holds of the profile: its load after a sign-in, and its reset at a sign-out. */
export interface SessionProfile {
  getUserInfo(): Promise<unknown>;
  reset(): void;
}

/** What the account's road uses of other features; start-up hands them in. */
export interface AuthSessionParts {
  /** The profile, its code fetched if need be; rejects when the code cannot be fetched. */
  profile(): Promise<SessionProfile>;
  /** The profile when it has been made; a profile never made has nothing to forget. */
  madeProfile(): SessionProfile | undefined;
  /** Tells the backend the app's language, silently. */
  announceLanguage(): Promise<void>;
}

const NO_SESSION_PARTS: AuthSessionParts = {
  profile: () => Promise.reject(new Error('no profile')),
  madeProfile: () => undefined,
  announceLanguage: async () => {},
};

/**
 * The text "token" inside "content" of a sign-in reply; a reply without one, or with one that no request
 * header can carry (so that no call could be made with it), does not read.
 */
function signInToken(content: unknown): string {
  const token = readText(asObject(content, 'content'), 'token');
  if (!token) throw new JsonReadError('token', 'a text', token);
  if (!isHeaderSafeToken(token)) {
    throw new JsonReadError('token', 'a token a request header can carry', token);
  }
  return token;
}

/** The signed-in state on the device: sign-in, remembered credentials, device token, sign-out. */
export class AuthController extends Controller {
  isLoading = false;
  rememberMe = false;
  verificationCode = '';
  isWrongOtp = false;
  /** From a sign-in's first tap until its request failed or its success reached the shell. */
  private signingIn = false;

  constructor(
    readonly authRepo: AuthRepo,
    private readonly parts: AuthSessionParts = NO_SESSION_PARTS,
  ) {
    super();
  }

  /**
   * The screen has checked the input; the outcome is shown here, and success ends on the main shell. A
   * second activation sends nothing while the sign-in is on its way or its success still leads to the shell.
   */
  async login(phone: string, countryCode: string, password: string): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    const done = () => {
      this.signingIn = false;
    };
    this.isLoading = true;
    this.update();
    // The profile's code comes while the sign-in request is on its way; the road after it needs it.
    this.parts.profile().catch(() => {});
    const response = await this.authRepo.login(phone, password);
    const reply = readReply(response, { success: 'auth_login_200', content: signInToken });
    if (reply.ok) {
      this._saveDeviceTokenAndNavigate(countryCode, password, phone, reply.value).then(done, done);
    } else {
      const { failure } = reply;
      // The backend's texts and the status text show as one sentence; our own text stands as written.
      const backendText = backendFailureText(failure, { bodyMessage: true });
      const message = backendText === undefined ? replyFailureText(failure) : capitalized(backendText);
      if (response.statusCode === 401 && failure.code === 'account_disabled_401') {
        // The snack bar makes the asset's address itself.
        showCustomSnackBar(message, { toasterTitle: 'account_blocked_notice', icon: Images.userBlock });
      } else {
        // A sign-in refusal is the form's business: it never goes to the error checker, so a 401 signs nobody out.
        showCustomSnackBar(message);
      }
      done();
    }
    this.isLoading = false;
    this.update();
  }

  async _saveDeviceTokenAndNavigate(
    countryCode: string,
    password: string,
    phone: string,
    token: string,
  ): Promise<void> {
    if (this.rememberMe) {
      void this.authRepo.saveUserNumberAndPassword(phone, password, countryCode);
    } else {
      void this.authRepo.clearUserNumberAndPassword();
    }
    void this.authRepo.saveUserToken(token);
    // Without the profile's code (offline on the web) the road goes on as after a failed profile load.
    const users = await this.parts.profile().catch(() => undefined);
    await users?.getUserInfo();
    // A 401 on the profile load has signed this session out and opened the sign-in page already.
    if (this.authRepo.apiClient.token !== token) return;
    void this.authRepo.updateToken();
    this.parts.announceLanguage().catch(() => {});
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

  /**
   * Signs out and forgets the profile and whatever else the session loaded; returns at once. The caller
   * opens the sign-in page.
   */
  clearSharedData(): boolean {
    // The repository withdraws the zone topic from the profile as it stands, so the reset comes after.
    this.authRepo.clearSharedData();
    // A profile never made has nothing to forget.
    this.parts.madeProfile()?.reset();
    // What the other features hold of the session is theirs to drop.
    appEvents.emit('sessionEnded');
    return true;
  }

  /** The backend ended the session (a 401): signs out once, however many calls fail together. */
  endExpiredSession(): void {
    // The first of the failed calls signs out; the others find no session left.
    if (this.isLoggedIn()) this.clearSharedData();
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  /** Asks for the notification permission; the answer changes nothing here. */
  async requestNotificationPermission(): Promise<void> {
    await this.authRepo.requestNotificationPermission();
  }

  // Password recovery: sending, checking and resetting by a one-time code, and the code entry's state.
  // Each operation does nothing while another request of this controller is on its way.

  /**
   * Backend road: the result of the send. SMS road: starts the send and returns nothing; its callbacks
   * report, and `onCodeSent` hears the verification id of a resent code.
   */
  async sendVerificationCode(
    identity: string,
    identityType: string,
    type: SendOtpType,
    {
      resendOtp = false,
      onCodeSent,
    }: { resendOtp?: boolean; onCodeSent?: (verificationId: string) => void } = {},
  ): Promise<ResponseModel | undefined> {
    if (type === SendOtpType.firebase) {
      this._sendOtpForFirebaseVerification(identity, identityType, resendOtp, onCodeSent);
      return undefined;
    }
    return this._sendOtpForForgetPassword(identity, identityType);
  }

  async _sendOtpForForgetPassword(
    identity: string,
    identityType: string,
  ): Promise<ResponseModel | undefined> {
    const response = await this._whileLoading(() =>
      this.authRepo.sendOtpForForgetPassword(identity, identityType),
    );
    if (!response) return undefined;
    const reply = readReply(response, { success: 'default_200' });
    if (reply.ok) return new ResponseModel(true, '');
    return new ResponseModel(false, replyFailureText(reply.failure, { bodyMessage: true }));
  }

  _sendOtpForFirebaseVerification(
    identity: string,
    identityType: string,
    resendOtp: boolean,
    onCodeSent?: (verificationId: string) => void,
  ): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    // The verification page opens only over the page that asked, if the serviceman is still on it.
    const askingPage = appNavigator.topPage;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      this.isLoading = false;
      this.update();
    };
    const failed = (message: string | undefined, code?: string) => {
      settle();
      if (code === 'invalid-phone-number') {
        showCustomSnackBar(tr('please_submit_a_valid_phone_number'), { type: ToasterMessageType.info });
      } else {
        showCustomSnackBar(capitalized(message?.replaceAll('_', ' ') || tr('verification_failed')));
      }
    };
    this.authRepo
      .verifyPhoneNumber(identity, {
        verificationCompleted: () => {},
        verificationFailed: (error) => failed(error.message, error.code),
        codeSent: (verificationId) => {
          settle();
          if (resendOtp) {
            onCodeSent?.(verificationId);
          } else if (askingPage && appNavigator.topPage === askingPage && !appNavigator.hasOverlay) {
            void appNavigator.to(RouteHelper.getVerificationRoute(verificationId, identity, identityType));
          }
        },
        codeAutoRetrievalTimeout: () => {},
      })
      // Refused before any callback: the message is ours, the spinner stops.
      .catch(() => failed(undefined));
  }

  async verifyOtpForForgetPasswordScreen(
    identity: string,
    identityType: string,
    code: string,
  ): Promise<ResponseModel | undefined> {
    return this._whileLoading(async () => {
      const response = await this.authRepo.verifyOtpForForgetPassword(identity, code, identityType);
      const reply = readReply(response, { success: 'default_200' });
      return reply.ok ? new ResponseModel(true, 'successfully_verified') : this._checkWrongOtp(reply.failure);
    });
  }

  async verifyOtpForFirebaseOtp(
    code: string,
    phoneNumber: string,
    verificationId: string,
  ): Promise<ResponseModel | undefined> {
    return this._whileLoading(async () => {
      const response = await this.authRepo.verifyOtpForFirebaseOtpLogin(verificationId, phoneNumber, code);
      // Any 200 verifies, its body unlooked at, but an envelope that refuses: the phone road need not
      // wrap its reply in the envelope.
      const reply = readReply(response);
      if (reply.ok || (response.statusCode === 200 && reply.failure.kind !== 'refused')) {
        return new ResponseModel(true, 'successfully_verified');
      }
      return this._checkWrongOtp(reply.failure);
    });
  }

  /**
   * The failure of a check; a complete code refused with 403 (as a status or as the envelope's code) also
   * marks the entry as wrong.
   */
  _checkWrongOtp(failure: ReplyFailure): ResponseModel {
    const status = failure.response.statusCode;
    const refused403 = failure.kind === 'refused' && failure.code?.endsWith('403') === true;
    if (this.verificationCode.length === 6 && (status === 403 || refused403)) this.isWrongOtp = true;
    if (status === 500) return new ResponseModel(false, 'Internal Server Error');
    // A refused status without a message of its own is a failed verification; no reply says so.
    const withoutText = failure.kind === 'status' && status !== 1 && failure.message === undefined;
    if (withoutText) return new ResponseModel(false, tr('verification_failed'));
    return new ResponseModel(false, replyFailureText(failure, { bodyMessage: true }));
  }

  /** On success the sign-in page takes the place of the page that asked, if the serviceman is still on it. */
  async resetPassword(
    identity: string,
    identityType: string,
    otp: string,
    password: string,
    confirmPassword: string,
    isFirebaseOtp: 0 | 1,
  ): Promise<void> {
    const askingPage = appNavigator.topPage;
    await this._whileLoading(async () => {
      const response = await this.authRepo.resetPassword(
        identity,
        identityType,
        otp,
        password,
        confirmPassword,
        isFirebaseOtp,
      );
      const reply = readReply(response, { success: 'default_password_reset_200' });
      if (reply.ok) {
        if (askingPage && appNavigator.topPage === askingPage) void appNavigator.off(RouteHelper.signIn);
        showCustomSnackBar(tr('password_changed_successfully'), { type: ToasterMessageType.success });
      } else {
        // Not the error checker: this page is signed out, so a 401 has no session to end.
        showCustomSnackBar(replyFailureText(reply.failure));
      }
    });
  }

  /** One request with the busy flag up; nothing while another request of this controller is on its way. */
  private async _whileLoading<T>(request: () => Promise<T>): Promise<T | undefined> {
    if (this.isLoading) return undefined;
    this.isLoading = true;
    this.update();
    try {
      return await request();
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  updateVerificationCode(code: string): void {
    this.verificationCode = code;
    this.isWrongOtp = false;
    this.update();
  }

  updateWrongVerificationCodeStatus(): void {
    this.isWrongOtp = false;
  }

  /** A new verification page starts without the code typed on an earlier one; no notify. */
  clearVerificationCode(): void {
    this.verificationCode = '';
  }
}

/** The backend writes its messages in any case; the form shows them as one sentence. */
export function capitalized(text: string | undefined): string | undefined {
  if (!text) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
