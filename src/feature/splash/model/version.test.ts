/*
 * Checks how a version text becomes three numbers, how two versions are ordered, and when a
 * configured minimum forces an update. The gate cases build their configuration through
 * ConfigModel.fromJson, so the JSON key names are covered along with the comparison.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from './config_model.ts';
import { isUpdateRequired, Version } from './version.ts';

describe('Version', () => {
  it.each([
    ['3.7', '3.7.0'],
    ['3.7.1', '3.7.1'],
    ['3.10', '3.10.0'],
    ['4', '4.0.0'],
    ['', '0.0.0'],
    ['abc', '0.0.0'],
    ['3.x.2', '3.0.2'],
    ['1.2.3.4', '1.2.3'],
    ['3.7.', '3.7.0'],
    ['3..1', '3.0.1'],
    ['3.7.1a', '3.7.0'],
    ['3.7.0.9', '3.7.0'],
  ])('parses "%s" as %s', (text, expected) => {
    expect(Version.parse(text).toString()).toBe(expected);
  });

  it.each([
    ['3.7', '3.7.0', 0],
    ['3.7', '3.10', -1],
    ['3.7', '4', -1],
    ['3.7', '3.6.9', 1],
    ['3.7.1', '3.7', 1],
    ['10.0', '9.99.99', 1],
  ])('compares %s with %s by numbers', (a, b, sign) => {
    // compareTo returns a plain difference: 3.7 against 3.10 gives 7 - 10 = -3, so only the sign
    // is compared.
    expect(Math.sign(Version.parse(a).compareTo(Version.parse(b)))).toBe(sign);
  });
});

describe('the update gate', () => {
  // An undefined minimum leaves min_versions out altogether, while null keeps the key; both must
  // end as no minimum.
  const config = (minimum: unknown) =>
    ConfigModel.fromJson({
      content: minimum === undefined ? {} : { min_versions: { min_version_for_android: minimum } },
    });

  it.each([
    ['3.7.0', false],
    ['3.7', false],
    ['3.10', true],
    ['4', true],
    ['4.0', true],
    ['3.6', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('app 3.7 against the minimum %s: update required %s', (minimum, required) => {
    expect(isUpdateRequired(config(minimum), '3.7')).toBe(required);
  });

  it('requires nothing without a configuration', () => {
    expect(isUpdateRequired(undefined, '3.7')).toBe(false);
  });
});
