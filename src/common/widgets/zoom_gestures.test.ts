/*
 * Drives ZoomGestures directly with pointer, wheel and bounds calls and checks the resulting scale
 * and offset. Points are measured from the view's centre and times are passed in by hand, so no
 * DOM or clock is involved. A fresh instance per test records each change between zoomed and
 * unzoomed, and a pinch helper brings the picture to a known scale before panning or resizing is
 * tried.
 */
import { describe, expect, it } from 'vitest';
import { ZoomGestures } from './zoom_gestures.ts';

// A 400 x 800 view showing a square picture: at the fitting scale it is 400 x 400.
const BOUNDS = { viewWidth: 400, viewHeight: 800, fitWidth: 400, fitHeight: 400 };

function gestures() {
  const g = new ZoomGestures();
  const scaleStates: boolean[] = [];
  // Called only when the zoomed state flips, so an empty list proves the picture never left its
  // starting scale.
  g.onScaleStateChanged = (zoomed) => scaleStates.push(zoomed);
  g.setBounds(BOUNDS);
  return { g, scaleStates };
}

/** Two fingers from 100 px apart to `to` px apart, about the view's centre. */
function pinch(g: ZoomGestures, to: number): void {
  g.down(1, { x: -50, y: 0 });
  // The second finger clears the pending tap, so lifting both at time 0 never counts towards a
  // double tap.
  g.down(2, { x: 50, y: 0 });
  g.move(2, { x: to - 50, y: 0 });
  g.up(1, { x: -50, y: 0 }, 0);
  g.up(2, { x: to - 50, y: 0 }, 0);
}

describe('ZoomGestures', () => {
  it('reports zoomed when pinched open and back at the start when pinched closed again', () => {
    const { g, scaleStates } = gestures();
    pinch(g, 300);
    expect(g.current.scale).toBeCloseTo(3);
    // The fingers close from 100 px to 20 px, a factor of 0.2; 3 times 0.2 is 0.6, which is held
    // at 1.
    pinch(g, 20);
    expect(g.current).toEqual({ scale: 1, x: 0, y: 0 });
    expect(scaleStates).toEqual([true, false]);
  });

  it('never goes below the scale that fits the whole picture', () => {
    const { g, scaleStates } = gestures();
    pinch(g, 10);
    g.wheel({ x: 0, y: 0 }, 2000);
    expect(g.current).toEqual({ scale: 1, x: 0, y: 0 });
    expect(scaleStates).toEqual([]);
  });

  it('keeps the point between the fingers under them while zooming', () => {
    const { g } = gestures();
    // Fingers around (100, 0): that point of the picture stays at (100, 0).
    g.down(1, { x: 50, y: 0 });
    g.down(2, { x: 150, y: 0 });
    g.move(1, { x: 0, y: 0 });
    // The factor is taken from where the gesture began, not from the previous move: 200 / 100 = 2,
    // with the midpoint back at 100. The offset is then about -100.
    g.move(2, { x: 200, y: 0 });
    const { scale, x } = g.current;
    expect(scale).toBeCloseTo(2);
    // The picture's point 100 px right of its centre is drawn at x + scale * 100.
    expect(x + scale * 100).toBeCloseTo(100);
  });

  it('pans with one finger only while zoomed, and only as far as the edges', () => {
    const { g } = gestures();
    g.down(1, { x: 0, y: 0 });
    g.move(1, { x: 120, y: 0 });
    g.up(1, { x: 120, y: 0 }, 0);
    expect(g.current).toEqual({ scale: 1, x: 0, y: 0 });

    pinch(g, 200); // scale 2: 800 x 800 in a 400 x 800 view
    g.down(1, { x: 0, y: 0 });
    g.move(1, { x: 1000, y: 1000 });
    // The picture overhangs the view by 800 - 400 across, so it pans 200 to either side; its
    // height equals the view's, leaving no vertical travel.
    expect(g.current).toEqual({ scale: 2, x: 200, y: 0 });
  });

  it('zooms in on a double tap and back to the start on the next one; two slow taps do nothing', () => {
    const { g, scaleStates } = gestures();
    const tap = (time: number) => {
      g.down(1, { x: 40, y: 40 });
      g.up(1, { x: 40, y: 40 }, time);
    };
    tap(0);
    tap(1000);
    expect(g.current.scale).toBe(1);
    // Pairs with the tap at 1000, only 200 ms earlier, whereas the tap at 0 was too old to pair
    // with that one.
    tap(1200);
    expect(g.current.scale).toBe(2.5);
    tap(5000);
    tap(5200);
    expect(g.current).toEqual({ scale: 1, x: 0, y: 0 });
    expect(scaleStates).toEqual([true, false]);
  });

  it('does not count a drag as a tap', () => {
    const { g } = gestures();
    g.down(1, { x: 0, y: 0 });
    g.up(1, { x: 0, y: 0 }, 0);
    g.down(1, { x: 0, y: 0 });
    // Moving 60 px passes the 10 px tap limit, so this release is not offered to the double tap
    // detector, although it comes soon after a real tap.
    g.move(1, { x: 60, y: 0 });
    g.up(1, { x: 60, y: 0 }, 100);
    expect(g.current.scale).toBe(1);
  });

  it('zooms in with the wheel turned up and out again with it turned down', () => {
    const { g, scaleStates } = gestures();
    // Travel of -350 gives a factor of 2 to the power 1; the opposite travel halves the scale
    // again.
    g.wheel({ x: 0, y: 0 }, -350);
    expect(g.current.scale).toBeCloseTo(2);
    g.wheel({ x: 0, y: 0 }, 350);
    expect(g.current.scale).toBe(1);
    expect(scaleStates).toEqual([true, false]);
  });

  it('pans back inside the edges when the view changes size', () => {
    const { g } = gestures();
    pinch(g, 200);
    g.down(1, { x: 0, y: 0 });
    g.move(1, { x: 1000, y: 0 });
    g.up(1, { x: 1000, y: 0 }, 0);
    expect(g.current.x).toBe(200);
    // The 800 px wide picture now overhangs a 700 px view by 100, so the offset of 200 is pulled
    // in to 50.
    g.setBounds({ ...BOUNDS, viewWidth: 700 });
    expect(g.current).toEqual({ scale: 2, x: 50, y: 0 });
  });
});
