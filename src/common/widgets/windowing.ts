// The arithmetic of a windowed list: where each item starts, and which items stand near the view.

/** A half-open range of item indices. */
export interface ItemRange {
  start: number;
  end: number;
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

/**
 * The offsets of a list that grows at its end, kept between renders: an append lays out only the new
 * items, a changed height only the items from it on. Items not measured count as the estimate.
 */
export class ItemOffsets {
  private offsets = new Float64Array(64);
  /** `offsets[0..valid]` are right. */
  private valid = 0;
  private keyOf: ((index: number) => string) | undefined;
  private estimate = Number.NaN;

  /** The offsets of `count` items (`count + 1` values); another list or estimate starts them afresh. */
  sync(
    count: number,
    keyOf: (index: number) => string,
    heightOf: (key: string) => number | undefined,
    estimate: number,
  ): Float64Array {
    if (keyOf !== this.keyOf || estimate !== this.estimate) {
      this.keyOf = keyOf;
      this.estimate = estimate;
      this.valid = 0;
    }
    if (count + 1 > this.offsets.length) {
      const grown = new Float64Array(Math.max(count + 1, this.offsets.length * 2));
      grown.set(this.offsets.subarray(0, this.valid + 1));
      this.offsets = grown;
    }
    const offsets = this.offsets;
    for (let i = Math.min(this.valid, count); i < count; i++) {
      offsets[i + 1] = offsets[i]! + (heightOf(keyOf(i)) ?? estimate);
    }
    this.valid = count;
    return offsets.subarray(0, count + 1);
  }

  /** The height of item `index` changed: the items after it move. */
  invalidateFrom(index: number): void {
    this.valid = Math.min(this.valid, Math.max(0, index));
  }
}
