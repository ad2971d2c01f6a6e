import type { PluginListenerHandle } from '@capacitor/core';

/** A set of listeners; one that throws does not keep the others from hearing the event. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  get size(): number {
    return this.set.size;
  }

  add(listener: (value: T) => void): () => void {
    // A wrapper per call, so the same function added twice is also removed once per call.
    const entry = (value: T) => listener(value);
    this.set.add(entry);
    return () => {
      this.set.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.set]) {
      try {
        listener(value);
      } catch (error) {
        // Still surfaces as an uncaught error, without breaking this loop.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** Turns a plugin's asynchronous listener handle into a plain unsubscribe function. */
export function removeWhenReady(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  handle.catch(() => {});
  return () => {
    if (removed) return;
    removed = true;
    handle.then((h) => h.remove()).catch(() => {});
  };
}
