import type { LanguageModel } from '../../../common/models/language_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { Controller } from '../../../framework/controller.ts';
import { tr, translations } from '../../../framework/translations.ts';
import type { ConfigStore } from '../../../helper/current_config.ts';
import type { SharedPreferences } from '../../../platform/preferences/preferences.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import type { Language } from '../../splash/model/config_model.ts';
import { type Locale, localeOf } from '../model/locale.ts';

const ANNOUNCE_AFTER_MS = 700;

function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

function appLanguage(code: string | undefined): LanguageModel | undefined {
  return AppConstants.languages.find((l) => l.languageCode === code);
}

/** The request headers that carry the language; the app's client. */
export interface LanguageHeaders {
  readonly token: string | undefined;
  updateHeader(token: string | undefined, languageCode: string | undefined): void;
}

/** The current language and direction, the languages offered, and the one selected in a choice screen. */
export class LocalizationController extends Controller {
  locale: Locale = localeOf(AppConstants.languages[0]!);
  isLtr = true;
  languages: LanguageModel[] = [...AppConstants.languages];
  selectedIndex = 0;
  /** The language asked for last; it becomes `locale` once its texts are in. */
  private wanted: Locale = this.locale;

  constructor(
    readonly sharedPreferences: SharedPreferences,
    readonly apiClient: LanguageHeaders,
    /** The configuration whose languages narrow the offer. */
    private readonly configStore: ConfigStore,
    /** Tells the backend the language now current (the splash feature's call). */
    private readonly announceLanguage: (isInitial: boolean) => Promise<void>,
  ) {
    super();
    this.loadCurrentLanguage();
    // The stored language's texts could not be had at start: requests go in the language shown until
    // they come.
    if (!sameLocale(this.wanted, this.locale))
      apiClient.updateHeader(apiClient.token, this.locale.languageCode);
  }

  loadCurrentLanguage(): void {
    this.languages = [...AppConstants.languages];
    this.filterLanguage({ isInitial: true });
    this.update();
  }

  /**
   * Narrows the offered languages to the configured ones when every one is an app language, picks the
   * selection (the configured default in a choice screen, else the stored language), and announces
   * the result 700 ms later.
   */
  filterLanguage({ isChooseLanguage = false, isInitial = false } = {}): void {
    const configured: Language[] = isInitial ? [] : (this.configStore.model?.content?.systemLanguage ?? []);
    let defaultCode: string | undefined;
    let walkedAll = true;
    for (const entry of configured) {
      if (!appLanguage(entry.code)) {
        walkedAll = false;
        break;
      }
      if (entry.default === true) defaultCode = entry.code;
    }
    const storedCode = this.sharedPreferences.getString(AppConstants.languageCode);
    const positionOf = (code: string | undefined) => this.languages.findIndex((l) => l.languageCode === code);

    if (walkedAll && configured.length > 0) {
      this.languages = configured.map((entry) => appLanguage(entry.code)!);
      this.selectedIndex = 0;
      const wanted = positionOf(isChooseLanguage ? defaultCode : storedCode);
      if (wanted >= 0) this.selectedIndex = wanted;
    } else if (isChooseLanguage) {
      this.selectedIndex = defaultCode === undefined ? 0 : Math.max(positionOf(defaultCode), 0);
    } else {
      const stored = positionOf(storedCode);
      if (stored >= 0) this.selectedIndex = stored;
    }

    const current = this.languages[this.selectedIndex] ?? this.languages[0]!;
    this.wanted = localeOf(current);
    // Texts, direction and header switch together: a language whose texts are not in yet waits for
    // them (the announcement below applies it, or says why it cannot).
    const loading = translations.load(current.languageCode, current.countryCode);
    if (loading) loading.catch(() => {});
    else {
      this.locale = this.wanted;
      this.isLtr = current.languageCode !== 'ar';
    }
    // Never cancelled: each call leads to one announcement of the language asked for last.
    setTimeout(() => void this.setLanguage(this.wanted, { isInitial: true }), ANNOUNCE_AFTER_MS);
  }

  /**
   * Makes the locale current everywhere: texts, direction, storage, request headers and the backend.
   * A language whose texts must be fetched first switches once they are in; when they cannot be had
   * (offline on the web) nothing changes and the serviceman is told why. True when it was applied.
   */
  setLanguage(locale: Locale, { isInitial = false } = {}): Promise<boolean> {
    const wanted = localeOf(locale);
    this.wanted = wanted;
    const loading = translations.load(wanted.languageCode, wanted.countryCode);
    if (!loading) {
      this.apply(wanted, isInitial);
      return Promise.resolve(true);
    }
    return loading.then(
      () => {
        // Another language was asked for meanwhile; that one decides.
        if (!sameLocale(this.wanted, wanted)) return false;
        this.apply(wanted, isInitial);
        return true;
      },
      () => {
        if (!sameLocale(this.wanted, wanted)) return false;
        this.wanted = this.locale;
        // The backend keeps answering in the language on screen.
        this.apiClient.updateHeader(this.apiClient.token, this.locale.languageCode);
        showCustomSnackBar(tr('no_internet_connection'));
        return false;
      },
    );
  }

  private apply(locale: Locale, isInitial: boolean): void {
    translations.setLocale(locale.languageCode, locale.countryCode);
    this.locale = locale;
    this.isLtr = locale.languageCode !== 'ar';
    void this.saveLanguage(this.locale);
    this.apiClient.updateHeader(this.apiClient.token, locale.languageCode);
    void this.announceLanguage(isInitial);
    this.update();
  }

  async saveLanguage(locale: Locale): Promise<void> {
    await this.sharedPreferences.setString(AppConstants.languageCode, locale.languageCode);
    await this.sharedPreferences.setString(AppConstants.countryCode, locale.countryCode);
  }

  /** Marks a language of a choice screen; its texts are fetched meanwhile, so they are in when it is applied. */
  setSelectIndex(index: number): void {
    this.selectedIndex = index;
    const language = this.languages[index];
    if (language) translations.load(language.languageCode, language.countryCode)?.catch(() => {});
    this.update();
  }
}
