// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_PAINT_LOOK_KEY, type FirstPaintLook, storeFirstPaintLook } from './first_paint_look.ts';

const pageScript = readFileSync('public/first_paint.js', 'utf8');

/** The document as index.html starts it, then its head script run. */
function firstPaint(): { theme: string | null; dir: string; lang: string } {
  const root = document.documentElement;
  root.setAttribute('data-theme', 'light');
  root.dir = 'ltr';
  root.lang = 'en';
  new Function(pageScript)();
  return { theme: root.getAttribute('data-theme'), dir: root.dir, lang: root.lang };
}

afterEach(() => localStorage.clear());

describe('the look of the first paint', () => {
  it.each<FirstPaintLook>([
    { theme: 'dark', lang: 'ar', dir: 'rtl' },
    { theme: 'light', lang: 'bn', dir: 'ltr' },
  ])('what the app remembers, %j, is what the page sets before its first paint', (look) => {
    storeFirstPaintLook(localStorage, look);
    expect(firstPaint()).toEqual({ theme: look.theme, dir: look.dir, lang: look.lang });
  });

  it.each([
    ['nothing stored', undefined],
    ['an unreadable entry', '{"theme":'],
    ['values it does not know', '{"theme":"pink","dir":"up","lang":"<b>"}'],
  ])('with %s the page keeps light, left to right, English', (_, stored) => {
    if (stored !== undefined) localStorage.setItem(FIRST_PAINT_LOOK_KEY, stored);
    expect(firstPaint()).toEqual({ theme: 'light', dir: 'ltr', lang: 'en' });
  });

  it('storage that refuses the write changes nothing and throws nothing', () => {
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    } as unknown as Storage;
    expect(() => storeFirstPaintLook(refusing, { theme: 'dark', lang: 'en', dir: 'ltr' })).not.toThrow();
  });
});
