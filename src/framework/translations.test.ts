/*
 * Covers key lookup, the filling of placeholders, the reading of language files and the fetching
 * of tables on demand. The on-demand tests give a fresh `Translations` a source whose promises
 * stay open until the test settles them, so each test decides when, and in what order, tables
 * arrive. `trWith` and `trCount` read the shared `translations` instance, so their test fills that
 * one and empties it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type LanguageFile,
  loadTranslations,
  parseTranslationFile,
  Translations,
  type TranslationTable,
  translations,
  trCount,
  trWith,
} from './translations.ts';

describe('translations', () => {
  it('looks a key up in the current language, then English, then shows the key', () => {
    const t = new Translations();
    t.setTables({ en_US: { yes: 'Yes', only_en: 'English only' }, ar_SA: { yes: 'نعم' } });
    // With no source set, `load` returns nothing and the locale is shown synchronously, so the
    // lookups need no wait.
    t.setLocale('ar', 'SA');
    expect(t.tr('yes')).toBe('نعم');
    expect(t.tr('only_en')).toBe('English only');
    expect(t.tr('missing_everywhere')).toBe('missing_everywhere');
  });

  // A plain index into the table would find these names on `Object.prototype`; the own-property
  // check lets them fall through to the key.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'shows a key named like an object member (%s) as the key itself',
    (key) => {
      const t = new Translations();
      t.setTables({ en_US: { yes: 'Yes' }, ar_SA: { yes: 'نعم' } });
      t.setLocale('ar', 'SA');
      expect(t.tr(key)).toBe(key);
    },
  );

  it('fills each named place of a text once, leaving a place without a value and a value’s own braces as they are', () => {
    translations.setTables({
      en_US: { line: 'File {position}: {problem} ({unknown})', one: '{count} file', many: '{count} files' },
    });
    translations.setLocale('en', 'US');
    try {
      // The replacement makes one pass over the text, so the "{position}" brought in by the value
      // of `problem` is not filled again.
      expect(trWith('line', { position: 2, problem: 'Name {position}' })).toBe(
        'File 2: Name {position} ({unknown})',
      );
      // Only a count of exactly 1 takes the first key; 0 takes the second, like 2.
      expect([0, 1, 2].map((count) => trCount(count, 'one', 'many'))).toEqual([
        '0 files',
        '1 file',
        '2 files',
      ]);
    } finally {
      translations.setTables({});
    }
  });

  it('turns numbers and flags of a file into their text', () => {
    expect(parseTranslationFile('{"count": 5, "flag": true, "t": "x"}')).toEqual({
      count: '5',
      flag: 'true',
      t: 'x',
    });
    // An array also has `typeof` "object", so it is refused by a check of its own.
    expect(() => parseTranslationFile('[1]')).toThrow();
  });

  it('loads one file per language under its locale key', async () => {
    // The content echoes the path asked for, so the result shows which file went under which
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
  it('leaves out a language whose file cannot be read, but never the first, which stands in for all', async () => {
    const english = { languageCode: 'en', countryCode: 'US' };
    const arabic = { languageCode: 'ar', countryCode: 'SA' };
    const offline = (failing: string) => async (path: string) => {
      if (path.includes(failing)) throw new Error('offline');
      return '{"yes": "x"}';
    };
    // The failed language has no entry at all, not an empty table: `load` takes a present key as
    // loaded and would not fetch it again.
    await expect(loadTranslations([english, arabic], offline('ar.json'))).resolves.toEqual({
      en_US: { yes: 'x' },
    });
    await expect(loadTranslations([english, arabic], offline('en.json'))).rejects.toThrow('offline');
  });
});

describe('a language whose texts come when it is chosen', () => {
  /** A source whose fetches the test answers, one by one. */
  function heldSource() {
    const asked: { language: string; answer: (table: TranslationTable) => void; fail: () => void }[] = [];
    const source = vi.fn(
      (language: LanguageFile) =>
        new Promise<TranslationTable>((resolve, reject) => {
          // A promise's executor runs during the call, so `asked[0]` exists as soon as `setLocale`
          // returns.
          asked.push({
            language: language.languageCode,
            answer: resolve,
            fail: () => reject(new Error('offline')),
          });
        }),
    );
    return { asked, source };
  }

  function started() {
    const t = new Translations();
    t.setTables({ en_US: { yes: 'Yes' } });
    t.setLocale('en', 'US');
    const held = heldSource();
    t.setSource(held.source);
    const changes = vi.fn();
    // Added after English is shown, so that first switch is not counted.
    t.onLocaleChange(changes);
    return { t, changes, ...held };
  }

  it('keeps the texts shown until its table has come, then shows them and tells the listeners', async () => {
    const { t, changes, asked } = started();
    t.setLocale('ar', 'SA');
    expect(t.tr('yes')).toBe('Yes');
    expect(t.currentLocaleKey).toBe('en_US');
    expect(changes).not.toHaveBeenCalled();

    asked[0]!.answer({ yes: 'نعم' });
    // The table is stored and shown in promise callbacks, which run after `answer` has returned.
    await vi.waitFor(() => expect(t.currentLocaleKey).toBe('ar_SA'));
    expect(t.tr('yes')).toBe('نعم');
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('fetches a table once however often it is asked for, and switches at once to one that is in', async () => {
    const { t, asked, source } = started();
    t.setLocale('ar', 'SA');
    t.setLocale('ar', 'SA');
    // The second ask finds the pending promise in `loading` and shares it.
    expect(source).toHaveBeenCalledTimes(1);
    asked[0]!.answer({ yes: 'نعم' });
    await vi.waitFor(() => expect(t.currentLocaleKey).toBe('ar_SA'));

    t.setLocale('en', 'US');
    t.setLocale('ar', 'SA');
    // Checked without waiting: a table that is in makes `setLocale` switch before it returns.
    expect(t.currentLocaleKey).toBe('ar_SA');
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('shows the language asked for last when an earlier one comes later', async () => {
    const { t, asked } = started();
    t.setLocale('ar', 'SA');
    t.setLocale('bn', 'BD');
    asked[1]!.answer({ yes: 'হ্যাঁ' });
    await vi.waitFor(() => expect(t.currentLocaleKey).toBe('bn_BD'));
    asked[0]!.answer({ yes: 'نعم' });
    // The expected key is already current, so `waitFor` would pass at once; these turns let
    // callbacks of the late table run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.currentLocaleKey).toBe('bn_BD');
  });

  it('after a failed fetch keeps the texts shown, and fetches again at the next ask', async () => {
    const { t, asked } = started();
    t.setLocale('ar', 'SA');
    // Joins the fetch already under way, giving the test a promise to await, since `setLocale`
    // swallows the rejection.
    const first = t.load('ar', 'SA');
    asked[0]!.fail();
    await expect(first).rejects.toThrow('offline');
    expect(t.currentLocaleKey).toBe('en_US');

    t.setLocale('ar', 'SA');
    // The failure removed the entry from `loading`, so this ask calls the source a second time.
    expect(asked).toHaveLength(2);
    asked[1]!.answer({ yes: 'نعم' });
    await vi.waitFor(() => expect(t.tr('yes')).toBe('نعم'));
  });
});
