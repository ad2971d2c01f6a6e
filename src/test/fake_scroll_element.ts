import type { ScrollElement } from '../framework/scroll_controller.ts';

/**
 * A scrolling element of fixed size whose offset a test moves, as a finger would. A list drawn bottom up
 * (`reversed`) has its offsets from 0 at the bottom to minus the extent at the top, as browsers give them.
 */
export class FakeScrollElement implements ScrollElement {
  scrollTop = 0;
  scrollHeight = 3000;
  clientHeight = 800;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly reversed = false) {}

  addEventListener(_type: 'scroll', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'scroll', listener: () => void): void {
    this.listeners.delete(listener);
  }

  scrollTo(top: number): void {
    this.scrollTop = top;
    for (const listener of [...this.listeners]) listener();
  }

  /** To the far end: the bottom of a list, the top (the oldest rows) of a reversed one. */
  scrollToEnd(short = 0): void {
    const extent = this.scrollHeight - this.clientHeight - short;
    this.scrollTo(this.reversed ? -extent : extent);
  }
}
