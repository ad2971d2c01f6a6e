import { getCountries, getCountryCallingCode, Metadata } from 'libphonenumber-js/mobile';
import { translations } from '../../framework/translations.ts';

/** One country of the dial-code picker. */
export interface CountryCode {
  /** In the app's current language. */
  name: string;
  /** The flag as a pair of regional-indicator letters. */
  flag: string;
  /** Two-letter ISO 3166-1 code ("BD"). */
  code: string;
  /** With its plus sign ("+880"). */
  dialCode: string;
}

const NANP = '1';

function regionNames(language: string): (code: string) => string {
  try {
    const names = new Intl.DisplayNames([language, 'en'], { type: 'region', fallback: 'code' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

function flagOf(code: string): string {
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/**
 * The North American territories that own a single area code are dialled as "+1" and that code, so
 * they get a dial code of their own; the other countries sharing a calling code keep the plain one.
 */
function dialCodeOf(code: ReturnType<typeof getCountries>[number], metadata: Metadata): string {
  const callingCode = getCountryCallingCode(code);
  if (callingCode === NANP) {
    metadata.selectNumberingPlan(code);
    const areaCode = metadata.numberingPlan?.leadingDigits();
    if (areaCode !== undefined && /^\d{3}$/.test(areaCode)) return `+${callingCode}${areaCode}`;
  }
  return `+${callingCode}`;
}

interface CountryEntry {
  code: ReturnType<typeof getCountries>[number];
  dialCode: string;
}

let entries: CountryEntry[] | undefined;

/** Every country of the phone metadata, in the order of its English name. */
function countryEntries(): CountryEntry[] {
  if (!entries) {
    const metadata = new Metadata();
    const english = regionNames('en');
    entries = getCountries()
      .map((code) => ({ code, dialCode: dialCodeOf(code, metadata), english: english(code) }))
      .sort((a, b) => a.english.localeCompare(b.english, 'en'))
      .map(({ code, dialCode }) => ({ code, dialCode }));
  }
  return entries;
}

const lists = new Map<string, readonly CountryCode[]>();

export function currentLanguage(): string {
  return translations.currentLocaleKey.split('_')[0] || 'en';
}

/**
 * All countries, in the order of their English names whatever the language, so that the first country
 * of a shared dial code is the same in every language ("+1" is Canada).
 */
export function getCountryList(language: string = currentLanguage()): readonly CountryCode[] {
  let list = lists.get(language);
  if (!list) {
    const name = regionNames(language);
    list = countryEntries().map(({ code, dialCode }) => ({
      name: name(code),
      flag: flagOf(code),
      code,
      dialCode,
    }));
    lists.set(language, list);
  }
  return list;
}

/** The ISO code in any letter case, the dial code exactly, or the name in any letter case. */
export function countryMatches(country: CountryCode, text: string): boolean {
  const upper = text.toUpperCase();
  return (
    country.code.toUpperCase() === upper || country.dialCode === text || country.name.toUpperCase() === upper
  );
}

/** The first country of the list that matches the text. */
export function findCountry(list: readonly CountryCode[], text: string | undefined): CountryCode | undefined {
  if (text === undefined) return undefined;
  return list.find((c) => countryMatches(c, text));
}

/** Upper case without the accents of Latin letters ("Åland" and "aland" compare equal). */
export function searchForm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();
}

/** Whether a country stays in the list for a search text. */
export function matchesSearch(country: CountryCode, query: string): boolean {
  const q = searchForm(query);
  return country.code.includes(q) || country.dialCode.includes(q) || searchForm(country.name).includes(q);
}

/** The name as a list row shows it: up to its first comma, without square brackets. */
export function rowName(country: CountryCode): string {
  return country.name.replace(/[[\]]/g, '').split(',')[0]!;
}
