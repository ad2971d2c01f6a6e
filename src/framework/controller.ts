import type { Lifecycle } from './registry.ts';

type Listener = () => void;

/**
 * Base of every controller: plain fields for state, `update()` to tell the subscribed screens.
 * The version number is the snapshot that React compares.
 */
export abstract class Controller implements Lifecycle {
  private readonly listeners = new Set<Listener>();
  private _version = 0;
  private _closed = false;

  get version(): number {
    return this._version;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Notifies every subscribed screen. */
  update(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  onInit(): void {}

  onClose(): void {
    this._closed = true;
    this.listeners.clear();
  }
}
