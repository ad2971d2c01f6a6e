import { getCountryList } from '../../../common/widgets/country_list.ts';
import { ValidationHelper } from '../../../helper/validation_helper.ts';
import type { ConfigModel } from '../../splash/model/config_model.ts';

const DEFAULT_DIAL_CODE = '+255';
const DEFAULT_COUNTRY = 'TZ';
const MIN_PASSWORD_LENGTH = 8;

/** The remembered dial code when there is one, else the configured country's; the default without a configuration. */
export function openingDialCode(config: ConfigModel | undefined, rememberedDialCode: string): string {
  if (!config) return DEFAULT_DIAL_CODE;
  if (rememberedDialCode !== '') return rememberedDialCode;
  const iso = config.content?.countryCode ?? DEFAULT_COUNTRY;
  return getCountryList().find((country) => country.code === iso)?.dialCode ?? DEFAULT_DIAL_CODE;
}

/** The phone field's opening text: the remembered number without the first occurrence of its dial code. */
export function openingPhoneText(rememberedNumber: string, rememberedDialCode: string): string {
  return rememberedNumber.replace(rememberedDialCode, '');
}

/** Remember-me opens ticked only when both the number and the password are remembered. */
export function opensRemembered(rememberedNumber: string, rememberedPassword: string): boolean {
  return rememberedNumber !== '' && rememberedPassword !== '';
}

/** What the form sends, or the first input problem as a translation key. */
export type SignInInput = { problem: string } | { problem?: undefined; fullNumber: string; password: string };

/** The checks in their fixed order, over the dial code and the texts as typed. */
export function checkSignInInput(dialCode: string, phone: string, passwordText: string): SignInInput {
  const password = passwordText.trim();
  const fullNumber = ValidationHelper.getValidPhone(dialCode + phone);
  if (phone === '') return { problem: 'phone_hint' };
  if (fullNumber === '') return { problem: 'invalid_phone_number' };
  if (password === '') return { problem: 'enter_password' };
  if (password.length < MIN_PASSWORD_LENGTH) return { problem: 'password_should_be' };
  return { fullNumber, password };
}
