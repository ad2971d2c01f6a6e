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

  clear(): void {
    this.set.clear();
  }
}

/**
 * Something screens subscribe to: each change bumps the version, which is the snapshot that React's
 * external-store hook compares, and tells the listeners.
 */
export abstract class Observable {
  private readonly listeners = new Listeners<void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getVersion = (): number => this._version;

  protected changed(): void {
    this._version++;
    this.listeners.emit();
  }

  protected dropListeners(): void {
    this.listeners.clear();
  }
}
