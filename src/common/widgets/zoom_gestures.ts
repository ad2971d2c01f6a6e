import { DoubleTapDetector } from './double_tap.ts';
import {
  clampZoom,
  isZoomed,
  moveZoom,
  type Point,
  START_ZOOM,
  type ZoomBounds,
  type ZoomState,
  zoomAbout,
} from './zoom_transform.ts';

const DOUBLE_TAP_SCALE = 2.5;
// A finger that moves farther than this is dragging, not tapping.
const TAP_MOVE = 10;
// Pixels of wheel travel that double or halve the scale.
const WHEEL_PIXELS_PER_DOUBLING = 350;

function midpoint(points: Point[]): Point {
  const [a, b] = points as [Point, Point | undefined];
  return b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Turns pointers, wheel and double taps into the picture's scale and offset: two fingers zoom about their
 * midpoint, one finger pans while zoomed, a double tap zooms in or back to the start. Points are relative
 * to the view's centre.
 */
export class ZoomGestures {
  private state: ZoomState = START_ZOOM;
  private bounds: ZoomBounds = { viewWidth: 0, viewHeight: 0, fitWidth: 0, fitHeight: 0 };
  private readonly pointers = new Map<number, Point>();
  private gesture: { base: ZoomState; from: Point; distance: number } | undefined;
  private tap: { id: number; start: Point; moved: boolean } | undefined;
  private readonly doubleTap = new DoubleTapDetector();
  /** Told every new state. */
  onChange: (state: ZoomState) => void = () => {};
  /** Told when the picture leaves its starting scale or comes back to it. */
  onScaleStateChanged: (zoomed: boolean) => void = () => {};

  get current(): ZoomState {
    return this.state;
  }

  /** The view or the picture changed size; the same scale then pans within the new edges. */
  setBounds(bounds: ZoomBounds): void {
    this.bounds = bounds;
    const clamped = clampZoom(this.state, bounds);
    if (clamped.x !== this.state.x || clamped.y !== this.state.y || clamped.scale !== this.state.scale) {
      this.apply(clamped);
    }
  }

  down(id: number, point: Point): void {
    this.pointers.set(id, point);
    this.tap = this.pointers.size === 1 ? { id, start: point, moved: false } : undefined;
    this.restart();
  }

  move(id: number, point: Point): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    if (this.tap?.id === id && distance(point, this.tap.start) > TAP_MOVE) this.tap.moved = true;
    const g = this.gesture;
    if (!g) return;
    const points = [...this.pointers.values()];
    if (points.length === 1 && !isZoomed(g.base)) return;
    const factor = points.length > 1 && g.distance > 0 ? distance(points[0]!, points[1]!) / g.distance : 1;
    this.apply(moveZoom(g.base, g.from, midpoint(points), factor, this.bounds));
  }

  /** A finger lifted; `time` (ms) tells a double tap from two taps. */
  up(id: number, point: Point, time: number): void {
    if (!this.pointers.delete(id)) return;
    const tap = this.tap;
    this.tap = undefined;
    if (tap?.id === id && !tap.moved && this.doubleTap.tap(time, point.x, point.y)) {
      this.apply(
        isZoomed(this.state) ? START_ZOOM : zoomAbout(this.state, point, DOUBLE_TAP_SCALE, this.bounds),
      );
    }
    this.restart();
  }

  cancel(id: number): void {
    this.pointers.delete(id);
    this.tap = undefined;
    this.restart();
  }

  /** Wheel travel in pixels; up zooms in. */
  wheel(point: Point, deltaY: number): void {
    const factor = 2 ** (-deltaY / WHEEL_PIXELS_PER_DOUBLING);
    this.apply(zoomAbout(this.state, point, factor, this.bounds));
    this.restart();
  }

  private apply(next: ZoomState): void {
    const was = isZoomed(this.state);
    this.state = next;
    this.onChange(next);
    if (isZoomed(next) !== was) this.onScaleStateChanged(!was);
  }

  // Each change in the number of fingers starts the gesture again from where the picture stands.
  private restart(): void {
    const points = [...this.pointers.values()];
    this.gesture =
      points.length === 0
        ? undefined
        : {
            base: this.state,
            from: midpoint(points),
            distance: points.length > 1 ? distance(points[0]!, points[1]!) : 0,
          };
  }
}
