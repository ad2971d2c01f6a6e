/*
 * Drives the registration through a hand-run idle queue: a test registers, looks at what was
 * queued, then calls `runIdle` to let the callback reach the service-worker container. `failWith`
 * is read only when `register` runs, so it can be set after the host is built.
 */
import { describe, expect, it } from 'vitest';
import { type ImageCacheHost, registerImageCache } from './register_image_cache.ts';

/** A window whose idle time and service-worker container are in the test's hands. */
class FakeHost {
  readonly registered: string[] = [];
  readonly idle: Array<() => void> = [];
  failWith: 'reject' | 'throw' | undefined;

  constructor(withServiceWorker: boolean) {
    const container = {
      register: (url: string) => {
        // Fails synchronously and before the address is recorded; 'reject' records it and fails
        // through the promise, so each mode needs its own guard in the registration.
        if (this.failWith === 'throw') throw new DOMException('denied', 'SecurityError');
        this.registered.push(url);
        return this.failWith === 'reject' ? Promise.reject(new Error('no worker')) : Promise.resolve({});
      },
    };
    this.navigator = (withServiceWorker ? { serviceWorker: container } : {}) as Navigator;
  }

  readonly navigator: Navigator;
  setTimeout(): void {
    // Fails the test if the timer is chosen although `requestIdleCallback` exists.
    throw new Error('idle callbacks are available');
  }
  requestIdleCallback(callback: () => void): void {
    this.idle.push(callback);
  }

  runIdle(): void {
    // `splice(0)` empties the queue first, so a second call does not repeat old callbacks.
    for (const callback of this.idle.splice(0)) callback();
  }
}

describe('registerImageCache', () => {
  it('registers the worker beside index.html only once the browser is idle', () => {
    const host = new FakeHost(true);
    registerImageCache(host as ImageCacheHost);
    expect(host.registered).toEqual([]);
    host.runIdle();
    expect(host.registered).toEqual(['/sw.js']);
  });

  it('does nothing where service workers do not exist', () => {
    const host = new FakeHost(false);
    registerImageCache(host as ImageCacheHost);
    expect(host.idle).toEqual([]);
  });

  it.each(['reject', 'throw'] as const)('ignores a registration that fails (%s)', async (failWith) => {
    const host = new FakeHost(true);
    host.failWith = failWith;
    registerImageCache(host as ImageCacheHost);
    expect(() => host.runIdle()).not.toThrow();
    // An unhandled rejection would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
