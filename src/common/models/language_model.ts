/** One of the app's languages. */
export class LanguageModel {
  constructor(
    readonly imageUrl: string,
    readonly languageName: string,
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}
}

/** A stable key per entry; a language listed twice gets a second key of its own. */
export function languageKeys(languages: readonly LanguageModel[]): string[] {
  const seen = new Map<string, number>();
  return languages.map((language) => {
    const count = (seen.get(language.languageCode) ?? 0) + 1;
    seen.set(language.languageCode, count);
    return `${language.languageCode}-${count}`;
  });
}
