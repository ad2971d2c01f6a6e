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
    this.locale = localeOf(current);
    this.isLtr = current.languageCode !== 'ar';
    // Never cancelled: each call leads to one announcement of the locale current when it fires.
    setTimeout(() => this.setLanguage(this.locale, { isInitial: true }), ANNOUNCE_AFTER_MS);
  }

  /** Makes the locale current everywhere: texts, direction, storage, request headers and the backend. */
  setLanguage(locale: Locale, { isInitial = false } = {}): void {
    translations.setLocale(locale.languageCode, locale.countryCode);
    // Texts that could not be fetched (offline on the web) leave the screen in the language it shows.
    translations
      .load(locale.languageCode, locale.countryCode)
      ?.catch(() => showCustomSnackBar(tr('no_internet_connection')));
    this.locale = localeOf(locale);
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
