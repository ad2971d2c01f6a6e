/*
 * Checks the upload and file limit lines against the language files the app ships, for one file
 * and for five. The parsed tables go into the shared translations object before the cases, each
 * case picks its own locale, and the tables are emptied at the end.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseTranslationFile, translations } from '../../../framework/translations.ts';
import { fileLimitLine, uploadingLine } from './composer_lines.ts';

/**
 * Each language names its JSON file and, joined with its country, its table: "en" gives en.json
 * and "en_US".
 */
const LOCALES = { en: 'US', ar: 'SA', bn: 'BD', hi: 'IN' };

beforeAll(() => {
  // The path is relative, so the tests must run from the project root.
  translations.setTables(
    Object.fromEntries(
      Object.entries(LOCALES).map(([language, country]) => [
        `${language}_${country}`,
        parseTranslationFile(readFileSync(`public/assets/language/${language}.json`, 'utf8')),
      ]),
    ),
  );
  translations.setFallback('en', 'US');
});
afterAll(() => {
  translations.setTables({});
  translations.setLocale('en', 'US');
});

describe('the composer’s lines with a number', () => {
  // Counts 1 and 5 reach the singular and plural wordings; Arabic spells out the one without a
  // digit.
  it.each([
    ['en', 'US', 1, 'Uploading 1 file', "You can't select more than 1 file"],
    ['en', 'US', 5, 'Uploading 5 files', "You can't select more than 5 files"],
    ['ar', 'SA', 1, 'جارٍ رفع ملف واحد', 'لا يمكنك اختيار أكثر من ملف واحد'],
    ['ar', 'SA', 5, 'جارٍ رفع 5 من الملفات', 'لا يمكنك اختيار أكثر من 5 ملفات'],
    ['bn', 'BD', 1, '1টি ফাইল আপলোড হচ্ছে', 'সর্বোচ্চ 1টি ফাইল নির্বাচন করা যাবে'],
    ['bn', 'BD', 5, '5টি ফাইল আপলোড হচ্ছে', 'সর্বোচ্চ 5টি ফাইল নির্বাচন করা যাবে'],
    ['hi', 'IN', 1, '1 फ़ाइल अपलोड हो रही है', 'आप अधिकतम 1 फ़ाइल चुन सकते हैं'],
    ['hi', 'IN', 5, '5 फ़ाइलें अपलोड हो रही हैं', 'आप अधिकतम 5 फ़ाइलें चुन सकते हैं'],
  ])(
    'in %s with %i: a whole sentence, the number in its place',
    async (language, country, count, uploading, limit) => {
      translations.setLocale(language, country);
      expect(uploadingLine(count)).toBe(uploading);
      expect(fileLimitLine(count)).toBe(limit);
    },
  );
});
