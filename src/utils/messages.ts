import type { TranslationsMap } from '../framework/translations.ts';

/** The translations handed to the application at start: one table per locale key (en_US, ar_SA, ...). */
export class Messages {
  constructor(readonly keys: TranslationsMap) {}
}
