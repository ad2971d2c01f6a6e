// The arithmetic of a windowed list: where each item starts, and which items stand near the view.

/** A half-open range of item indices. */
export interface ItemRange {
  start: number;
  end: number;
}

/**
 * The start of every item and, last, the total height: `offsets[i]` is where item i starts and
 * `offsets[count]` the height of all of them. Items not measured yet count as `estimate`.
 */
export function itemOffsets(
  count: number,
  heightOf: (index: number) => number | undefined,
  estimate: number,
) {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + (heightOf(i) ?? estimate);
  return offsets;
}

/** The first index whose item ends after `y` (the item under `y`); `count` when `y` lies past them all. */
export function indexAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (offsets[mid + 1]! > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The items that overlap the view from `top` to `top + height` (in the list's own coordinates), widened
 * by `overscan` items on either side.
 */
export function visibleRange(
  offsets: Float64Array,
  top: number,
  height: number,
  overscan: number,
): ItemRange {
  const count = offsets.length - 1;
  if (count === 0) return { start: 0, end: 0 };
  const first = Math.min(indexAt(offsets, Math.max(0, top)), count - 1);
  const bottom = top + Math.max(0, height);
  let last = first;
  while (last < count && offsets[last]! < bottom) last++;
  return { start: Math.max(0, first - overscan), end: Math.min(count, Math.max(last, first + 1) + overscan) };
}
