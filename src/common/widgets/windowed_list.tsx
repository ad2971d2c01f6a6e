import { type ReactNode, useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { type ItemRange, itemOffsets, visibleRange } from './windowing.ts';

export interface WindowedListProps {
  count: number;
  /** Stable for an item across renders: its measured height is kept under it. */
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** The scrolling ancestor whose view decides what is drawn. */
  scrollElement: HTMLElement | null;
  /** Height of an item not measured yet, until some are. */
  estimatedItemHeight: number;
  /** Items drawn beyond each edge of the view. */
  overscan?: number;
}

const sameRange = (a: ItemRange, b: ItemRange) => a.start === b.start && a.end === b.end;

/**
 * A column that draws only the items near the scrolling view, between two spacers that stand for the
 * rest, so a list of thousands costs what a screenful does. Drawn items are measured and their heights
 * kept; items never drawn count as the average of the measured ones. The browser's scroll anchoring
 * keeps what is on screen in place when a height above it changes.
 */
export function WindowedList({
  count,
  itemKey,
  renderItem,
  scrollElement,
  estimatedItemHeight,
  overscan = 4,
}: WindowedListProps): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>()).current;
  const measured = useRef({ total: 0, count: 0 }).current;
  const [heightsVersion, heightsChanged] = useReducer((v: number) => v + 1, 0);
  const [range, setRange] = useState<ItemRange>(() => {
    const view = typeof window === 'undefined' ? 800 : window.innerHeight;
    return { start: 0, end: Math.min(count, Math.ceil(view / estimatedItemHeight) + overscan) };
  });

  const estimate = measured.count > 0 ? measured.total / measured.count : estimatedItemHeight;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the heights live in a ref; their version says when they changed
  const offsets = useMemo(
    () => itemOffsets(count, (i) => heights.get(itemKey(i)), estimate),
    [count, itemKey, estimate, heightsVersion],
  );

  const latest = useRef({ offsets, count });
  latest.current = { offsets, count };

  const recompute = useCallback(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const listTop = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top;
    // Without a layout (tests) the window's height stands for the view's.
    const view = scrollElement.clientHeight || window.innerHeight;
    const next = visibleRange(latest.current.offsets, -listTop, view, overscan);
    setRange((current) => (sameRange(current, next) ? current : next));
  }, [scrollElement, overscan]);

  // After every change of items or heights, before paint.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs whenever the offsets change
  useLayoutEffect(() => recompute(), [recompute, offsets]);

  useLayoutEffect(() => {
    if (!scrollElement) return;
    scrollElement.addEventListener('scroll', recompute, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => recompute());
    resize?.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener('scroll', recompute);
      resize?.disconnect();
    };
  }, [scrollElement, recompute]);

  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.windowKey;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // A page kept under another is not laid out and reads as zero.
        if (key === undefined || height <= 0) continue;
        const before = heights.get(key);
        if (before === height) continue;
        const estimate = measured.count > 0 ? measured.total / measured.count : estimatedItemHeight;
        if (before === undefined) {
          measured.count++;
          measured.total += height;
        } else {
          measured.total += height - before;
        }
        heights.set(key, height);
        // A first measure that matches what the item was counted as moves nothing.
        if (before !== undefined || height !== estimate) changed = true;
      }
      if (changed) heightsChanged();
    });
  }, [heights, measured, estimatedItemHeight]);
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);

  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const items: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = itemKey(i);
    items.push(
      <div key={key} ref={measure} data-window-key={key} className="windowed-list-item">
        {renderItem(i)}
      </div>,
    );
  }
  const total = offsets[count] ?? 0;
  const above = offsets[start] ?? 0;
  const below = Math.max(0, total - (offsets[end] ?? total));
  return (
    <div ref={listRef} className="windowed-list" data-count={count}>
      <div style={{ height: above }} aria-hidden="true" />
      {items}
      <div style={{ height: below }} aria-hidden="true" />
    </div>
  );
}
