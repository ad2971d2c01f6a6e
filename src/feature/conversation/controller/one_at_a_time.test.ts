/*
 * Checks the order and number of runs by recording each callback as it starts, with hand-opened
 * promises holding a run in flight where a test needs one.
 */
import { describe, expect, it } from 'vitest';
import { OneAtATime } from './one_at_a_time.ts';

/** A request whose reply the test gives when it wants. */
function gate() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('one request at a time', () => {
  it('runs a reload asked for while one is on its way once, after it, with the options merged', async () => {
    const loads = new OneAtATime<{ loud: boolean }>((a, b) => ({ loud: a.loud || b.loud }));
    const first = gate();
    const runs: string[] = [];
    const a = loads.queue({ loud: false }, async (o) => {
      runs.push(`a ${o.loud}`);
      await first.opened;
    });
    const b = loads.queue({ loud: true }, async (o) => void runs.push(`b ${o.loud}`));
    // Joins the wait `b` began: this callback replaces `b`'s, and true merged with false stays
    // true, hence the single 'c true' below.
    const c = loads.queue({ loud: false }, async (o) => void runs.push(`c ${o.loud}`));
    expect(runs).toEqual(['a false']);
    expect(loads.hasWaiting).toBe(true);
    first.open();
    await Promise.all([a, b, c]);
    expect(runs).toEqual(['a false', 'c true']);
    expect(loads.isBusy).toBe(false);
  });

  it('does not ask for a next page while anything is on its way or waiting', async () => {
    const loads = new OneAtATime<null>(() => null);
    const first = gate();
    const runs: string[] = [];
    const reload = loads.queue(null, () => first.opened);
    expect(loads.ifIdle(async () => void runs.push('next'))).toBeUndefined();
    first.open();
    await reload;
    // `running` is cleared before `reload` resolves, so this call finds the list idle and starts.
    await loads.ifIdle(async () => void runs.push('next'));
    expect(runs).toEqual(['next']);
  });

  it('frees itself after a run that fails', async () => {
    const loads = new OneAtATime<null>(() => null);
    // `start` swallows the rejection, so this await resolves instead of throwing.
    await loads.queue(null, () => Promise.reject(new Error('no')));
    expect(loads.isBusy).toBe(false);
  });
});
