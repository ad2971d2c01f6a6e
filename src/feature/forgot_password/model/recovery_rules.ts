import { SendOtpType } from '../../../common/enums/send_otp_type.ts';
import { getCountryList } from '../../../common/widgets/country_list.ts';
import { ValidationHelper } from '../../../helper/validation_helper.ts';
import type { ConfigContent } from '../../splash/model/config_model.ts';

/** How the forgot-password screen takes the identity. */
export type RecoveryMode = 'email' | 'phone' | 'both';

const DEFAULT_COUNTRY = 'TZ';
const DEFAULT_DIAL_CODE = '+255';
const DEFAULT_RESEND_SECONDS = 60;

/** Both when phone and e-mail are offered; phone when only it is; e-mail otherwise. */
export function recoveryMode(config: ConfigContent | undefined): RecoveryMode {
  const methods = config?.forgotPasswordVerificationMethod;
  if (methods?.phone === 1 && methods.email === 1) return 'both';
  if (methods?.phone === 1) return 'phone';
  return 'email';
}

/** The dial code of the configured country ("TZ" without one); "+255" when the list has none. */
export function recoveryDialCode(config: ConfigContent | undefined): string {
  const iso = config?.countryCode ?? DEFAULT_COUNTRY;
  return getCountryList().find((country) => country.code === iso)?.dialCode ?? DEFAULT_DIAL_CODE;
}

/** SMS when the configuration verifies phones by SMS and the identity is a phone number. */
export function recoveryRoad(config: ConfigContent | undefined, identityType: string): SendOtpType {
  return config?.firebaseOtpVerification === 1 && identityType === 'phone'
    ? SendOtpType.firebase
    : SendOtpType.forgetPassword;
}

/** The configured resend wait in seconds, 60 without one. */
export function resendSeconds(config: ConfigContent | undefined): number {
  return config?.otpResendTime ?? DEFAULT_RESEND_SECONDS;
}

// A local part of characters other than blanks, quotes and ( ) < > [ ] , ; : \ @, with single dots between
// them, or any quoted text; then "@" and a bracketed IPv4 address or dotted labels ending in two letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isWellFormedEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Only digits with an optional leading minus: the text looks like the start of a phone number. */
const NUMBER_LIKE = /^-?[0-9]+$/;

/** Whether the dial-code picker should flip after the identity text changed to `text`. */
export function shouldTogglePicker(text: string, isNumberLogin: boolean): boolean {
  if (text === '' && isNumberLogin) return true;
  if (NUMBER_LIKE.test(text) && !isNumberLogin) return true;
  return text.includes('@') && isNumberLogin;
}

export interface RecoveryIdentity {
  identity: string;
  identityType: 'phone' | 'email';
}

/** The full phone number when the text makes a valid one with the dial code, else the trimmed text. */
export function recoveryIdentity(dialCode: string, typed: string): RecoveryIdentity {
  const phone = ValidationHelper.getValidPhone(dialCode + typed.trim());
  return phone === ''
    ? { identity: typed.trim(), identityType: 'email' }
    : { identity: phone, identityType: 'phone' };
}

/** The first problem of the typed identity as a snack bar (translation key and kind); none when it may be sent. */
export function identityProblem(
  mode: RecoveryMode,
  typed: string,
  phone: string,
  isNumberLogin: boolean,
): { key: string; kind: 'info' | 'error' } | undefined {
  if (mode === 'email') {
    if (typed === '') return { key: 'enter_email_address', kind: 'info' };
    if (!isWellFormedEmail(typed)) return { key: 'enter_valid_email_address', kind: 'info' };
    return undefined;
  }
  if (mode === 'phone') {
    if (typed === '') return { key: 'phone_humber_hint', kind: 'info' };
    if (phone === '') return { key: 'invalid_phone_number', kind: 'error' };
    return undefined;
  }
  if (typed === '' || (!isNumberLogin && !isWellFormedEmail(typed))) {
    return { key: 'enter_email_address_or_phone_number', kind: 'info' };
  }
  if (isNumberLogin && phone === '') return { key: 'invalid_phone_number', kind: 'error' };
  return undefined;
}
