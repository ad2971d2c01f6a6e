// Font sizes fixed at their first read from the root view's width; a later resize does not change them.

let wide: boolean | undefined;

function isWide(): boolean {
  wide ??= (typeof window === 'undefined' ? 0 : window.innerWidth) >= 1300;
  return wide;
}

/** Font sizes in logical pixels; text scale is applied where they are drawn (see `fontSize`). */
export const Dimensions = {
  get fontSizeExtraSmall(): number {
    return isWide() ? 14 : 10;
  },
  get fontSizeSmall(): number {
    return isWide() ? 16 : 12;
  },
  get fontSizeDefault(): number {
    return isWide() ? 18 : 14;
  },
  get fontSizeLarge(): number {
    return isWide() ? 20 : 16;
  },
  get fontSizeExtraLarge(): number {
    return isWide() ? 22 : 18;
  },
  get fontSizeOverLarge(): number {
    return isWide() ? 26 : 22;
  },
  /** For tests: forget the width read. */
  resetForTests(): void {
    wide = undefined;
  },
};

/** A font size as CSS, multiplied by the root's text scale (0.9 on narrow screens). */
export function fontSize(px: number): string {
  return `calc(${px}px * var(--text-scale, 1))`;
}
