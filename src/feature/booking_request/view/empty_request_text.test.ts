/*
 * Checks the empty-list sentence against the language files on disk. English has to equal the
 * words glued in order, while the three other languages need a sentence of their own. The tables
 * are installed once for the file, and each test sets its locale before asking for a text.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { translations } from '../../../framework/translations.ts';
import { emptyRequestText } from './empty_request_text.ts';

const languages = [
  ['en', 'US'],
  ['ar', 'SA'],
  ['bn', 'BD'],
  ['hi', 'IN'],
] as const;
const statuses = ['accepted', 'ongoing', 'all', 'completed', 'canceled'];

function table(code: string): Record<string, string> {
  return JSON.parse(
    readFileSync(new URL(`../../../../public/assets/language/${code}.json`, import.meta.url), 'utf8'),
  );
}

beforeAll(() => {
  // Keys the tables by language and country, as in `en_US`, the pair setLocale is given.
  translations.setTables(Object.fromEntries(languages.map(([l, c]) => [`${l}_${c}`, table(l)])));
  translations.setFallback('en', 'US');
});
afterAll(() => {
  translations.setTables({});
  translations.setLocale('en', 'US');
});

/** The sentence glued word by word, as the lists built it. */
function glued(status: string): string {
  const t = (key: string) => translations.tr(key);
  return `${t('no')} ${t(status === 'all' ? 'booking' : status)} ${t('request_right_now')}`;
}

describe('the empty list sentence', () => {
  it.each(statuses)('in English, %s reads as the words glued in order', (status) => {
    translations.setLocale('en', 'US');
    expect(emptyRequestText(status)).toBe(glued(status));
  });

  it.each(languages.filter(([l]) => l !== 'en').flatMap(([l, c]) => statuses.map((s) => [l, c, s] as const)))(
    'in %s, %s is a whole sentence of that language, not the glued words',
    (language, country, status) => {
      translations.setLocale(language, country);
      const text = emptyRequestText(status);
      expect(text).not.toBe(glued(status));
      // Arabic, Bengali and Hindi are not written in Latin letters, so a letter or underscore here
      // betrays an English text or a raw key.
      expect(text).not.toMatch(/[A-Za-z_]/);
    },
  );

  it('a status without a sentence of its own is still glued, never a raw key', () => {
    translations.setLocale('ar', 'SA');
    // "pending" has no whole sentence, so the lookup returns its key and the words are glued
    // instead.
    expect(emptyRequestText('pending')).toBe(glued('pending'));
  });
});
