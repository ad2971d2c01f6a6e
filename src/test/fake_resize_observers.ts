import { vi } from 'vitest';

interface Observation {
  callback: ResizeObserverCallback;
  observer: ResizeObserver;
  targets: Set<Element>;
}

/**
 * Stands in for the browser's resize observers until `vi.unstubAllGlobals()`. A test reports an element
 * where the browser would, once it has laid the frame out: `report` calls back every observer watching it,
 * with the size given.
 */
export function fakeResizeObservers() {
  const observations: Observation[] = [];
  // Each observe() call: the browser reports an element observed anew after the next layout.
  const observed = new Map<Element, number>();
  class FakeResizeObserver implements ResizeObserver {
    private readonly observation: Observation;

    constructor(callback: ResizeObserverCallback) {
      this.observation = { callback, observer: this, targets: new Set() };
      observations.push(this.observation);
    }

    observe(target: Element): void {
      this.observation.targets.add(target);
      observed.set(target, (observed.get(target) ?? 0) + 1);
    }

    unobserve(target: Element): void {
      this.observation.targets.delete(target);
    }

    disconnect(): void {
      this.observation.targets.clear();
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return {
    /** Whether some observer watches `target`. */
    watches: (target: Element) => observations.some((o) => o.targets.has(target)),
    /** How many times `target` was given to an observer to watch. */
    timesObserved: (target: Element) => observed.get(target) ?? 0,
    report(target: Element, size = { width: 300, height: 800 }): void {
      const entry = {
        target,
        contentRect: { ...size, x: 0, y: 0, top: 0, left: 0, right: size.width, bottom: size.height },
        borderBoxSize: [{ inlineSize: size.width, blockSize: size.height }],
        contentBoxSize: [{ inlineSize: size.width, blockSize: size.height }],
        devicePixelContentBoxSize: [{ inlineSize: size.width, blockSize: size.height }],
      } as unknown as ResizeObserverEntry;
      for (const o of observations.filter((o) => o.targets.has(target))) o.callback([entry], o.observer);
    },
  };
}
