/*
 * Pins down the rules that lead from the configuration and the typed text to a way of recovering a
 * password. The first block covers the settings: mode, dial code, resend wait and road. It builds
 * its input with ConfigContent.fromJson, so the reading of raw flags is tested along with the
 * rules. The second block covers the text field, from judging an address to showing the picker.
 */
import { describe, expect, it } from 'vitest';
import { SendOtpType } from '../../../common/enums/send_otp_type.ts';
import { ConfigContent } from '../../splash/model/config_model.ts';
import {
  isWellFormedEmail,
  recoveryDialCode,
  recoveryIdentity,
  recoveryMode,
  recoveryRoad,
  resendSeconds,
  shouldTogglePicker,
} from './recovery_rules.ts';

/**
 * Takes the raw JSON keys, so each case names just the setting it is about.
 */
const config = (json: Record<string, unknown>) => ConfigContent.fromJson(json);

describe('the recovery settings', () => {
  // Flags count as on whether they come as 1 or '1'. E-mail is the fallback: it is the mode when
  // both methods are off and when there are none at all.
  it.each([
    [{ phone: 1, email: 1 }, 'both'],
    [{ phone: '1', email: 1 }, 'both'],
    [{ phone: 1, email: 0 }, 'phone'],
    [{ phone: 0, email: 0 }, 'email'],
    [{ phone: 0, email: 1 }, 'email'],
    [null, 'email'],
  ])('methods %o give mode %s', (methods, mode) => {
    expect(recoveryMode(config({ forgot_password_verification_method: methods }))).toBe(mode);
  });

  it('without a configuration: mode e-mail, dial code of Tanzania, 60 seconds, the backend road', () => {
    expect([recoveryMode(undefined), recoveryDialCode(undefined), resendSeconds(undefined)]).toEqual([
      'email',
      '+255',
      60,
    ]);
    // Even a phone identity takes this road here, as no configuration turns the Firebase one on.
    expect(recoveryRoad(undefined, 'phone')).toBe(SendOtpType.forgetPassword);
  });

  it.each([
    ['BD', '+880'],
    ['XX', '+255'],
    [undefined, '+255'],
  ])('country %s gives the dial code %s', (code, dial) => {
    // An unknown country and an absent one end at the same fallback code.
    expect(recoveryDialCode(config({ country_code: code }))).toBe(dial);
  });

  it.each([
    [1, 'phone', SendOtpType.firebase],
    ['1', 'phone', SendOtpType.firebase],
    [1, 'email', SendOtpType.forgetPassword],
    [0, 'phone', SendOtpType.forgetPassword],
  ])('SMS verification %s with a %s identity takes the %s road', (flag, type, road) => {
    // The Firebase road needs both the flag and a phone identity; either one alone leads to
    // forgetPassword.
    expect(recoveryRoad(config({ firebase_otp_verification: flag }), type)).toBe(road);
  });
});

describe('the identity', () => {
  it.each([
    ['rafiq@example.com', true],
    ['rafiq.hasan@mail.example.co', true],
    ['"odd name"@example.com', true],
    ['a@[10.0.0.1]', true],
    ['rafiq@localhost', false],
    ['rafiq..hasan@example.com', false],
    ['rafiq@example.c', false],
    [' rafiq@example.com', false],
    ['rafiq@example.com ', false],
    ['raf iq@example.com', false],
    ['', false],
  ])('"%s" is a well-formed e-mail address: %s', (text, ok) => {
    // The check does not trim: one space at either end is enough to fail an otherwise good
    // address.
    expect(isWellFormedEmail(text)).toBe(ok);
  });

  it.each([
    ['+880', ' 1700000001 ', { identity: '+8801700000001', identityType: 'phone' }],
    ['+880', '12', { identity: '12', identityType: 'email' }],
    ['+880', ' rafiq@example.com ', { identity: 'rafiq@example.com', identityType: 'email' }],
  ])('%s with "%s" is %o', (dial, typed, identity) => {
    // The text is trimmed first. The dial code goes in front only when the result counts as a
    // phone number; "12" does not, so it comes back as typed with the type email.
    expect(recoveryIdentity(dial, typed)).toEqual(identity);
  });

  it.each([
    ['', true, true],
    ['', false, false],
    ['017', false, true],
    ['-1', false, true],
    ['017', true, false],
    ['a@b', true, true],
    ['ab', true, false],
    ['ab', false, false],
  ])('"%s" with the picker %s flips it: %s', (text, shown, flips) => {
    // True means the picker must change, not that it must be visible. "017" wants it shown, so it
    // flips only a hidden one; an empty text wants it hidden, so it flips only a shown one; "ab"
    // leaves it as it is either way.
    expect(shouldTogglePicker(text, shown)).toBe(flips);
  });
});
