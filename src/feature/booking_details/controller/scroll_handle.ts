/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): the share of the way covered at time t (0..1). */
export function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bezier = (s: number, a: number, b: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  // The curve's x grows with s, so halving finds the s whose x is t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

/**
 * The handle on one scrolling element that a controller moves without knowing the page: the
 * view hands its element over with `attach` (a ref callback); without one, moves are skipped.
 */
export class ScrollHandle {
  private element: HTMLElement | null = null;
  private running: number | undefined;

  readonly attach = (element: HTMLElement | null): void => {
    if (element === null) this.stop();
    this.element = element;
  };

  get hasClients(): boolean {
    return this.element?.isConnected === true;
  }

  /**
   * Scrolls to the end over `durationMs`; the end is measured at every frame, so content that appears
   * meanwhile (a row shown by the same change) is reached too.
   */
  animateToEnd(durationMs: number): void {
    const element = this.element;
    if (!element || !this.hasClients || typeof requestAnimationFrame !== 'function') return;
    this.stop();
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      const end = element.scrollHeight - element.clientHeight;
      element.scrollTop = from + (end - from) * ease(t);
      this.running = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.running = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.running !== undefined) cancelAnimationFrame(this.running);
    this.running = undefined;
  }
}
