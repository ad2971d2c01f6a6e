function width(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** Screen-size classes from the width in logical pixels. */
export const ResponsiveHelper = {
  isDesktop(w = width()): boolean {
    return w >= 1300;
  },
  isTab(w = width()): boolean {
    return w >= 650 && w < 1300;
  },
  /** The app runs as a phone app, whatever the width. */
  isMobile(_w = width()): boolean {
    return true;
  },
};
