/*
 * Checks how a module load recovers from failure, on two levels. `loadOnce` shares a fetch and
 * forgets it when it fails, while `freshOnRetry` decides when only a reload of the app helps. The
 * reload cases replace the global `location` and `fetch`, so they count reloads instead of making
 * them, and put both back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshOnRetry, loadOnce } from './module_load.ts';

/**
 * Fails the first `failures` calls: with 1, call 1 throws and call 2 resolves.
 */
function flakyModule(failures: number) {
  const state = { loads: 0 };
  const load = async () => {
    state.loads++;
    if (state.loads <= failures) throw new TypeError('Failed to fetch');
    return { value: 'rules' };
  };
  return { state, load };
}

describe('loadOnce', () => {
  it('forgets a fetch that failed, so the next need fetches again, and keeps the one that came', async () => {
    const { state, load } = flakyModule(1);
    const rules = loadOnce(load);
    await expect(rules()).rejects.toThrow('Failed to fetch');
    await expect(rules()).resolves.toEqual({ value: 'rules' });
    await rules();
    expect(state.loads).toBe(2);
  });

  it('gives needs that come while a fetch is on its way that one fetch', async () => {
    const { state, load } = flakyModule(0);
    const rules = loadOnce(load);
    // Both calls come before the first settles, so the second gets the stored promise and both
    // resolve to the same object.
    const [a, b] = await Promise.all([rules(), rules()]);
    expect(a).toBe(b);
    expect(state.loads).toBe(1);
  });
});

describe('freshOnRetry', () => {
  const url = 'http://127.0.0.1:9/assets/profile_screen.js';
  /** A page chunk whose shared part failed: every load fails, naming the chunk; its server answers. */
  function stuck() {
    const reload = vi.fn();
    vi.stubGlobal('location', { reload });
    // Makes `reachable` answer true, one of the conditions for a reload.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true })),
    );
    const load = async () => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    };
    return { reload, load };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('starts afresh when a load fails again after a failure that was shown, its server answering', async () => {
    const { reload, load } = stuck();
    const attempt = freshOnRetry(load);
    await expect(attempt()).rejects.toThrow();
    expect(reload).not.toHaveBeenCalled();
    // The first failure stored the address and counted as shown, so this second one meets every
    // condition and reloads.
    await expect(attempt()).rejects.toThrow();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch ahead, lets the first need fail and show it, and starts afresh only after that', async () => {
    const { reload, load } = stuck();
    const attempt = freshOnRetry(load);
    // A failure ahead stores the address but leaves `failureShown` false. The second call
    // therefore only marks it as shown, and the third reloads.
    await expect(attempt({ ahead: true })).rejects.toThrow();
    await expect(attempt()).rejects.toThrow();
    expect(reload).not.toHaveBeenCalled();
    await expect(attempt()).rejects.toThrow();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never starts afresh from a fetch ahead, even after a failure that was shown', async () => {
    const { reload, load } = stuck();
    const attempt = freshOnRetry(load);
    await expect(attempt()).rejects.toThrow();
    // The address is known and its failure was shown, so `ahead` alone holds the reload back here.
    await expect(attempt({ ahead: true })).rejects.toThrow();
    expect(reload).not.toHaveBeenCalled();
  });
});
