import { readFileSync } from 'node:fs';
import { afterEach, beforeEach } from 'vitest';
import { parseTranslationFile, type TranslationsMap, translations } from '../framework/translations.ts';

/** The four languages shipped, with the country each is shown for. */
export const LANGUAGES = [
  ['en', 'US'],
  ['ar', 'SA'],
  ['bn', 'BD'],
  ['hi', 'IN'],
] as const;

let tables: TranslationsMap | undefined;

function shippedTables(): TranslationsMap {
  tables ??= Object.fromEntries(
    LANGUAGES.map(([language, country]) => [
      `${language}_${country}`,
      parseTranslationFile(readFileSync(`public/assets/language/${language}.json`, 'utf8')),
    ]),
  );
  return tables;
}

/**
 * The shipped translation tables of the four languages, English current, for each test of the file or
 * the block that calls it.
 */
export function withLanguageTables(): void {
  beforeEach(() => {
    translations.setTables(shippedTables());
    translations.setFallback('en', 'US');
    translations.setLocale('en', 'US');
  });
  afterEach(() => {
    translations.setTables({});
    translations.setLocale('en', 'US');
  });
}
