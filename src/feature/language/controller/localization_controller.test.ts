/*
 * Checks which languages LocalizationController offers and selects, and what changes when one is
 * applied, with a booted registry and a dev backend. The localization helper stores a language and
 * a configuration before it asks the registry for the controller, because the stored language is
 * picked up as the controller is made. Announcements wait on a timer, so cases either advance a
 * fake clock or return to the real one. The last group puts in a source of texts that can fail,
 * and shows that texts, direction and header change together or not at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { registry } from '../../../framework/registry.ts';
import { translations } from '../../../framework/translations.ts';
import { type Boot, bootRegistry, snackText } from '../../../test/boot_registry.ts';
import { SplashController } from '../../splash/controller/splash_controller.ts';
import { ConfigModel } from '../../splash/model/config_model.ts';
import { LocalizationController } from './localization_controller.ts';

const dev = withDevBackend();
/**
 * Filled by localization; gives the cases the stored preferences and the API client's headers.
 */
let boot: Boot;

type Listed = Array<{ code?: string; default?: boolean }>;

/** A controller over a stored language and a held configuration; its announcements wait on a fake clock. */
function localization(stored: string | undefined, systemLanguage?: Listed): LocalizationController {
  // Must come before the controller is made, so that its start-up timer lands on the fake clock.
  // Only these two functions are faked; the rest of the clock stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Without a stored language the preferences are empty, which is a first run.
  boot = bootRegistry(dev.url, { preferences: stored ? { frelt_language_code: stored } : {} });
  // No list leaves the key out altogether, which is a different input from an empty list.
  registry.find(SplashController).configModel = ConfigModel.fromJson({
    content: systemLanguage === undefined ? {} : { system_language: systemLanguage },
  });
  return registry.find(LocalizationController);
}

const codes = (c: LocalizationController) => c.languages.map((l) => l.languageCode);

// The translations are shared by all cases, so a language applied in one would otherwise leak into
// the next.
afterEach(() => {
  vi.useRealTimers();
  translations.setLocale('en', 'US');
});

describe('narrowing the languages offered', () => {
  const all = ['en', 'ar', 'bn', 'hi'];
  // After the name come the configured list, the stored language, isChooseLanguage, the languages
  // offered and the selected index. The index counts within the offered list: en is 1 in [bn, en].
  // An unknown code such as fr leaves all four on offer, but a default met before it is still
  // selected, so bn gives 2. With isChooseLanguage the stored language does not count: hi with an
  // empty list gives 0, and 3 without the flag.
  it.each<[string, Listed | undefined, string | undefined, boolean, string[], number]>([
    ['no configured list', undefined, 'en', true, all, 0],
    ['an empty list', [], 'hi', true, all, 0],
    ['an empty list, the stored language', [], 'hi', false, all, 3],
    [
      'bn default then en, in a choice screen',
      [{ code: 'bn', default: true }, { code: 'en' }],
      'en',
      true,
      ['bn', 'en'],
      0,
    ],
    [
      'bn default then en, the stored language',
      [{ code: 'bn', default: true }, { code: 'en' }],
      'en',
      false,
      ['bn', 'en'],
      1,
    ],
    [
      'bn default then en, a stored language not offered',
      [{ code: 'bn', default: true }, { code: 'en' }],
      'hi',
      false,
      ['bn', 'en'],
      0,
    ],
    [
      'bn default then fr: the walk stops',
      [{ code: 'bn', default: true }, { code: 'fr' }],
      'en',
      true,
      all,
      2,
    ],
    [
      'fr then bn default: nothing remembered',
      [{ code: 'fr' }, { code: 'bn', default: true }],
      'hi',
      true,
      all,
      0,
    ],
    ['fr first, the stored language', [{ code: 'fr' }], 'ar', false, all, 1],
    ['a language without a code', [{ default: true }], 'en', true, all, 0],
    [
      'two defaults: the later wins',
      [
        { code: 'en', default: true },
        { code: 'ar', default: true },
      ],
      'en',
      true,
      ['en', 'ar'],
      1,
    ],
    ['a code listed twice', [{ code: 'ar' }, { code: 'ar' }], 'en', false, ['ar', 'ar'], 0],
  ])('%s', (_name, listed, stored, isChooseLanguage, offered, selected) => {
    const c = localization(stored, listed);
    c.filterLanguage({ isChooseLanguage });
    expect(codes(c)).toEqual(offered);
    expect(c.selectedIndex).toBe(selected);
    // Index and locale must agree, or the list would mark one language while the app speaks
    // another.
    expect(c.locale.languageCode).toBe(offered[selected]);
  });

  it('a stored language not offered and no narrowing keeps the selection', () => {
    const c = localization('de', [{ code: 'fr' }]);
    // An index other than the initial one, so that a selection kept can be told from one reset to
    // 0.
    c.setSelectIndex(2);
    c.filterLanguage();
    expect(c.selectedIndex).toBe(2);
  });

  it('never widens the list again within the run', () => {
    const c = localization('en', [{ code: 'bn' }, { code: 'en' }]);
    c.filterLanguage();
    // A fresh controller would offer all four for this configuration, so the two that remain come
    // from the earlier narrowing.
    registry.find(SplashController).configModel = ConfigModel.fromJson({ content: {} });
    c.filterLanguage({ isChooseLanguage: true });
    expect(codes(c)).toEqual(['bn', 'en']);
  });

  it('at start ignores the configuration and picks the stored language among all four', () => {
    // filterLanguage is not called here, so the list naming only English has no effect yet.
    const c = localization('ar', [{ code: 'en' }]);
    expect(codes(c)).toEqual(all);
    expect(c.locale).toEqual({ languageCode: 'ar', countryCode: 'SA' });
    expect(c.isLtr).toBe(false);
  });
});

describe('applying a language', () => {
  it('first run: English is applied and announced 700 ms after start', async () => {
    const c = localization(undefined);
    expect(c.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    // One millisecond short of the delay nothing has been stored; the next one sets it off.
    vi.advanceTimersByTime(699);
    expect(boot.device.preferences.value('frelt_language_code')).toBeUndefined();
    vi.advanceTimersByTime(1);
    // The timer is fake but the request is real, so its arrival has to be waited for.
    await vi.waitFor(async () => {
      const posts = (await dev.control.requests()).filter(
        (r) => r.path === '/api/v1/serviceman/change-language',
      );
      expect(posts.map((p) => p.headers['x-localization'])).toEqual(['en']);
    });
    expect(boot.device.preferences.value('frelt_language_code')).toBe('en');
  });

  it('Arabic: right to left, stored, in the header of every request and announced once', async () => {
    const c = localization('en');
    // Leaves the start-up announcement behind on the fake clock, where it never fires. That is why
    // exactly one post, for ar, is expected below.
    vi.useRealTimers();
    void c.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    // Read without awaiting: when no texts have to be fetched, the direction switches within the
    // call itself.
    expect(c.isLtr).toBe(false);
    expect(translations.currentLocaleKey).toBe('ar_SA');
    await vi.waitFor(async () => {
      const posts = (await dev.control.requests()).filter(
        (r) => r.path === '/api/v1/serviceman/change-language',
      );
      expect(posts.map((p) => p.headers['x-localization'])).toEqual(['ar']);
    });
    expect(boot.device.preferences.value('frelt_language_code')).toBe('ar');
    expect(boot.device.preferences.value('frelt_country_code')).toBe('SA');
    expect(boot.api.mainHeaders['X-localization']).toBe('ar');
    expect(boot.api.mainHeaders.Authorization).toBe('Bearer null');
  });

  it('keeps the bearer token in the headers it sets', () => {
    const c = localization('en');
    // Set after the controller was made, so the header has to be built from the token of the
    // moment the language is applied.
    boot.api.token = 'tok-9';
    void c.setLanguage({ languageCode: 'bn', countryCode: 'BD' });
    expect(boot.api.mainHeaders.Authorization).toBe('Bearer tok-9');
    expect(boot.api.mainHeaders['X-localization']).toBe('bn');
  });
});

describe('a language whose texts must be fetched', () => {
  const ARABIC = { languageCode: 'ar', countryCode: 'SA' };
  let fetched: string[];

  /** Tables as start-up leaves them (English in), and a source that has only the languages given. */
  function withSource(available: Record<string, Record<string, string>>): void {
    // Records each language asked for, so a case can tell that a fetch was tried even when it
    // failed.
    fetched = [];
    // Only English is in, so any other language has to go through the source.
    translations.setTables({ en_US: { no_internet_connection: 'No internet connection' } });
    translations.setSource(async ({ languageCode }) => {
      fetched.push(languageCode);
      const table = available[languageCode];
      // A language not listed fails the way a fetch without a connection would.
      if (!table) throw new Error('offline');
      return table;
    });
  }

  // The languages told to the backend, read from the header of each such request.
  const announced = async () =>
    (await dev.control.requests())
      .filter((r) => r.path === '/api/v1/serviceman/change-language')
      .map((r) => r.headers['x-localization']);

  // Source and tables outlive a case just as the locale does.
  afterEach(() => {
    translations.setSource(undefined);
    translations.setTables({});
  });

  it('that cannot be had changes nothing: texts, direction, storage and header stay, and it says why', async () => {
    const c = localization('en');
    vi.useRealTimers();
    withSource({});
    // Clears what was sent earlier, so the empty list expected at the end speaks for this change
    // alone.
    await dev.control.clearRequests();

    // False tells the caller that the language was not applied; the checks below show that no part
    // of it was.
    expect(await c.setLanguage(ARABIC)).toBe(false);
    expect(fetched).toEqual(['ar']);
    expect([c.locale, c.isLtr, translations.currentLocaleKey]).toEqual([
      { languageCode: 'en', countryCode: 'US' },
      true,
      'en_US',
    ]);
    expect(boot.device.preferences.value('frelt_language_code')).toBe('en');
    expect(boot.api.mainHeaders['X-localization']).toBe('en');
    expect(snackText()).toBe('No internet connection');
    expect(await announced()).toEqual([]);
  });

  it('switches texts, direction, storage and header together once its texts have come', async () => {
    const c = localization('en');
    vi.useRealTimers();
    withSource({ ar: { yes: 'نعم' } });
    // The promise is kept so the state can be read while the texts are still on their way:
    // direction and header are still the English ones.
    const applying = c.setLanguage(ARABIC);
    expect([c.isLtr, boot.api.mainHeaders['X-localization']]).toEqual([true, 'en']);
    expect(await applying).toBe(true);
    expect([c.locale, c.isLtr, translations.tr('yes')]).toEqual([ARABIC, false, 'نعم']);
    expect(boot.api.mainHeaders['X-localization']).toBe('ar');
    // Storing and announcing may finish after setLanguage has answered, so each is waited for.
    await vi.waitFor(() => expect(boot.device.preferences.value('frelt_language_code')).toBe('ar'));
    await vi.waitFor(async () => expect(await announced()).toContain('ar'));
  });

  it('stored, but not to be had at start: the app starts in English with an English header, keeps the choice, and says why', async () => {
    // Here the source comes before the controller, unlike in the cases above, because the stored
    // language is fetched at start.
    withSource({});
    const c = localization('ar');
    await dev.control.clearRequests();
    expect([c.locale.languageCode, c.isLtr, boot.api.mainHeaders['X-localization']]).toEqual([
      'en',
      true,
      'en',
    ]);

    // The reason is shown by the delayed start-up step, so the fake clock has to pass 700 ms
    // before real time returns.
    vi.advanceTimersByTime(700);
    vi.useRealTimers();
    await vi.waitFor(() => expect(snackText()).toBe('No internet connection'));
    expect(c.locale.languageCode).toBe('en');
    // English is only shown, not stored, so a later start can try Arabic again.
    expect(boot.device.preferences.value('frelt_language_code')).toBe('ar');
    expect(await announced()).toEqual([]);
  });
});
