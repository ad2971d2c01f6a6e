/** A stretch of the screen's height that the snack bar must leave clear. */
export interface Band {
  top: number;
  bottom: number;
}

export interface BarRoom {
  /** Where the bar's lower edge would go: above the bars and rows on the page, or above a sheet. */
  wanted: number;
  /** The lowest its lower edge may go (near the screen's bottom). */
  lowest: number;
  /** The highest its upper edge may go (near the screen's top). */
  highest: number;
  /** The bar's own height. */
  height: number;
  /** The controls and fields it must not cover. */
  keepClear: readonly Band[];
  /** Space kept between the bar and each of them. */
  margin: number;
}

/**
 * The lower edge of the snack bar: where it is wanted when it fits there clear of every control;
 * else the lowest place clear of them all (over a sheet's text when the sheet leaves too little room
 * above it); and when nothing is clear, the top of the screen.
 */
export function barLowerEdge({ wanted, lowest, highest, height, keepClear, margin }: BarRoom): number {
  const clear = (edge: number) =>
    edge <= lowest &&
    edge - height >= highest &&
    keepClear.every((band) => edge <= band.top - margin || edge - height >= band.bottom + margin);
  if (clear(wanted)) return wanted;
  // The bar rests on the screen's bottom or right above one of the controls.
  const rests = [lowest, ...keepClear.map((band) => band.top - margin)].sort((a, b) => b - a);
  return rests.find(clear) ?? highest + height;
}
