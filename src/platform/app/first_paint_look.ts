/** The look the next start's first paint draws in, before any of the app's code has run. */
export interface FirstPaintLook {
  readonly theme: 'light' | 'dark';
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
}

/** Where public/first_paint.js reads it; the page's own storage, which it can read before any module. */
export const FIRST_PAINT_LOOK_KEY = 'frelt_first_paint';

/** Keeps the look for the next start; storage that refuses the write leaves the page's defaults. */
export function storeFirstPaintLook(storage: Storage | undefined, look: FirstPaintLook): void {
  const text = JSON.stringify({ theme: look.theme, lang: look.lang, dir: look.dir });
  try {
    if (storage && storage.getItem(FIRST_PAINT_LOOK_KEY) !== text)
      storage.setItem(FIRST_PAINT_LOOK_KEY, text);
  } catch {
    // Full or disabled storage: the next start paints light and left to right, then switches.
  }
}
