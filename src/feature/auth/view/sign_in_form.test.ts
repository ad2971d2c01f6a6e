/*
 * Pins down the sign-in form's pure helpers with plain values, without a page or a backend. One
 * group covers the input check, which yields either a problem key or the full number and password
 * to send; the other covers what the form shows when it opens, from remembered values and the
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '../../splash/model/config_model.ts';
import { checkSignInInput, openingDialCode, openingPhoneText, opensRemembered } from './sign_in_form.ts';

describe('the sign-in checks', () => {
  // The rows show the order of the checks: the phone comes first, so an empty one is reported
  // whatever the password. Outer spaces are trimmed before counting, so " 1234567 " has 7
  // characters and fails while " 12345678 " has 8 and passes. Inner spaces stay, and the leading
  // zero of "01700000001" is dropped.
  it.each([
    ['+880', '', '', { problem: 'phone_hint' }],
    ['+880', '', '12345678', { problem: 'phone_hint' }],
    ['+880', '12', '', { problem: 'invalid_phone_number' }],
    ['+91', '1700000001', '12345678', { problem: 'invalid_phone_number' }],
    ['+880', '1700000001', '   ', { problem: 'enter_password' }],
    ['+880', '1700000001', ' 1234567 ', { problem: 'password_should_be' }],
    ['+880', '1700000001', ' 12345678 ', { fullNumber: '+8801700000001', password: '12345678' }],
    ['+880', '01700000001', 'pass word', { fullNumber: '+8801700000001', password: 'pass word' }],
  ])('dial code %s, phone "%s", password "%s": %o', (dialCode, phone, password, expected) => {
    expect(checkSignInInput(dialCode, phone, password)).toEqual(expected);
  });
});

describe('the form as it opens', () => {
  const config = (content: Record<string, unknown>) => ConfigModel.fromJson({ content });

  // A remembered dial code wins over the configured country, and "+255" is the fallback when
  // neither gives a known code.
  it.each([
    ['no configuration, a remembered dial code', undefined, '+880', '+255'],
    ['a remembered dial code', config({ country_code: 'IN' }), '+880', '+880'],
    ['the configured country', config({ country_code: 'IN' }), '', '+91'],
    ['no configured country', config({}), '', '+255'],
    ['a country the list lacks', config({ country_code: 'XX' }), '', '+255'],
  ])('%s: %s', (_road, held, remembered, expected) => {
    expect(openingDialCode(held, remembered)).toBe(expected);
  });

  it('drops only the first occurrence of the remembered dial code from the number', () => {
    expect(openingPhoneText('+880+8801700', '+880')).toBe('+8801700');
    expect(openingPhoneText('1700000001', '')).toBe('1700000001');
  });

  it('ticks remember-me only with both a number and a password remembered', () => {
    expect([opensRemembered('1', 'p'), opensRemembered('1', ''), opensRemembered('', 'p')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
