import { parsePhoneNumberWithError } from 'libphonenumber-js/mobile';

export const ValidationHelper = {
  /**
   * The compact "+<calling code><national number>" form of a valid mobile number written in
   * international form; the empty text for anything else.
   */
  getValidPhone(phone: string): string {
    try {
      const parsed = parsePhoneNumberWithError(phone);
      if (!parsed.isValid()) return '';
      const type = parsed.getType();
      if (type !== undefined && type !== 'MOBILE' && type !== 'FIXED_LINE_OR_MOBILE') return '';
      return `+${parsed.countryCallingCode}${parsed.nationalNumber}`;
    } catch {
      return '';
    }
  },

  /**
   * Whether `text` is one plain e-mail address, safe behind "mailto:": no "?" or "&" that would add
   * headers or a body, no second recipient, no encoded characters.
   */
  isPlainEmailAddress(text: string): boolean {
    return text.length <= MAX_EMAIL_LENGTH && PLAIN_EMAIL.test(text);
  },
};

const MAX_EMAIL_LENGTH = 254;
const PLAIN_EMAIL =
  /^[\p{L}\p{M}\p{N}_+-]+(?:\.[\p{L}\p{M}\p{N}_+-]+)*@[\p{L}\p{M}\p{N}-]+(?:\.[\p{L}\p{M}\p{N}-]+)+$/u;
