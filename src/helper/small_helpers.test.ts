/*
 * Table-driven checks of four pure helpers: page slugs to an enum, phone normalising, e-mail
 * screening, masking, and screen width classes. No case shares state, so rows can be added or
 * reordered freely. Many rows sit just on either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { HtmlType } from '../common/enums/html_type.ts';
import { ResponsiveHelper } from './responsive_helper.ts';
import { StringParser } from './string_parser.ts';
import { ValidationHelper } from './validation_helper.ts';

describe('HtmlType.fromValue', () => {
  // Matching is exact and case-sensitive, so "About-Us" falls to `others` just as an unknown or
  // empty slug does.
  it.each([
    ['about-us', HtmlType.aboutUs],
    ['privacy-policy', HtmlType.privacyPolicy],
    ['About-Us', HtmlType.others],
    ['faq', HtmlType.others],
    ['', HtmlType.others],
  ])('%s', (value, type) => {
    expect(HtmlType.fromValue(value)).toBe(type);
  });

  it('writes the enumeration and member name as its text form', () => {
    expect(String(HtmlType.aboutUs)).toBe('HtmlType.aboutUs');
  });
});

describe('ValidationHelper.getValidPhone', () => {
  // Spaces and hyphens vanish from a valid mobile number. The UK landline, the too short "+880 17"
  // and the unparsable "+abc" all give the empty text instead of throwing.
  it.each([
    ['+880 1712-345678', '+8801712345678'],
    ['+8801712345678', '+8801712345678'],
    ['+44 7400 123456', '+447400123456'],
    ['+44 20 7946 0958', ''],
    ['+880 17', ''],
    ['+abc', ''],
    ['', ''],
  ])('%s', (input, expected) => {
    expect(ValidationHelper.getValidPhone(input)).toBe(expected);
  });
});

describe('ValidationHelper.isPlainEmailAddress', () => {
  // The Bengali row needs the pattern's mark class for its vowel signs. The last row has 262
  // characters, over the limit of 254.
  it.each([
    ['support@example.com', true],
    ['first.last+tag@mail.example.co.uk', true],
    ['দল@উদাহরণ.বাংলা', true],
    ['support@example.com?subject=hi', false],
    ['support@example.com&cc=x@example.com', false],
    ['a@example.com,b@example.com', false],
    ['a@example.com;b@example.com', false],
    ['support@example.com%3Fcc=x', false],
    ['support@example.com#x', false],
    ['sup port@example.com', false],
    ['support@localhost', false],
    ['@example.com', false],
    ['support@', false],
    ['', false],
    [`${'a'.repeat(250)}@example.com`, false],
  ])('%j: %s', (text, plain) => {
    expect(ValidationHelper.isPlainEmailAddress(text)).toBe(plain);
  });
});

describe('StringParser.obfuscateMiddle', () => {
  // Seven characters stay whole. Twelve keep 4 + 3 and get 5 stars, so the length never changes.
  it.each([
    ['1234567', '1234567'],
    ['12345678', '1234*678'],
    ['+88017123456', '+880*****456'],
  ])('%s', (input, expected) => {
    expect(StringParser.obfuscateMiddle(input)).toBe(expected);
    expect(StringParser.obfuscateMiddle(input)).toHaveLength(input.length);
  });
});

describe('ResponsiveHelper', () => {
  // Both limits are inclusive: 1300 is already desktop and 650 already tablet.
  it.each([
    [1300, true, false],
    [1299, false, true],
    [650, false, true],
    [649, false, false],
  ])('width %i: desktop %s, tablet %s, always mobile', (w, desktop, tab) => {
    expect(ResponsiveHelper.isDesktop(w)).toBe(desktop);
    expect(ResponsiveHelper.isTab(w)).toBe(tab);
    expect(ResponsiveHelper.isMobile(w)).toBe(true);
  });
});
