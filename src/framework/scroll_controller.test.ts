/*
 * Drives a ScrollController with a hand-made element instead of a DOM node, so each test sets the
 * scroll numbers itself. A scroll is simulated with fire(), and count() tells how many listeners
 * the controller has left on the element. The first cases check the position arithmetic; the later
 * ones check which of two attached elements is followed as they come and go.
 */
import { describe, expect, it } from 'vitest';
import { ScrollController, type ScrollElement } from './scroll_controller.ts';

/**
 * The default sizes give an extent of 1000 - 400 = 600, the figure the offset cases are measured
 * against.
 */
function element(scrollTop: number, scrollHeight = 1000, clientHeight = 400) {
  const listeners = new Set<() => void>();
  const el: ScrollElement & { fire(): void; count(): number } = {
    scrollTop,
    scrollHeight,
    clientHeight,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    fire: () => {
      for (const listener of listeners) listener();
    },
    count: () => listeners.size,
  };
  return el;
}

describe('ScrollController', () => {
  it.each([
    { top: 0, pixels: 0 },
    { top: 599, pixels: 599 },
    // A fractional offset on a screen of fractional density stands short of the whole-pixel extent.
    { top: 599.6, pixels: 600 },
    { top: 600, pixels: 600 },
  ])('reads an offset of $top as $pixels of 600', ({ top, pixels }) => {
    const scroll = new ScrollController();
    scroll.attach(element(top));
    expect(scroll.position).toEqual({ pixels, maxScrollExtent: 600 });
  });

  it('content shorter than the view cannot scroll', () => {
    const scroll = new ScrollController();
    scroll.attach(element(0, 300, 400));
    expect(scroll.position).toEqual({ pixels: 0, maxScrollExtent: 0 });
  });

  it('tells its listeners about the scrolls of the element attached, until it is detached', () => {
    const scroll = new ScrollController();
    const heard: (number | undefined)[] = [];
    scroll.addListener(() => heard.push(scroll.position?.pixels));
    const first = element(10);
    const detachFirst = scroll.attach(first);
    first.fire();
    const second = element(20);
    const detachSecond = scroll.attach(second);
    // The second element has taken over, so this scroll must go unheard. If it were still heard,
    // the listener would read the second element's offset and add another 20.
    first.fire();
    second.fire();
    // The first screen going away does not detach the one that replaced it.
    detachFirst();
    second.fire();
    // The first element already left the list in detachFirst, so nothing remains to fall back to
    // and the position becomes undefined.
    detachSecond();

    expect(heard).toEqual([10, 20, 20]);
    expect(first.count() + second.count()).toBe(0);
    expect(scroll.hasClients).toBe(false);
    expect(scroll.position).toBeUndefined();
  });

  it('a second element on the same list, once detached, hands the list back to the first', () => {
    const scroll = new ScrollController();
    const heard: (number | undefined)[] = [];
    scroll.addListener(() => heard.push(scroll.position?.pixels));
    const shell = element(10);
    scroll.attach(shell);
    const pushed = element(20);
    const detachPushed = scroll.attach(pushed);
    shell.fire();
    pushed.fire();

    detachPushed();
    // Detaching twice must be harmless: the second call no longer finds the element and returns
    // early. Without that check, splice(-1, 1) would drop the shell from the list.
    detachPushed();
    shell.fire();
    pushed.fire();

    expect(heard).toEqual([20, 10]);
    expect(scroll.hasClients).toBe(true);
    expect(scroll.position?.pixels).toBe(10);
    expect(shell.count() + pushed.count()).toBe(1);
  });
});
