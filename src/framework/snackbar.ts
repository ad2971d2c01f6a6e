import type { ReactNode } from 'react';
import { Observable } from './observable.ts';

export interface SnackBarRequest {
  content: ReactNode;
  /** Time on screen, counted from the start of the entrance. */
  durationMs: number;
  /** Background of the bar; the app's own cards draw their own and leave this empty. */
  background?: string;
  /** Centre the content (the splash's connectivity notices). */
  centered?: boolean;
}

export interface ShownSnackBar extends SnackBarRequest {
  id: number;
  leaving: boolean;
}

const EXIT_MS = 500;

/**
 * The snack-bar queue: one bar on screen, others wait their turn. `replace` closes the bar on screen
 * and drops the waiting ones, so only the newest message is seen.
 */
export class SnackBarService extends Observable {
  private queue: SnackBarRequest[] = [];
  private _current: ShownSnackBar | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): ShownSnackBar | undefined {
    return this._current;
  }

  /** Shows after the bar on screen has closed. */
  enqueue(request: SnackBarRequest): void {
    this.queue.push(request);
    if (!this._current) this.showNext();
  }

  /** Closes what is on screen, drops what waits, shows this one now. */
  replace(request: SnackBarRequest): void {
    this.queue = [];
    this.clearTimer();
    this._current = undefined;
    this.queue.push(request);
    this.showNext();
  }

  /** Starts the exit of the bar on screen. */
  hideCurrent(): void {
    const current = this._current;
    if (!current || current.leaving) return;
    this.clearTimer();
    this._current = { ...current, leaving: true };
    this.changed();
    this.timer = setTimeout(() => {
      this._current = undefined;
      this.timer = undefined;
      this.showNext();
      this.changed();
    }, EXIT_MS);
  }

  /** Removes everything at once. */
  clear(): void {
    this.queue = [];
    this.clearTimer();
    this._current = undefined;
    this.changed();
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    this._current = { ...next, id: this.nextId++, leaving: false };
    this.changed();
    this.timer = setTimeout(() => this.hideCurrent(), next.durationMs);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const snackBars = new SnackBarService();
