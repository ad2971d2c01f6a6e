/*
 * Checks what a list can rely on when its retry row is tapped: one load at a time, a signal that
 * holds the reply back, and a busy flag that clears whether the load succeeds or fails. Fake
 * timers freeze the clock, so the double-tap span passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from './double_tap.ts';
import { ListEndRetry } from './list_end_retry.ts';

describe('a retry row’s tap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the row busy until the load ends, lets the load show its reply a double tap’s span after the tap, and takes no tap meanwhile', async () => {
    const retry = new ListEndRetry();
    // Records the flag as it stands inside each notify, which proves it changes before the row is
    // redrawn.
    const busyAtEachNotify: boolean[] = [];
    const notify = () => busyAtEachNotify.push(retry.isRetrying);
    const shown: number[] = [];
    let loads = 0;
    const load = async (shownAfter: Promise<void>) => {
      loads++;
      // The reply comes at once, and waits.
      await shownAfter;
      shown.push(Date.now());
    };
    const tapped = Date.now();

    const first = retry.tap(load, notify);
    expect(retry.isRetrying).toBe(true);
    // Returns at once because the first load still runs. If it started a second load, this await
    // would hang on the frozen clock.
    await retry.tap(load, notify);
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;

    expect(shown).toEqual([tapped + DOUBLE_TAP_MS]);
    expect(loads).toBe(1);
    expect(busyAtEachNotify).toEqual([true, false]);
    expect(retry.isRetrying).toBe(false);
  });

  it('takes the next tap after a load that failed', async () => {
    const retry = new ListEndRetry();
    // Rejects without waiting for shownAfter, so the flag clears with no timer advanced.
    const failing = retry.tap(
      () => Promise.reject(new Error('down')),
      () => {},
    );
    await expect(failing).rejects.toThrow('down');
    expect(retry.isRetrying).toBe(false);
    let loads = 0;
    await retry.tap(
      async () => {
        loads++;
      },
      () => {},
    );
    expect(loads).toBe(1);
  });
});
