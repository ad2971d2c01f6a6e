import { type ReactNode, useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ItemOffsets, type ItemRange, visibleRange } from './windowing.ts';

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

// The estimate follows the first measures only, so that later ones do not move every unmeasured item.
const ESTIMATE_FROM = 24;

/**
 * A column that draws only the items near the scrolling view, between two spacers that stand for the
 * rest, so a list of thousands costs what a screenful does. Drawn items are measured and their heights
 * kept; items never drawn count as the average of the first measured ones. Appending lays out only the
 * new items. The browser's scroll anchoring keeps what is on screen in place when a height above it
 * changes.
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
  const measured = useRef<{ total: number; count: number; estimate?: number }>({
    total: 0,
    count: 0,
  }).current;
  const [heightsVersion, heightsChanged] = useReducer((v: number) => v + 1, 0);
  const [range, setRange] = useState<ItemRange>(() => {
    const view = typeof window === 'undefined' ? 800 : window.innerHeight;
    return { start: 0, end: Math.min(count, Math.ceil(view / estimatedItemHeight) + overscan) };
  });

  const layout = useRef(new ItemOffsets()).current;
  const estimate = measured.count > 0 ? measured.total / measured.count : estimatedItemHeight;
  // Kept between renders: only what changed since the last one is laid out again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the heights live in a ref; their version says when they changed
  const offsets = useMemo(
    () => layout.sync(count, itemKey, (key) => heights.get(key), estimate),
    [layout, count, itemKey, estimate, heightsVersion, heights],
  );

  measured.estimate = estimate;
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
        const target = entry.target as HTMLElement;
        const key = target.dataset.windowKey;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // A page kept under another is not laid out and reads as zero.
        if (key === undefined || height <= 0) continue;
        const before = heights.get(key);
        if (before === height) continue;
        heights.set(key, height);
        const counted = before ?? measured.estimate ?? estimatedItemHeight;
        if (before === undefined && measured.count < ESTIMATE_FROM) {
          measured.count++;
          measured.total += height;
          // A new estimate moves every item not measured yet.
          if (measured.total / measured.count !== measured.estimate) changed = true;
        }
        // A first measure that matches what the item was counted as moves nothing.
        if (height !== counted) {
          layout.invalidateFrom(Number(target.dataset.windowIndex));
          changed = true;
        }
      }
      if (changed) heightsChanged();
    });
  }, [heights, measured, estimatedItemHeight, layout]);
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
      <div key={key} ref={measure} data-window-key={key} data-window-index={i} className="windowed-list-item">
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
