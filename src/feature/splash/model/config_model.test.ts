/*
 * Checks how ConfigModel turns JSON into a configuration: what absent and null members become,
 * which numbers may arrive as text, and which inputs are refused. The table tests pin single
 * fields, and a property test then feeds in generated JSON to look for unexpected errors.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError, tryReadJson } from '../../../common/models/json_reader.ts';
import { ConfigContent, ConfigModel } from './config_model.ts';

const read = (content: Record<string, unknown>) => tryReadJson(() => ConfigModel.fromJson({ content }));

/**
 * Rethrows the reader's own error, so an unexpected refusal shows its cause in the test output.
 */
function content(json: Record<string, unknown>) {
  const r = read(json);
  if (!r.ok) throw r.error;
  return r.value.content!;
}

describe('ConfigModel', () => {
  it('reads a reply without "content" as absent content', () => {
    expect(ConfigModel.fromJson({ response_code: 'default_200' }).content).toBeUndefined();
  });

  it.each([
    ['absent', {}, undefined],
    ['null', { system_language: null }, undefined],
    ['empty', { system_language: [] }, []],
  ])('reads "system_language" %s', (_n, json, expected) => {
    expect(content(json).systemLanguage).toEqual(expected);
  });

  it('reads "business_pages" absent or null as an empty list', () => {
    expect(content({}).businessPages).toEqual([]);
    expect(content({ business_pages: null }).businessPages).toEqual([]);
  });

  // A lenient integer takes a number or a numeric text; true becomes undefined and does not fail
  // the reading.
  it.each([
    ['the text 60', { otp_resend_time: '60' }, 'otpResendTime', 60],
    ['the number 60', { otp_resend_time: 60 }, 'otpResendTime', 60],
    ['the text 1', { booking_otp_verification: '1' }, 'bookingOtpVerification', 1],
    ['true', { booking_otp_verification: true }, 'bookingOtpVerification', undefined],
    ['a size as text', { max_image_upload_size: '1048576' }, 'maxImageUploadSize', 1048576],
  ] as const)('reads a lenient flag given as %s', (_n, json, key, expected) => {
    expect(content(json)[key]).toBe(expected);
  });

  // One wrong type is enough to lose the whole configuration, even deep inside a language entry.
  it.each([
    ['"pagination_limit" as a text', { pagination_limit: '10' }],
    ['a "default" that is the number 1', { system_language: [{ code: 'en', default: 1 }] }],
    ['"maintenance" that is an array', { maintenance: [] }],
    ['a "currency_symbol" number', { currency_symbol: 5 }],
  ])('fails the whole reading for %s', (_n, json) => {
    const r = read(json);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toBeInstanceOf(JsonReadError);
  });

  it('reads maintenance holding only its status', () => {
    const m = content({ maintenance: { maintenance_status: 1 } }).maintenance!;
    expect(m.maintenanceStatus).toBe(1);
    expect(m.selectedMaintenanceSystem).toBeUndefined();
    expect(m.maintenanceMessages).toBeUndefined();
    expect(m.maintenanceTypeAndDuration).toBeUndefined();
  });

  it('yields a configuration or a read failure for any JSON, never another error', () => {
    // The keys come from the record definition, so a field added later is covered here without an
    // edit.
    const keys = Object.values(ConfigContent.fields).map((f) => f.key);
    const anyContent = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: 12 });
    // The real check is that nothing is thrown: an error that escapes tryReadJson fails the
    // property, while either value of ok is acceptable.
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ content: fc.oneof(anyContent, fc.jsonValue()) })),
        (body) => {
          const r = tryReadJson(() => ConfigModel.fromJson(body));
          expect(typeof r.ok).toBe('boolean');
        },
      ),
    );
  });
});
