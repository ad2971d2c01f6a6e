/** Longest pause between the two taps of a double tap, in milliseconds. */
export const DOUBLE_TAP_MS = 300;
/** Farthest the second tap may land from the first, in pixels. */
export const DOUBLE_TAP_SLOP = 40;

/** Tells a double tap from single taps by the time and place of each tap. */
export class DoubleTapDetector {
  private last: { time: number; x: number; y: number } | undefined;

  /** Records one tap; true when it completes a double tap. */
  tap(time: number, x: number, y: number): boolean {
    const last = this.last;
    if (last && time - last.time <= DOUBLE_TAP_MS && Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP) {
      this.last = undefined;
      return true;
    }
    this.last = { time, x, y };
    return false;
  }
}
