// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../framework/navigator.ts';
import {
  barrierOf,
  darkTheme,
  overlay,
  queryOverlay,
  renderWithRoot,
  setUpWidgets,
  tearDownWidgets,
} from '../../test/widget_harness.tsx';
import { showCustomBottomSheet } from './custom_bottom_sheet.tsx';

/** A visual viewport that the test shrinks as an on-screen keyboard would. */
class FakeVisualViewport extends EventTarget {
  /**
   * Starts at the full window height, which stands for a closed keyboard.
   */
  height = window.innerHeight;
  offsetTop = 0;
  scale = 1;
  /**
   * The height changes before the event, so a resize listener reads the new value. In a window 768
   * high, a keyboard of 300 leaves 468.
   */
  openKeyboard(height: number): void {
    this.height = window.innerHeight - height;
    this.dispatchEvent(new Event('resize'));
  }
}

/**
 * Kept apart from `result`, because the sheet completes with undefined and the value alone could
 * not tell a pending promise from a finished one.
 */
let settled: boolean;
let result: unknown;

function open(child = <p>Photo evidence</p>): void {
  settled = false;
  act(() => {
    void showCustomBottomSheet(child).then((value) => {
      settled = true;
      result = value;
    });
  });
}

/**
 * An empty async act lets waiting promise callbacks and the React updates they cause run. Without
 * it `settled` could still be false just after a close.
 */
async function flush(): Promise<void> {
  await act(async () => {});
}

/**
 * Throws when the sheet is gone, so checks for a closed sheet use queryOverlay instead.
 */
function sheet(): HTMLElement {
  return screen.getByTestId('bottom-sheet');
}

/** A mouse drag of the sheet from y 100 by `distance`, taking `ms`. */
function drag(target: HTMLElement, distance: number, ms: number): void {
  // A hand-driven clock makes the speed of the drag exact: 80 px in 40 ms is 2 px/ms, while 120 px
  // in 1000 ms is 0.12 px/ms. The release shares the time and place of the last move.
  let now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  fireEvent.pointerDown(target, { pointerType: 'mouse', button: 0, clientY: 100 });
  now += ms / 2;
  fireEvent.pointerMove(target, { pointerType: 'mouse', clientY: 100 + distance / 2 });
  now += ms / 2;
  fireEvent.pointerMove(target, { pointerType: 'mouse', clientY: 100 + distance });
  fireEvent.pointerUp(target, { pointerType: 'mouse', clientY: 100 + distance });
}

beforeEach(() => {
  setUpWidgets();
  renderWithRoot();
});

afterEach(() => {
  tearDownWidgets();
  // Removes the fake viewport so that it can't reach the next test. This does nothing when a test
  // installed none.
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('showCustomBottomSheet', () => {
  it('shows the child in a sheet of at most 80 % of the screen height whose content scrolls', () => {
    open(<div style={{ height: 2000 }}>Tall content</div>);
    expect(overlay('sheet')).toContainElement(screen.getByText('Tall content'));
    expect(sheet().style.maxHeight).toBe(`${window.innerHeight * 0.8}px`);
    expect(screen.getByText('Tall content').parentElement).toHaveClass('bottom-sheet-scroll');
  });

  it.each([
    ['light', false, 'rgba(0, 0, 0, 0.6)'],
    ['dark', true, 'rgba(0, 0, 0, 0.8)'],
  ])('puts a barrier of black over the page in the %s theme', (_name, dark, colour) => {
    if (dark) darkTheme();
    open();
    expect(barrierOf('sheet').style.background).toBe(colour);
  });

  it('completes, with nothing, once the content goes back with a value', async () => {
    open();
    await flush();
    // Checked after a flush, so false means the promise is really pending and not merely
    // unprocessed.
    expect(settled).toBe(false);
    // The value is passed to show that it is dropped: the promise still completes with undefined.
    act(() => appNavigator.back('a value'));
    await flush();
    expect(queryOverlay('sheet')).toBeNull();
    expect(settled).toBe(true);
    expect(result).toBeUndefined();
  });

  it('closes on a tap on the barrier', async () => {
    open();
    fireEvent.click(barrierOf('sheet'));
    await flush();
    expect(queryOverlay('sheet')).toBeNull();
    expect(settled).toBe(true);
  });

  it('closes when dragged down past half its height, and springs back from a short slow drag', async () => {
    open();
    // jsdom does no layout and reports a height of 0, so the sheet is given 400. Half of that is
    // 200: the drag of 120 stays below it and springs back, the one of 250 passes it and closes.
    // Both are slow, so distance decides.
    Object.defineProperty(sheet(), 'offsetHeight', { value: 400 });
    drag(screen.getByText('Photo evidence'), 120, 1000);
    await flush();
    expect(queryOverlay('sheet')).not.toBeNull();
    expect(sheet().style.transform).toBe('');

    drag(screen.getByText('Photo evidence'), 250, 1000);
    await flush();
    expect(queryOverlay('sheet')).toBeNull();
    expect(settled).toBe(true);
  });

  it('closes on a short fast downward fling', async () => {
    open();
    Object.defineProperty(sheet(), 'offsetHeight', { value: 400 });
    // 80 px is well short of half the height, 200, so only the speed of 2 px/ms can close the
    // sheet.
    drag(sheet(), 80, 40);
    await flush();
    expect(queryOverlay('sheet')).toBeNull();
  });

  it('takes a touch drag down from the content as a drag of the sheet, not as a scroll', async () => {
    open();
    const content = screen.getByText('Photo evidence');
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    now += 500;
    // A move that is taken by the sheet is kept from scrolling the page (its default is prevented).
    expect(fireEvent.touchMove(content, { touches: [{ clientY: 400 }] })).toBe(false);
    fireEvent.touchEnd(content, { touches: [] });
    await flush();
    expect(queryOverlay('sheet')).toBeNull();
  });

  it('leaves an upward touch move to the content', () => {
    open();
    const content = screen.getByText('Photo evidence');
    fireEvent.touchStart(content, { touches: [{ clientY: 300 }] });
    // fireEvent returns true when nothing prevented the default, so the browser may still scroll.
    expect(fireEvent.touchMove(content, { touches: [{ clientY: 200 }] })).toBe(true);
    // The finger is now 100 px below its start, yet the move is still left to the content: a
    // gesture that began upward does not turn into a drag of the sheet.
    expect(fireEvent.touchMove(content, { touches: [{ clientY: 400 }] })).toBe(true);
    fireEvent.touchEnd(content, { touches: [] });
    expect(queryOverlay('sheet')).not.toBeNull();
  });

  it('follows the finger while dragged', () => {
    open();
    fireEvent.pointerDown(sheet(), { pointerType: 'mouse', button: 0, clientY: 100 });
    fireEvent.pointerMove(sheet(), { pointerType: 'mouse', clientY: 160 });
    // 160 - 100 = 60: the sheet moves by the same distance as the pointer.
    expect(sheet().style.transform).toBe('translateY(60px)');
  });

  it('lets content that is scrolled down scroll back instead of dragging the sheet', () => {
    open(
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        Rows
      </div>,
    );
    const list = screen.getByTestId('list');
    // Rows above the visible part remain to scroll back to. The drag that follows, 300 px in 100
    // ms, is long and fast, so the scroll position is what keeps the sheet in place.
    list.scrollTop = 50;
    drag(screen.getByText('Rows'), 300, 100);
    expect(queryOverlay('sheet')).not.toBeNull();
    expect(sheet().style.transform).toBe('');
  });

  it('rises above the on-screen keyboard and keeps within the space left', () => {
    const viewport = new FakeVisualViewport();
    // Installed before the sheet opens, so that it is there when the sheet looks for it. It must
    // be configurable, or the cleanup after the test could not delete it.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    open();
    expect(sheet().style.marginBottom).toBe('0px');
    act(() => viewport.openKeyboard(300));
    expect(sheet().style.marginBottom).toBe('300px');
    // In a window 768 high this is 468 px, less than the usual 80 % (614.4 px), so the space above
    // the keyboard sets the limit.
    expect(sheet().style.maxHeight).toBe(`${window.innerHeight - 300}px`);
  });
});
