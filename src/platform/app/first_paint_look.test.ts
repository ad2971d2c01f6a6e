// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_PAINT_LOOK_KEY, type FirstPaintLook, storeFirstPaintLook } from './first_paint_look.ts';

/**
 * The path is relative to the working directory, so the tests must run from the project root. The
 * text is read once and executed anew by `firstPaint` and `runAs`.
 */
const pageScript = readFileSync('public/first_paint.js', 'utf8');

/** The document as index.html starts it, then its head script run. */
function firstPaint(): { theme: string | null; dir: string; lang: string } {
  // Tests share one document, so the three defaults are put back first; otherwise a dark,
  // right-to-left look from an earlier case would still be there.
  const root = document.documentElement;
  root.setAttribute('data-theme', 'light');
  root.dir = 'ltr';
  root.lang = 'en';
  new Function(pageScript)();
  return { theme: root.getAttribute('data-theme'), dir: root.dir, lang: root.lang };
}

afterEach(() => localStorage.clear());

describe('the look of the first paint', () => {
  // The first look differs from the page's defaults in all three values; the second differs only
  // in language, which shows that `lang` is applied without the others.
  it.each<FirstPaintLook>([
    { theme: 'dark', lang: 'ar', dir: 'rtl' },
    { theme: 'light', lang: 'bn', dir: 'ltr' },
  ])('what the app remembers, %j, is what the page sets before its first paint', (look) => {
    storeFirstPaintLook(localStorage, look);
    expect(firstPaint()).toEqual({ theme: look.theme, dir: look.dir, lang: look.lang });
  });

  // The second entry is cut-off JSON. The third parses, but each of its values must be refused
  // separately.
  it.each([
    ['nothing stored', undefined],
    ['an unreadable entry', '{"theme":'],
    ['values it does not know', '{"theme":"pink","dir":"up","lang":"<b>"}'],
  ])('with %s the page keeps light, left to right, English', (_, stored) => {
    if (stored !== undefined) localStorage.setItem(FIRST_PAINT_LOOK_KEY, stored);
    expect(firstPaint()).toEqual({ theme: 'light', dir: 'ltr', lang: 'en' });
  });

  it('storage that refuses the write changes nothing and throws nothing', () => {
    // `getItem` gives null, which differs from the new text, so the code goes on to `setItem` and
    // meets the error there.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    } as unknown as Storage;
    expect(() => storeFirstPaintLook(refusing, { theme: 'dark', lang: 'en', dir: 'ltr' })).not.toThrow();
  });
});

describe('the start of the app after the first paint', () => {
  /** Runs the page's script as the built page has it: named by a script element with the entry. */
  function runAs(entry: string | undefined): HTMLScriptElement {
    const own = document.createElement('script');
    if (entry) own.dataset.entry = entry;
    // A script run through `new Function` has no `currentScript` of its own. This property on the
    // document shadows the inherited getter, and `configurable` lets later calls and the cleanup
    // define it again.
    Object.defineProperty(document, 'currentScript', { value: own, configurable: true });
    new Function(pageScript)();
    return own;
  }
  // A function, not a stored list, because scripts are added to the head while a test runs.
  const started = () => [...document.head.querySelectorAll<HTMLScriptElement>('script[type=module]')];

  afterEach(() => {
    // Leftover entry scripts would be counted by the next test.
    for (const s of started()) s.remove();
    Object.defineProperty(document, 'currentScript', { value: null, configurable: true });
    vi.useRealTimers();
  });

  it('starts nothing where the page carries its entry itself (the development server)', () => {
    runAs(undefined);
    expect(started()).toEqual([]);
  });

  it('starts the entry once, as a module of the app, after the first paint', () => {
    // Stands in for the browser's observer: `last` keeps the newest instance, so the test decides
    // when each paint is reported.
    class PaintObserver {
      static readonly supportedEntryTypes = ['paint'];
      static last: PaintObserver | undefined;
      constructor(readonly callback: (list: { getEntries(): { name: string }[] }, o: PaintObserver) => void) {
        PaintObserver.last = this;
      }
      observe(): void {}
      disconnect(): void {}
      paint(name: string): void {
        this.callback({ getEntries: () => [{ name }] }, this);
      }
    }
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    runAs('/assets/index-abc.js');
    expect(started()).toEqual([]);
    PaintObserver.last!.paint('first-paint');
    // "first-paint" alone must not start the entry; only the contentful paint does.
    expect(started()).toEqual([]);
    PaintObserver.last!.paint('first-contentful-paint');
    // The repeated report must not add a second script, which the empty `more` confirms.
    PaintObserver.last!.paint('first-contentful-paint');
    const [entry, ...more] = started();
    expect(more).toEqual([]);
    expect(entry!.getAttribute('src')).toBe('/assets/index-abc.js');
    expect(entry!.type).toBe('module');
    expect(entry!.hasAttribute('crossorigin')).toBe(true);
    vi.unstubAllGlobals();
  });

  it('says that the app could not start when its entry cannot load, rather than keep the splash', () => {
    document.body.innerHTML = '<div id="root"><div class="splash-screen"></div></div>';
    // With the page hidden the entry is expected at once, with no paint reported, so
    // `started()[0]` exists right after `runAs`.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    runAs('/assets/index-missing.js');
    // The failure is dispatched by hand, so the test depends on no real load.
    started()[0]!.dispatchEvent(new Event('error'));
    expect(document.getElementById('root')!.textContent).toBe(
      'The app could not start. Please reinstall it.',
    );
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
});
