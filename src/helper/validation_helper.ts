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
};
