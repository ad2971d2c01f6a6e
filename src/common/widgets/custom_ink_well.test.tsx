// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeResizeObservers } from '../../test/fake_resize_observers.ts';
import { CustomInkWell } from './custom_ink_well.tsx';

// Vitest's restores undo what a test put in place: stubbed globals go back, and the spy on the
// element's box is taken off.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('CustomInkWell', () => {
  it.each([
    { radius: undefined, rounds: 'to its own corners' },
    { radius: 24, rounds: 'to the corners given' },
  ])('runs onTap on a tap and draws its ripple inside, rounded $rounds', ({ radius }) => {
    const onTap = vi.fn();
    // Put in place before the press, because the press handler returns at once when there is no
    // ResizeObserver, and jsdom has none.
    const frames = fakeResizeObservers();
    const { container } = render(
      <div style={{ position: 'relative' }}>
        <p>Booking #100023</p>
        <CustomInkWell onTap={onTap} radius={radius} />
      </div>,
    );
    const well = container.querySelector<HTMLElement>('.custom-ink-well')!;
    // The ripple stays inside the card it lies over: rounded like it, the given radius when there is one.
    if (radius === undefined) expect(Number.parseFloat(well.style.borderRadius)).toBeGreaterThan(0);
    else expect(well.style.borderRadius).toBe(`${radius}px`);
    expect(well.childElementCount).toBe(0);
    fireEvent.pointerDown(well, { clientX: 5, clientY: 5 });
    // The press only starts observing; this report runs the callback that adds the ripple. It does
    // so with flushSync, so the span can be looked up straight afterwards.
    frames.report(well);
    // onTap hangs on the click alone, so the press before it must not add a second call.
    fireEvent.click(well);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(well.querySelector('.custom-ink-well-ripple')).not.toBeNull();
  });

  it('asks nothing of the layout on a press: the ripple is placed once the frame is laid out, around the touch', () => {
    const frames = fakeResizeObservers();
    const { container } = render(
      <div style={{ position: 'relative' }}>
        <CustomInkWell onTap={() => {}} />
      </div>,
    );
    const well = container.querySelector<HTMLElement>('.custom-ink-well')!;
    // jsdom lays nothing out, so the box is given by hand. Its offset from the page's corner shows
    // that the touch is converted to the area's own coordinates.
    const box = vi
      .spyOn(well, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 100, y: 200, width: 300, height: 80 }));
    fireEvent.pointerDown(well, { clientX: 130, clientY: 210 });
    expect(box).not.toHaveBeenCalled();
    expect(well.querySelector('.custom-ink-well-ripple')).toBeNull();
    frames.report(well, { width: 300, height: 80 });
    const ripple = well.querySelector<HTMLElement>('.custom-ink-well-ripple')!;
    // 30, 10 into the area; the farthest corner is 270 × 70 away.
    const size = 2 * Math.hypot(270, 70);
    // Worked out: the size is about 557.85, so left is about -248.93 and top about -268.93, which
    // centres the circle on the touch.
    expect(Number.parseFloat(ripple.style.width)).toBeCloseTo(size);
    expect(Number.parseFloat(ripple.style.left)).toBeCloseTo(30 - size / 2);
    expect(Number.parseFloat(ripple.style.top)).toBeCloseTo(10 - size / 2);
  });
});
