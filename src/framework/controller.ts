import { Observable } from './observable.ts';
import type { Lifecycle } from './registry.ts';

/** Base of every controller: plain fields for state, `update()` to tell the subscribed screens. */
export abstract class Controller extends Observable implements Lifecycle {
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Notifies every subscribed screen. */
  update(): void {
    this.changed();
  }

  onInit(): void {}

  onClose(): void {
    this._closed = true;
    this.dropListeners();
  }
}
