/** A flat table from translation key to text. */
export type TranslationTable = Readonly<Record<string, string>>;

/** Tables by locale key: language code, "_" and country code (en_US). */
export type TranslationsMap = Readonly<Record<string, TranslationTable>>;

type Listener = () => void;

/** Fetches the table of one language. */
export type TableSource = (language: LanguageFile) => Promise<TranslationTable>;

/**
 * The key lookup: the current locale's table, then the fallback locale's, then the key itself. Tables
 * not given at the start are fetched from the source when their locale is asked for; until one has come,
 * the texts stay in the language shown.
 */
export class Translations {
  private tables: TranslationsMap = {};
  private localeKey = 'en_US';
  private fallbackKey = 'en_US';
  /** The locale asked for last, which a table that comes late is shown for only if it is still this. */
  private wantedKey = 'en_US';
  private source: TableSource | undefined;
  private readonly loading = new Map<string, Promise<void>>();
  private readonly listeners = new Set<Listener>();

  setTables(tables: TranslationsMap): void {
    this.tables = tables;
  }

  /** Where the tables missing from those given come from. */
  setSource(source: TableSource | undefined): void {
    this.source = source;
  }

  setFallback(languageCode: string, countryCode: string): void {
    this.fallbackKey = `${languageCode}_${countryCode}`;
  }

  /**
   * Shows the locale's texts: at once when its table is in (or none can be fetched), else once it has
   * come, unless another locale was asked for meanwhile.
   */
  setLocale(languageCode: string, countryCode: string): void {
    const key = `${languageCode}_${countryCode}`;
    this.wantedKey = key;
    const loading = this.load(languageCode, countryCode);
    if (!loading) {
      this.show(key);
      return;
    }
    loading.then(
      () => {
        if (this.wantedKey === key) this.show(key);
      },
      // The texts shown stay; the caller that asked tells of the failure.
      () => {},
    );
  }

  /**
   * Fetches the locale's table unless it is in: the same promise while it comes, nothing when it is in
   * or there is no source. A fetch that failed is forgotten, so the next ask fetches again.
   */
  load(languageCode: string, countryCode: string): Promise<void> | undefined {
    const key = `${languageCode}_${countryCode}`;
    if (Object.hasOwn(this.tables, key) || !this.source) return undefined;
    let loading = this.loading.get(key);
    if (!loading) {
      loading = this.source({ languageCode, countryCode }).then(
        (table) => {
          this.tables = { ...this.tables, [key]: table };
          this.loading.delete(key);
        },
        (error: unknown) => {
          this.loading.delete(key);
          throw error;
        },
      );
      this.loading.set(key, loading);
    }
    return loading;
  }

  private show(key: string): void {
    this.localeKey = key;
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
    return ownText(this.tables[this.localeKey], key) ?? ownText(this.tables[this.fallbackKey], key) ?? key;
  }
}

// Keys formed from backend data ("constructor", "toString") must not find what every object inherits.
function ownText(table: TranslationTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

export const translations = new Translations();

/** The text of a translation key in the current language. */
export function tr(key: string): string {
  return translations.tr(key);
}

/**
 * The text of a translation key with each "{name}" of `values` in its place, so that each language puts
 * a number or a name where its own sentence wants it. A placeholder without a value stays as it is; a
 * value is put in as it stands, its own braces included.
 */
export function trWith(key: string, values: Readonly<Record<string, string | number>>): string {
  return tr(key).replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}

/**
 * The sentence for a number of things, with the number in its place ("{count}"): each language words one
 * thing and several its own way, so neither is glued from words.
 */
export function trCount(count: number, one: string, many: string): string {
  return trWith(count === 1 ? one : many, { count });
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

/** The translation file of a language. */
export function translationFile(language: LanguageFile): string {
  return `assets/language/${language.languageCode}.json`;
}

/**
 * Loads "assets/language/<code>.json" of each language, in order, into the tables map. The first stands
 * in for every text missing elsewhere and must be read; another that cannot be had now (offline on the
 * web) is left out, to be fetched again when its language is next asked for.
 */
export async function loadTranslations(
  languages: readonly LanguageFile[],
  readAsset: (path: string) => Promise<string>,
): Promise<Record<string, Record<string, string>>> {
  const tables = await Promise.all(
    languages.map(async (l, i) => {
      const read = async () => parseTranslationFile(await readAsset(translationFile(l)));
      return i === 0 ? read() : read().catch(() => undefined);
    }),
  );
  const map: Record<string, Record<string, string>> = {};
  languages.forEach((l, i) => {
    const table = tables[i];
    if (table) map[`${l.languageCode}_${l.countryCode}`] = table;
  });
  return map;
}
