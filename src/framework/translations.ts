/** A flat table from translation key to text. */
export type TranslationTable = Readonly<Record<string, string>>;

/** Tables by locale key: language code, "_" and country code (en_US). */
export type TranslationsMap = Readonly<Record<string, TranslationTable>>;

type Listener = () => void;

/**
 * The key lookup: the current locale's table, then the fallback locale's, then the key itself.
 */
export class Translations {
  private tables: TranslationsMap = {};
  private localeKey = 'en_US';
  private fallbackKey = 'en_US';
  private readonly listeners = new Set<Listener>();

  setTables(tables: TranslationsMap): void {
    this.tables = tables;
  }

  setFallback(languageCode: string, countryCode: string): void {
    this.fallbackKey = `${languageCode}_${countryCode}`;
  }

  setLocale(languageCode: string, countryCode: string): void {
    this.localeKey = `${languageCode}_${countryCode}`;
    for (const l of [...this.listeners]) l();
  }

  get currentLocaleKey(): string {
    return this.localeKey;
  }

  onLocaleChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  tr(key: string): string {
    return this.lookUp(this.localeKey, key) ?? this.lookUp(this.fallbackKey, key) ?? key;
  }

  // Keys often come from the backend ("booking_status"); "__proto__" or "toString" must not find the
  // object's own machinery.
  private lookUp(localeKey: string, key: string): string | undefined {
    const table = Object.hasOwn(this.tables, localeKey) ? this.tables[localeKey] : undefined;
    return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
  }
}

export const translations = new Translations();

/** The text of a translation key in the current language. */
export function tr(key: string): string {
  return translations.tr(key);
}

/** The usual text form of a translation file's value (a number or a flag becomes its text). */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Reads one translation file's JSON text into a table; the top level must be an object. */
export function parseTranslationFile(text: string): Record<string, string> {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error('A translation file must hold one JSON object');
  }
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(decoded)) table[key] = valueText(value);
  return table;
}

export interface LanguageFile {
  languageCode: string;
  countryCode: string;
}

/** Loads "assets/language/<code>.json" of each language, in order, into the tables map. */
export async function loadTranslations(
  languages: readonly LanguageFile[],
  readAsset: (path: string) => Promise<string>,
): Promise<Record<string, Record<string, string>>> {
  const texts = await Promise.all(languages.map((l) => readAsset(`assets/language/${l.languageCode}.json`)));
  const map: Record<string, Record<string, string>> = {};
  languages.forEach((l, i) => {
    map[`${l.languageCode}_${l.countryCode}`] = parseTranslationFile(texts[i]!);
  });
  return map;
}
