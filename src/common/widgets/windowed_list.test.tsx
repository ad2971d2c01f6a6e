// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useCallback, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShownPart } from '../../framework/navigator_view.tsx';
import { translations } from '../../framework/translations.ts';
import { fakeResizeObservers } from '../../test/fake_resize_observers.ts';
import { WindowedList } from './windowed_list.tsx';

// The screen queries search the whole document, so rows left mounted by one test would be counted
// by the next.
afterEach(cleanup);

function List({ count }: { count: number }) {
  return (
    <WindowedList
      count={count}
      itemKey={(i) => `k${i}`}
      renderItem={(i) => <p>Row {i}</p>}
      scrollElement={document.body}
      estimatedItemHeight={100}
      overscan={2}
    />
  );
}

// With estimates of 100, row 7 starts at 700, inside the 768 pixels, and row 8 at 800, past them.
// Rows 0 to 7 are in view and the overscan of 2 moves the end to 10. Nothing can be added above
// row 0.
it('draws the rows of a screenful out of thousands, with a spacer for the rest', () => {
  const { container } = render(<List count={5000} />);
  const drawn = screen.getAllByText(/^Row /).map((p) => p.textContent);
  // The view is the window's 768 pixels: eight rows of 100, and two more below.
  expect(drawn).toEqual(Array.from({ length: 10 }, (_, i) => `Row ${i}`));
  // The spacers are the two hidden elements, in document order: the first stands above the rows,
  // the last below them.
  const [above, ...rest] = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')];
  expect(above!.style.height).toBe('0px');
  expect(rest.at(-1)!.style.height).toBe(`${(5000 - 10) * 100}px`);
});

// The overscan would run to index 5, but the range is cut at the count of 3.
it('draws every row of a short list', () => {
  render(<List count={3} />);
  expect(screen.getAllByText(/^Row /)).toHaveLength(3);
});

/**
 * The key and row functions are new at each render of this component, so rendering it again also
 * renders the memoised list. A redraw the list starts itself keeps the functions it has.
 */
function Scrolled({ count, view, onCommit }: { count: number; view: HTMLElement; onCommit?: () => void }) {
  const list = (
    <WindowedList
      count={count}
      itemKey={(i) => `k${i}`}
      renderItem={(i) => <p>Row {i}</p>}
      scrollElement={view}
      estimatedItemHeight={100}
      overscan={2}
    />
  );
  // The profiler calls back once for each commit in which the list rendered, which lets a test
  // count commits.
  return onCommit ? (
    <Profiler id="list" onRender={onCommit}>
      {list}
    </Profiler>
  ) : (
    list
  );
}

describe('drawing from the scroll offset', () => {
  /** A scrolling view of 800 pixels whose list starts at its top. */
  function scroller(): HTMLDivElement {
    // jsdom lays nothing out and would give a height of 0, which the list ignores. The list is not
    // rendered inside this element: they are tied by its offset, its height and its scroll events.
    const view = document.createElement('div');
    Object.defineProperty(view, 'clientHeight', { value: 800, configurable: true });
    document.body.append(view);
    return view;
  }

  const drawn = () => screen.getAllByText(/^Row /).map((p) => Number(p.textContent!.slice(4)));
  // Frame callbacks run in the order they were asked for, so one the list requested earlier has
  // run when this resolves, and act then flushes its redraw. A frame requested by that redraw
  // needs another call.
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  afterEach(() => {
    // Some spies sit on shared prototypes and would go on recording in later tests.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  /** Watches every read of layout from here on: the view's offset and anything asked of an element. */
  function layoutReads(view: HTMLElement) {
    // These are the reads the list itself makes: the offset, the rectangles that place it, and the
    // height it asks for to lay out newly drawn rows.
    const reads = {
      scrollTop: vi.spyOn(view, 'scrollTop', 'get'),
      rects: vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      offsetHeight: vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
    };
    return { ...reads, none: () => Object.values(reads).every((read) => read.mock.calls.length === 0) };
  }
  const hiddenPage = (view: HTMLElement, shown: boolean) => (
    <ShownPart shown={shown}>
      <Scrolled count={5000} view={view} />
    </ShownPart>
  );

  it('follows the view as it scrolls without asking where anything is', async () => {
    const view = scroller();
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    render(<Scrolled count={5000} view={view} />);
    view.scrollTop = 100_000;
    // Setting the offset in jsdom sends no event, and the list takes a new offset from its scroll
    // listener.
    fireEvent.scroll(view);
    await nextFrame();
    await nextFrame();
    // Rows 1000 to 1007 fill the view; two more stand on each side.
    expect(drawn()).toEqual(Array.from({ length: 12 }, (_, i) => 998 + i));
    expect(rects).not.toHaveBeenCalled();
  });

  it('after a far jump draws what is in view first and the rows beyond its edges a frame later', async () => {
    const view = scroller();
    render(<Scrolled count={5000} view={view} />);
    view.scrollTop = 100_000;
    fireEvent.scroll(view);
    await nextFrame();
    // The full range, 998 to 1009, would bring 12 new rows, over the limit of 6 for a commit, so
    // the 8 in view come alone.
    expect(drawn()).toEqual(Array.from({ length: 8 }, (_, i) => 1000 + i));
    await nextFrame();
    // Now 8 of the 12 rows are already there; the 4 new ones are within the limit.
    expect(drawn()).toEqual(Array.from({ length: 12 }, (_, i) => 998 + i));
  });

  it('keeps what it drew while that still reaches a row past the view, then moves it at once', async () => {
    const view = scroller();
    let commits = 0;
    render(<Scrolled count={5000} view={view} onCommit={() => commits++} />);
    const before = commits;
    view.scrollTop = 100;
    fireEvent.scroll(view);
    await nextFrame();
    // At 100 the view touches rows 1 to 8. With a margin of one row that is 0 to 9, just what is
    // drawn, so nothing is redrawn.
    expect(commits).toBe(before);
    expect(drawn()[0]).toBe(0);

    view.scrollTop = 250;
    fireEvent.scroll(view);
    await nextFrame();
    expect(commits).toBe(before + 1);
    // At 250 the view reaches row 10, which is not drawn. The new range, 0 to 12, adds 3 rows, few
    // enough for a single commit.
    expect(drawn()).toEqual(Array.from({ length: 13 }, (_, i) => i));

    view.scrollTop = 700;
    fireEvent.scroll(view);
    await nextFrame();
    // Rows 7 to 14 are in view, widened by two on each side to 5 to 16.
    expect(drawn()).toEqual(Array.from({ length: 12 }, (_, i) => 5 + i));
  });

  it('mounted on a page kept hidden, reads nothing of its layout until shown, then draws at its offset', async () => {
    const view = scroller();
    view.scrollTop = 100_000;
    const scrollTop = vi.spyOn(view, 'scrollTop', 'get');
    const visibility = vi.fn(() => false);
    // Assigned rather than spied on, as jsdom has no such method; the delete below must therefore
    // take it away again, even when an assertion fails.
    Element.prototype.checkVisibility = visibility;
    try {
      const hidden = (shown: boolean) => (
        <ShownPart shown={shown}>
          <Scrolled count={5000} view={view} />
        </ShownPart>
      );
      const { rerender } = render(hidden(false));
      await nextFrame();
      expect(scrollTop).not.toHaveBeenCalled();
      expect(visibility).not.toHaveBeenCalled();

      // No resize observer exists here to report later, so the list reads the offset in this very
      // commit.
      rerender(hidden(true));
      // Drawn at the kept offset in the commit that shows it, before any frame.
      expect(drawn()).toContain(1000);
    } finally {
      delete (Element.prototype as { checkVisibility?: unknown }).checkVisibility;
    }
  });

  it('hidden under another page and shown again (a back, a tab chosen), reads nothing of its layout in the commit that shows it, and stands where its scrolls left it', async () => {
    fakeResizeObservers();
    const view = scroller();
    const { rerender } = render(hiddenPage(view, true));
    view.scrollTop = 100_000;
    fireEvent.scroll(view);
    await nextFrame();
    await nextFrame();
    rerender(hiddenPage(view, false));
    await nextFrame();

    // Watching starts after the page is hidden, so that the reads made while mounting and
    // scrolling do not count.
    const reads = layoutReads(view);
    rerender(hiddenPage(view, true));
    expect(reads.none()).toBe(true);
    expect(drawn()).toEqual(Array.from({ length: 12 }, (_, i) => 998 + i));
    // Scrolled again, it follows.
    view.scrollTop = 0;
    fireEvent.scroll(view);
    await nextFrame();
    await nextFrame();
    expect(drawn()[0]).toBe(0);
  });

  it("met on a page kept hidden, reads its offset once the shown page is laid out, in the resize observer's report, not in the commit that shows it", async () => {
    const observers = fakeResizeObservers();
    const view = scroller();
    // Set before the list exists and with no scroll event, so the list can learn this offset only
    // by reading it.
    view.scrollTop = 100_000;
    const { rerender } = render(hiddenPage(view, false));
    await nextFrame();
    const reads = layoutReads(view);
    rerender(hiddenPage(view, true));
    expect(reads.none()).toBe(true);

    // Laid out, the list starts at the top of the scrolled content.
    reads.rects.mockImplementation(function (this: Element) {
      // The list's start works out as -100000 - 0 + 100000 = 0. With jsdom's all-zero rectangles
      // it would be 100000, and the list would draw from row 0.
      const top = this.classList.contains('windowed-list') ? -view.scrollTop : 0;
      return new DOMRect(0, top, 300, 0);
    });
    // The browser reports the view after the layout of the frame that first draws it.
    act(() => observers.report(view));
    expect(reads.scrollTop).toHaveBeenCalled();
    // This first drawing after the jump holds just the rows in view; those beyond the edges wait
    // for a frame.
    expect(drawn()).toContain(1000);
  });

  it('made with its scroll element, reads no offset when it mounts, yet follows the scrolls after', async () => {
    const view = scroller();
    const scrollTop = vi.spyOn(view, 'scrollTop', 'get');
    render(
      <WindowedList
        count={5000}
        itemKey={(i) => `k${i}`}
        renderItem={(i) => <p>Row {i}</p>}
        scrollElement={view}
        estimatedItemHeight={100}
        overscan={2}
        scrollsFromStart
      />,
    );
    expect(scrollTop).not.toHaveBeenCalled();
    expect(drawn()).toEqual(Array.from({ length: 10 }, (_, i) => i));

    // The getter is made to answer with the new offset, which the scroll listener then reads.
    scrollTop.mockReturnValue(100_000);
    fireEvent.scroll(view);
    await nextFrame();
    await nextFrame();
    expect(drawn()).toEqual(Array.from({ length: 12 }, (_, i) => 998 + i));
  });

  it('draws an appended page in one commit', async () => {
    const view = scroller();
    let commits = 0;
    const { rerender } = render(<Scrolled count={10} view={view} onCommit={() => commits++} />);
    await nextFrame();
    const before = commits;
    rerender(<Scrolled count={20} view={view} onCommit={() => commits++} />);
    await nextFrame();
    // The one commit is the rerender itself. Rows 0 to 9 still reach past the view and are kept,
    // while the ten new rows go into the spacer below as 1000 pixels.
    expect(commits).toBe(before + 1);
    expect(screen.getByText('Row 9')).toBeTruthy();
  });
});

/**
 * Kept outside the component so that it stays the same function; a new one at each render would
 * defeat the list's memo.
 */
const keyOf = (i: number) => `k${i}`;

/** A screen with a list and some state of its own beside it. */
function Screen({ onRow }: { onRow: () => void }) {
  const [spinner, setSpinner] = useState(false);
  // Made once, as the screens make theirs.
  const renderItem = useCallback(
    (i: number) => {
      // Counts the calls that build a row, not the commits.
      onRow();
      return <p>{`${translations.currentLocaleKey} ${i}`}</p>;
    },
    [onRow],
  );
  return (
    <>
      <button type="button" onClick={() => setSpinner(true)}>
        more
      </button>
      <WindowedList
        count={50}
        itemKey={keyOf}
        renderItem={renderItem}
        scrollElement={document.body}
        estimatedItemHeight={100}
        overscan={2}
      />
      {spinner && <span role="progressbar" />}
    </>
  );
}

describe('rendering again', () => {
  // The translations object is shared by the tests, so the language is put back.
  afterEach(() => act(() => translations.setLocale('en', 'US')));

  it('a screen that renders again for other state draws no row again, a change of language all', () => {
    let rows = 0;
    const onRow = () => rows++;
    render(<Screen onRow={onRow} />);
    const drawn = rows;
    expect(drawn).toBeGreaterThan(0);

    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    // Proves that the screen did render again; without that, an unchanged row count would show
    // nothing.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(rows).toBe(drawn);

    act(() => translations.setLocale('ar', 'SA'));
    // The language is among the things the kept rows depend on, so the 10 rows are built once
    // more, making 20.
    expect(rows).toBe(2 * drawn);
    expect(screen.getByText('ar_SA 0')).toBeTruthy();
  });

  it('its page hidden under another and shown again, it draws no row again', () => {
    let rows = 0;
    // One function for all three renders: a new one would change the row renderer and rebuild the
    // rows for that reason alone.
    const onRow = () => rows++;
    const page = (shown: boolean) => (
      <ShownPart shown={shown}>
        <Screen onRow={onRow} />
      </ShownPart>
    );
    const { rerender } = render(page(true));
    const drawn = rows;
    rerender(page(false));
    rerender(page(true));
    expect(rows).toBe(drawn);
  });
});
