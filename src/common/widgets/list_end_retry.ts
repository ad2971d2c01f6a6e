import { DOUBLE_TAP_MS } from './double_tap.ts';

const elapsed = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The tap on a list's retry row, held by the list's controller. The row stays where it is, busy and deaf
 * to taps, until its page has settled, and the page's rows take its place no sooner than a double tap's
 * span after the tap: a finger's quick second tap then lands on the busy row, not on a row the page
 * brought or one that moved up into the row's place. A page that fails again shows its new reason on
 * the row, which takes the next tap.
 */
export class ListEndRetry {
  /** The row was tapped and its page has not settled yet. */
  isRetrying = false;

  /**
   * Runs `load` for a tap, unless the last tap's still runs. `load` shows its reply no sooner than
   * `shownAfter`; `notify` redraws the row, busy and then settled.
   */
  async tap(load: (shownAfter: Promise<void>) => Promise<void>, notify: () => void): Promise<void> {
    if (this.isRetrying) return;
    this.isRetrying = true;
    notify();
    try {
      await load(elapsed(DOUBLE_TAP_MS));
    } finally {
      this.isRetrying = false;
      notify();
    }
  }
}
