type Listener = () => void;

/** Where a scrollable view stands: the offset scrolled and the largest offset it can reach. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** The part of a scrolling element the controller reads; an `HTMLElement` is one. */
export interface ScrollElement {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: Listener, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'scroll', listener: Listener): void;
}

/**
 * The scroll position of one list, held by a controller while a screen attaches its scrolling element.
 * Listeners hear every scroll of the attached element, so a controller can page without touching the DOM.
 */
export class ScrollController {
  /** The elements attached, oldest first; the newest one is followed. */
  private readonly attached: ScrollElement[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => this.notifyListeners();

  private get element(): ScrollElement | undefined {
    return this.attached.at(-1);
  }

  /**
   * Follows `element` until the returned function runs. A later attach takes over; when it goes, the
   * one before it is followed again (a second screen on the same list closing leaves the first paging).
   */
  attach(element: ScrollElement): () => void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.attached.push(element);
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      const index = this.attached.lastIndexOf(element);
      if (index < 0) return;
      const wasFollowed = index === this.attached.length - 1;
      this.attached.splice(index, 1);
      if (!wasFollowed) return;
      element.removeEventListener('scroll', this.onScroll);
      this.element?.addEventListener('scroll', this.onScroll, { passive: true });
    };
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** Absent while no element is attached. */
  get position(): ScrollPosition | undefined {
    const element = this.element;
    if (!element) return undefined;
    const maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
    const top = element.scrollTop;
    // The extents are whole pixels while the offset can be a fraction on screens of fractional density,
    // so an element scrolled as far as it goes may stand a fraction short of the difference.
    const pixels = maxScrollExtent - top < 1 && maxScrollExtent - top > 0 ? maxScrollExtent : top;
    return { pixels, maxScrollExtent };
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Returns the unsubscribe function. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
