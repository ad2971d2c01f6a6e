import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../framework/registry.ts';
import { translations } from '../framework/translations.ts';
import { createFakePlatform } from '../platform/fake_platform.ts';
import { setPlatform } from '../platform/platform.ts';
import { init } from './get_di.ts';

/** Starts the registry over preferences holding `stored` as the chosen language; notes every file read. */
async function start(stored: string | undefined) {
  registry.reset();
  setPlatform(createFakePlatform({ preferences: stored ? { frelt_language_code: stored } : {} }));
  const read: string[] = [];
  const tables = await init(async (path) => {
    read.push(path);
    return readFile(`public/${path}`, 'utf8');
  });
  translations.setTables(tables);
  return { tables, read };
}

afterEach(() => {
  translations.setLocale('en', 'US');
  registry.reset();
});

describe('the translation files of a start', () => {
  it.each([
    ['nothing chosen yet', undefined, ['en']],
    ['English chosen', 'en', ['en']],
    ['Bengali chosen', 'bn', ['en', 'bn']],
    ['Arabic chosen', 'ar', ['en', 'ar']],
    ['a language the app no longer has', 'fr', ['en']],
  ])('with %s, reads English and the chosen language only', async (_, stored, languages) => {
    const { tables, read } = await start(stored);
    expect(read).toEqual(languages.map((l) => `assets/language/${l}.json`));
    expect(Object.keys(tables).map((k) => k.split('_')[0])).toEqual(languages);
  });

  it('reads another language when it is chosen, and shows its texts once it is in', async () => {
    const { read } = await start('en');
    translations.setLocale('hi', 'IN');
    await translations.load('hi', 'IN');
    expect(read).toEqual(['assets/language/en.json', 'assets/language/hi.json']);
    expect(translations.currentLocaleKey).toBe('hi_IN');
    const hindi = JSON.parse(await readFile('public/assets/language/hi.json', 'utf8')) as Record<
      string,
      string
    >;
    expect(translations.tr('yes')).toBe(hindi.yes);
  });
});
