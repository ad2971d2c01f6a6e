import { useSyncExternalStore } from 'react';
import { translations } from './translations.ts';

const subscribeLocale = (listener: () => void) => translations.onLocaleChange(listener);
const localeKey = () => translations.currentLocaleKey;

/**
 * The current locale key; the caller renders again when the language changes. Components that skip
 * renders of their parent (memoised ones) call it so their texts follow the language.
 */
export function useLocaleKey(): string {
  return useSyncExternalStore(subscribeLocale, localeKey, localeKey);
}
