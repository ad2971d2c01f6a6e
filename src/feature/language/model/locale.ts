/** A language with its country, as the app switches and stores it. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export function localeOf(language: Locale): Locale {
  return { languageCode: language.languageCode, countryCode: language.countryCode };
}
