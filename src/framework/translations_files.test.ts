/*
 * Guards the language files under the public directory by reading them from disk. The tables are
 * parsed once and shared by the checks on values, key order and required keys. The last test sends
 * the same files through loadTranslations, to show that they also load under their locale keys.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadTranslations } from './translations.ts';

/**
 * The trailing slash matters: without it, resolving "assets/..." would replace "public" instead of
 * going below it.
 */
const publicDir = new URL('../../public/', import.meta.url);
const codes = ['en', 'ar', 'bn', 'hi'] as const;

function readAsset(path: string): string {
  return readFileSync(new URL(path, publicDir), 'utf8');
}

/**
 * Values stay unknown here. parseTranslationFile would turn a number into text and so hide it from
 * the check that each value is a string.
 */
function readTable(code: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(readAsset(`assets/language/${code}.json`));
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error(`${code}.json does not hold one JSON object`);
  }
  const table: Record<string, unknown> = Object.fromEntries(Object.entries(decoded));
  return table;
}

/**
 * Runs while the tests are being collected, so a missing or malformed file fails the whole suite
 * rather than one case.
 */
const tables = Object.fromEntries(codes.map((code) => [code, readTable(code)]));

describe('the shipped translation files', () => {
  it.each(codes)('%s.json is one flat object of non-empty texts', (code) => {
    const table = tables[code]!;
    // Collecting the bad entries, rather than asserting inside a loop, makes a failure print all
    // of a file's offending keys at once.
    const offenders = Object.entries(table).filter(
      ([, value]) => typeof value !== 'string' || value.trim() === '',
    );
    expect(offenders).toEqual([]);
    expect(Object.keys(table).length).toBeGreaterThan(0);
  });

  it.each(codes.filter((code) => code !== 'en'))(
    '%s.json holds exactly the English keys, in the same order',
    (code) => {
      // Comparing the key arrays catches missing, extra and reordered keys together.
      expect(Object.keys(tables[code]!)).toEqual(Object.keys(tables.en!));
    },
  );

  it.each([
    'connection_to_api_server_failed',
    'back_press_again_to_exit',
    'select_language',
    'save',
    'retry',
  ])('every language has the key %s', (key) => {
    for (const code of codes) expect(tables[code]![key], `${code}: ${key}`).toEqual(expect.any(String));
  });

  // The backend's payment methods are shown as their translation; a missing one would show as a raw key.
  it.each(['cash_after_service', 'offline_payment', 'wallet_payment', 'digital_payment'])(
    'the payment method %s has a text of its own in every language',
    (method) => {
      for (const code of codes)
        expect(tables[code]![method], `${code}: ${method}`).toEqual(expect.any(String));
      // Presence alone would let an English text copied into another language pass, so each one
      // must also differ from the English.
      for (const code of codes.filter((c) => c !== 'en')) {
        expect(tables[code]![method], `${code}: ${method}`).not.toBe(tables.en![method]);
      }
    },
  );

  it('loads through the start-up loader into the four locale tables', async () => {
    const map = await loadTranslations(
      [
        { languageCode: 'en', countryCode: 'US' },
        { languageCode: 'ar', countryCode: 'SA' },
        { languageCode: 'bn', countryCode: 'BD' },
        { languageCode: 'hi', countryCode: 'IN' },
      ],
      async (path) => readAsset(path),
    );
    // The loader fills its map in the order of the list after all reads have finished, so the key
    // order is fixed.
    expect(Object.keys(map)).toEqual(['en_US', 'ar_SA', 'bn_BD', 'hi_IN']);
    expect(map.en_US!.back_press_again_to_exit).toBe('Press back again to exit');
    expect(map.ar_SA!.save).not.toBe(map.en_US!.save);
  });
});
