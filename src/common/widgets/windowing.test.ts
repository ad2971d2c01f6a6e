/*
 * Checks the offset arithmetic that decides which items of a list are drawn. A helper lays out
 * heights into cumulative offsets, and the range cases read one shared five-item layout. The
 * incremental cases keep a single ItemOffsets across several sync calls and log the keys it asks
 * for, which shows how much was laid out again. A property test closes with random heights and
 * views.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ItemOffsets, indexAt, visibleRange } from './windowing.ts';

/** The offsets of items of these heights, `undefined` for one not measured. */
function itemOffsets(count: number, heightOf: (index: number) => number | undefined, estimate: number) {
  // Keys are the indices as text, so heightOf can turn one back into its index.
  const keyOf = (i: number) => String(i);
  return new ItemOffsets().sync(count, keyOf, (key) => heightOf(Number(key)), estimate);
}

const heights = [100, 150, 100, 200, 100];
const offsets = itemOffsets(heights.length, (i) => heights[i], 120);

describe('windowing', () => {
  it('places the items one after another and counts unmeasured ones at the estimate', () => {
    expect([...offsets]).toEqual([0, 100, 250, 350, 550, 650]);
    // Only item 1 is measured, so the offsets step by 120, 50 and 120.
    expect([...itemOffsets(3, (i) => (i === 1 ? 50 : undefined), 120)]).toEqual([0, 120, 170, 290]);
  });

  it.each([
    { top: 0, height: 100, overscan: 0, range: { start: 0, end: 1 } },
    { top: 99, height: 2, overscan: 0, range: { start: 0, end: 2 } },
    { top: 260, height: 200, overscan: 0, range: { start: 2, end: 4 } },
    { top: 260, height: 200, overscan: 1, range: { start: 1, end: 5 } },
    // Above the list (the header still on screen) and past its end.
    { top: -50, height: 200, overscan: 0, range: { start: 0, end: 2 } },
    { top: 900, height: 200, overscan: 1, range: { start: 3, end: 5 } },
  ])('draws $range for a view from $top, $height high, overscan $overscan', (c) => {
    // For the view from 260 to 460, item 2 spans 250 to 350 and item 3 spans 350 to 550, giving 2
    // to 4; overscan 1 widens that to 1 to 5.
    expect(visibleRange(offsets, c.top, c.height, c.overscan)).toEqual(c.range);
  });

  it('draws nothing of an empty list', () => {
    expect(
      visibleRange(
        itemOffsets(0, () => 1, 1),
        0,
        500,
        3,
      ),
    ).toEqual({ start: 0, end: 0 });
  });

  it('lays out again only what an append or a changed height moves', () => {
    const heights = new Map<string, number>([
      ['a', 10],
      ['b', 20],
    ]);
    const asked: string[] = [];
    const keys = ['a', 'b', 'c', 'd'];
    // One function is kept for the calls because sync compares it by identity and starts afresh
    // for a different one.
    const keyOf = (i: number) => keys[i]!;
    const heightOf = (key: string) => {
      asked.push(key);
      return heights.get(key);
    };
    const layout = new ItemOffsets();
    expect([...layout.sync(2, keyOf, heightOf, 50)]).toEqual([0, 10, 30]);
    expect([...layout.sync(4, keyOf, heightOf, 50)]).toEqual([0, 10, 30, 80, 130]);
    expect(asked).toEqual(['a', 'b', 'c', 'd']);

    heights.set('c', 5);
    // Offsets 0 to 2 stay valid, so only c and d are asked for again: 30 + 5 = 35, then 35 + 50 =
    // 85.
    layout.invalidateFrom(2);
    expect([...layout.sync(4, keyOf, heightOf, 50)]).toEqual([0, 10, 30, 35, 85]);
    expect(asked.slice(4)).toEqual(['c', 'd']);

    // Another list, or another estimate, lays out from the start.
    expect([...layout.sync(4, (i) => keyOf(i), heightOf, 50)]).toEqual([0, 10, 30, 35, 85]);
    expect([...layout.sync(4, keyOf, heightOf, 40)]).toEqual([0, 10, 30, 35, 75]);
    // The lookups add up as 2 + 2 + 2 for the first three syncs and 4 + 4 for the two full
    // layouts.
    expect(asked).toHaveLength(14);
  });

  it('grows past its first capacity', () => {
    // The 1001 offsets needed exceed the initial 64, so the array is replaced before the layout
    // runs.
    expect(itemOffsets(1000, () => 2, 1)[1000]).toBe(2000);
  });

  it('always covers the whole view with the items it draws', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 400 }), { minLength: 1, maxLength: 200 }),
        fc.nat(),
        fc.integer({ min: 1, max: 2000 }),
        (sizes, at, height) => {
          const o = itemOffsets(sizes.length, (i) => sizes[i], 100);
          const total = o[sizes.length]!;
          // The remainder keeps the top inside the list, since heights of at least 1 make the
          // total positive.
          const top = at % total;
          const { start, end } = visibleRange(o, top, height, 0);
          expect(o[start]).toBeLessThanOrEqual(top);
          // A view reaching past the last item can only be covered up to the total height.
          expect(o[end]! >= Math.min(total, top + height)).toBe(true);
          expect(indexAt(o, top)).toBe(start);
        },
      ),
    );
  });
});
