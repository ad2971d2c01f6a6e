import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { usePageShown } from '../../framework/navigator_view.tsx';
import { useLocaleKey } from '../../framework/use_locale.ts';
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
  /**
   * Item 0 at the foot and later items above it, in a scroll element laid out from its end
   * (`flex-direction: column-reverse`), whose offsets run from 0 at the foot to minus the extent at the
   * top: a chat, which opens on its newest message and grows upwards as older ones arrive.
   */
  reversed?: boolean;
  /**
   * The scroll element is made with the list, so it stands at its start when the list first meets it:
   * its offset is not read then, which would lay out the page being drawn in the commit that draws it.
   */
  scrollsFromStart?: boolean;
}

// The estimate follows the first measures only, so that later ones do not move every unmeasured item.
const ESTIMATE_FROM = 24;
/** Items that must stay drawn beyond each edge of the view before the drawn ones are moved. */
const KEEP_MARGIN = 1;

/** Items a commit may newly draw beyond those in view; more wait for the next frame. */
const MOUNT_PER_COMMIT = 6;

/** What a render draws: the items of the range, between a spacer above and one below. */
interface Drawn extends ItemRange {
  above: number;
  below: number;
  /** Only what is in view: the rest follows in the next frame. */
  partial?: boolean;
}

/** How many items of `next` are not in `drawn`. */
function fresh(next: ItemRange, drawn: ItemRange): number {
  const overlap = Math.max(0, Math.min(next.end, drawn.end) - Math.max(next.start, drawn.start));
  return next.end - next.start - overlap;
}

/** Drawn bottom up, the view's distance from the foot is what runs down the list. */
const offsetOf = (scrollElement: HTMLElement, reversed: boolean) =>
  reversed ? -scrollElement.scrollTop : scrollElement.scrollTop;

const covers = (a: ItemRange, b: ItemRange) => a.start <= b.start && a.end >= b.end;

const sameDrawn = (a: Drawn | undefined, b: Drawn) =>
  a !== undefined && a.start === b.start && a.end === b.end && a.above === b.above && a.below === b.below;

/**
 * A column that draws only the items near the scrolling view, between two spacers that stand for the
 * rest, so a list of thousands costs what a screenful does. Drawn items are measured and their heights
 * kept; items never drawn count as the average of the first measured ones. Appending lays out only the
 * new items.
 *
 * What is drawn is worked out in the render itself, from the scroll offset and the sizes that scroll
 * events and resize observations last gave: never by asking the browser where things are, which would
 * lay the page out before its time. An appended page is therefore one commit, and a measure that moves
 * nothing on screen draws nothing again. The browser's scroll anchoring keeps what is on screen in place
 * when a height above it changes.
 *
 * Memoised: a screen that renders again for some other state (a spinner under the list) leaves the list
 * alone. Its items change only through its props, so `renderItem` must change when what it draws does;
 * a change of language draws them again.
 */
export const WindowedList = memo(function WindowedList({
  count,
  itemKey,
  renderItem,
  scrollElement,
  estimatedItemHeight,
  overscan = 4,
  reversed = false,
  scrollsFromStart = false,
}: WindowedListProps): ReactNode {
  const locale = useLocaleKey();
  const shown = usePageShown();
  const listRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>()).current;
  const measured = useRef({ total: 0, count: 0 }).current;
  const layout = useRef(new ItemOffsets()).current;
  // Where the view stands: its offset, its height and where the list starts in the scrolled content.
  // Without a layout (tests) the window's height stands for the view's until one is observed.
  // `known`: the offset is the scroll element's own, read where the layout was fresh or given by a scroll.
  const view = useRef({
    top: 0,
    pendingTop: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight,
    listTop: 0,
    known: false,
  }).current;
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const drawnRef = useRef<Drawn | undefined>(undefined);
  const [, redraw] = useReducer((v: number) => v + 1, 0);

  // The latest props, for the observers and listeners made once.
  const latest = useRef({ count, itemKey, estimatedItemHeight, overscan });
  latest.current = { count, itemKey, estimatedItemHeight, overscan };

  /** What the list should draw now; cheap, since the offsets are kept and only what changed is redone. */
  const compute = useCallback((): Drawn => {
    const { count, itemKey, estimatedItemHeight, overscan } = latest.current;
    const estimate = measured.count > 0 ? measured.total / measured.count : estimatedItemHeight;
    const offsets = layout.sync(count, itemKey, (key) => heights.get(key), estimate);
    const top = view.top - view.listTop;
    // The items drawn stay while they still reach past the view by a margin, so that scrolling moves
    // them once every few items rather than at each item it passes: fewer frames carry that work.
    const current = drawnRef.current;
    const keep =
      current !== undefined &&
      current.end <= count &&
      covers(current, visibleRange(offsets, top, view.height, KEEP_MARGIN));
    let range = keep ? current : visibleRange(offsets, top, view.height, overscan);
    let partial = false;
    // A jump that brings many items at once (a fling, a page scrolled to its end) draws what is in view
    // first and the items beyond its edges a frame later, so that no one frame carries them all.
    if (!keep && current !== undefined && fresh(range, current) > MOUNT_PER_COMMIT) {
      const seen = visibleRange(offsets, top, view.height, 0);
      if (fresh(seen, current) > 0) {
        range = seen;
        partial = true;
      }
    }
    const total = offsets[count] ?? 0;
    const above = offsets[range.start] ?? 0;
    const below = Math.max(0, total - (offsets[range.end] ?? total));
    return { start: range.start, end: range.end, above, below, partial };
  }, [heights, measured, layout, view]);

  /** Draws again only when that would change what is on screen. */
  const refresh = useCallback(() => {
    if (!sameDrawn(drawnRef.current, compute())) redraw();
  }, [compute]);

  const drawn = compute();
  useLayoutEffect(() => {
    const before = drawnRef.current;
    drawnRef.current = drawn;
    // Items newly drawn are styled and laid out in the task of this commit rather than in the frame
    // that paints them: a commit outside a frame then leaves that frame only its painting, and no one
    // task carries both. Inside a frame this is the layout the frame does anyway. A list on a page kept
    // hidden is not laid out until it is shown, so it is not here either (nor is its page styled to ask).
    // A list's first drawing is left to its frame: the commit that mounts it (a page's first reply)
    // carries the rest of that page, and the two together would make one long task.
    const list = listRef.current;
    if (
      list &&
      shown &&
      before !== undefined &&
      fresh(drawn, before) > 0 &&
      list.checkVisibility?.() !== false
    ) {
      void list.offsetHeight;
    }
    if (!drawn.partial || typeof requestAnimationFrame !== 'function') return;
    const frame = requestAnimationFrame(() => refresh());
    return () => cancelAnimationFrame(frame);
  });

  /** Where the list starts in the scrolled content; read only where the layout is fresh anyway. */
  const readListTop = useCallback(() => {
    const list = listRef.current;
    if (!list || !scrollElement || scrollElement.clientHeight === 0) return;
    // Drawn bottom up, the list starts at its foot, measured from the foot of the scrolled content.
    view.listTop = reversed
      ? scrollElement.getBoundingClientRect().bottom -
        list.getBoundingClientRect().bottom -
        scrollElement.scrollTop
      : list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
  }, [scrollElement, view, reversed]);

  // The offset is read once, where it costs no layout of its own. A page kept hidden is not scrolled, so
  // what the scroll listener last took still holds when it is shown again (a back, a tab chosen): read in
  // the commit that shows it, it would lay out in that commit the page that was hidden until then. Met
  // while hidden, the list reads it in the resize observer's first report, which comes once the shown page
  // has been laid out; met while shown, in the commit that meets it.
  const met = useRef<HTMLElement | null>(null);
  const metShown = useRef(shown);
  const resizes = useRef<ResizeObserver | undefined>(undefined);
  useLayoutEffect(() => {
    if (!scrollElement) return;
    if (met.current !== scrollElement) {
      met.current = scrollElement;
      metShown.current = shown;
      // Made with the list, it stands at its start: only a scroll, which the listener below takes, moves it.
      view.known = scrollsFromStart;
    }
    if (!shown) return;
    if (!view.known) {
      if (metShown.current || !resizes.current) {
        view.top = offsetOf(scrollElement, reversed);
        view.known = true;
      } else {
        // Observed anew, it is reported after the next layout, whatever was reported while hidden.
        resizes.current.unobserve(scrollElement);
        resizes.current.observe(scrollElement);
      }
    }
    refresh();
  }, [scrollElement, shown, refresh, view, reversed, scrollsFromStart]);

  useLayoutEffect(() => {
    if (!scrollElement) return;
    let frame: number | undefined;
    const onScroll = () => {
      const top = offsetOf(scrollElement, reversed);
      view.known = true;
      // Taken into the range in a frame callback of its own, so that what the view's other listeners
      // render right away (the paging spinner) does not also draw the items the scroll brings.
      if (typeof requestAnimationFrame !== 'function') {
        view.top = top;
        return refresh();
      }
      view.pendingTop = top;
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        view.top = view.pendingTop;
        refresh();
      });
    };
    // Ahead of the other listeners of the view, which may change the page: read before anything is
    // written, the offset costs no second layout.
    scrollElement.addEventListener('scroll', onScroll, { passive: true, capture: true });
    // Their callbacks come after a layout, so what they read costs no layout of its own.
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            // A page kept under another is not laid out and tells nothing.
            if (!shownNow.current) return;
            if (scrollElement.clientHeight > 0) view.height = scrollElement.clientHeight;
            if (!view.known) {
              view.top = offsetOf(scrollElement, reversed);
              view.known = true;
            }
            readListTop();
            refresh();
          });
    resize?.observe(scrollElement);
    if (listRef.current) resize?.observe(listRef.current);
    resizes.current = resize;
    refresh();
    return () => {
      resizes.current = undefined;
      scrollElement.removeEventListener('scroll', onScroll, { capture: true });
      if (frame !== undefined) cancelAnimationFrame(frame);
      resize?.disconnect();
    };
  }, [scrollElement, refresh, readListTop, view, reversed]);

  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((entries) => {
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const key = target.dataset.windowKey;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // A page kept under another is not laid out and reads as zero.
        if (key === undefined || height <= 0) continue;
        const before = heights.get(key);
        if (before === height) continue;
        heights.set(key, height);
        if (before === undefined && measured.count < ESTIMATE_FROM) {
          measured.count++;
          measured.total += height;
        }
        layout.invalidateFrom(Number(target.dataset.windowIndex));
      }
      refresh();
    });
  }, [heights, measured, layout, refresh]);
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);

  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  // The same items while the range, the rows and the language stay: the page being hidden or shown
  // draws none of them again.
  const { start, end } = drawn;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale is read by the texts the rows draw
  const items = useMemo(() => {
    const rows: ReactNode[] = [];
    for (let i = start; i < end; i++) {
      const key = itemKey(i);
      rows.push(
        <div
          key={key}
          ref={measure}
          data-window-key={key}
          data-window-index={i}
          className="windowed-list-item"
        >
          {renderItem(i)}
        </div>,
      );
    }
    return rows;
  }, [start, end, itemKey, renderItem, measure, locale]);
  return (
    <div
      ref={listRef}
      className="windowed-list"
      data-count={count}
      style={reversed ? { display: 'flex', flexDirection: 'column-reverse' } : undefined}
    >
      <div style={{ height: drawn.above }} aria-hidden="true" />
      {items}
      <div style={{ height: drawn.below }} aria-hidden="true" />
    </div>
  );
});
