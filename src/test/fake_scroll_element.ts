import type { ScrollElement } from '../framework/scroll_controller.ts';

/** A scrolling element of fixed size whose offset the test moves, as a finger would. */
export class FakeScrollElement implements ScrollElement {
  scrollTop = 0;
  scrollHeight = 3000;
  clientHeight = 800;
  private readonly listeners = new Set<() => void>();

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

  scrollToEnd(short = 0): void {
    this.scrollTo(this.scrollHeight - this.clientHeight - short);
  }
}
