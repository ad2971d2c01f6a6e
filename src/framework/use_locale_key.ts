import { useSyncExternalStore } from 'react';
import { translations } from './translations.ts';

const subscribeLocale = (listener: () => void) => translations.onLocaleChange(listener);
const localeKey = () => translations.currentLocaleKey;

/**
 * The current locale key; the calling component renders again when the language changes, also when it
 * is memoised and its props stay the same.
 */
export function useLocaleKey(): string {
  return useSyncExternalStore(subscribeLocale, localeKey, localeKey);
}
