/** Scale relative to the fitting scale (1 shows the whole picture) and the offset of its centre. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

/** The view's size and the picture's size at the fitting scale. */
export interface ZoomBounds {
  viewWidth: number;
  viewHeight: number;
  fitWidth: number;
  fitHeight: number;
}

export interface Point {
  x: number;
  y: number;
}

export const START_ZOOM: ZoomState = { scale: 1, x: 0, y: 0 };

// Scales this close to the start count as the start, so a pinch back lands on it exactly.
const SNAP = 1e-3;

export function isZoomed(state: ZoomState): boolean {
  return state.scale > 1;
}

function clamp(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value));
}

/** Never below the fitting scale; a picture wider or taller than the view pans only within its edges. */
export function clampZoom(state: ZoomState, bounds: ZoomBounds): ZoomState {
  const scale = state.scale < 1 + SNAP ? 1 : state.scale;
  const maxX = Math.max(0, (bounds.fitWidth * scale - bounds.viewWidth) / 2);
  const maxY = Math.max(0, (bounds.fitHeight * scale - bounds.viewHeight) / 2);
  return { scale, x: clamp(state.x, maxX) || 0, y: clamp(state.y, maxY) || 0 };
}

/**
 * A two-finger gesture from its start: the point of the picture under `from` ends under `to`, scaled by
 * `factor` (points relative to the view's centre). With one finger the factor is 1: a pan.
 */
export function moveZoom(
  base: ZoomState,
  from: Point,
  to: Point,
  factor: number,
  bounds: ZoomBounds,
): ZoomState {
  const scale = Math.max(1, base.scale * factor);
  const k = scale / base.scale;
  return clampZoom({ scale, x: to.x - k * (from.x - base.x), y: to.y - k * (from.y - base.y) }, bounds);
}

/** Zooms about one point, which stays where it is (wheel and double tap). */
export function zoomAbout(base: ZoomState, focal: Point, factor: number, bounds: ZoomBounds): ZoomState {
  return moveZoom(base, focal, focal, factor, bounds);
}
