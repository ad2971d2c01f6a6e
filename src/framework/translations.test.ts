/*
 * Checks the lookup order of Translations and the two steps that build its tables, parsing one
 * JSON text and loading several. Everything is in memory: the tables are literals and the loader
 * is given its own reader.
 */
import { describe, expect, it } from 'vitest';
import { loadTranslations, parseTranslationFile, Translations } from './translations.ts';

describe('translations', () => {
  it('looks a key up in the current language, then English, then shows the key', () => {
    const t = new Translations();
    t.setTables({ en_US: { yes: 'Yes', only_en: 'English only' }, ar_SA: { yes: 'نعم' } });
    // The two codes join into "ar_SA", which must equal the table's key. The fallback stays at its
    // initial en_US.
    t.setLocale('ar', 'SA');
    expect(t.tr('yes')).toBe('نعم');
    expect(t.tr('only_en')).toBe('English only');
    expect(t.tr('missing_everywhere')).toBe('missing_everywhere');
  });

  it('shows a key that names a member of every object as the key itself', () => {
    const t = new Translations();
    t.setTables({ en_US: { yes: 'Yes' } });
    // A plain index would find these on Object.prototype and return something that is not a
    // translation.
    for (const key of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      expect(t.tr(key)).toBe(key);
    }
  });

  it('turns numbers and flags of a file into their text', () => {
    expect(parseTranslationFile('{"count": 5, "flag": true, "t": "x"}')).toEqual({
      count: '5',
      flag: 'true',
      t: 'x',
    });
    // An array is also of type "object", so the parser has to refuse it separately.
    expect(() => parseTranslationFile('[1]')).toThrow();
  });

  it('loads one file per language under its locale key', async () => {
    // Each file's content echoes its path, so the result shows which path was read for which
    // locale key.
    const read = async (path: string) => `{"path": "${path}"}`;
    const map = await loadTranslations(
      [
        { languageCode: 'en', countryCode: 'US' },
        { languageCode: 'bn', countryCode: 'BD' },
      ],
      read,
    );
    expect(map).toEqual({
      en_US: { path: 'assets/language/en.json' },
      bn_BD: { path: 'assets/language/bn.json' },
    });
  });
});
