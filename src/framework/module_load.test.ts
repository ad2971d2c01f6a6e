/*
 * Checks that a shared module load drops failures, keeps successes and merges simultaneous needs,
 * using a counted fake load.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './module_load.ts';

/**
 * Fails the first `failures` calls, then succeeds: with 1, call 1 rejects and call 2 resolves.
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
    // Three needs, two loads: the third was answered by the kept result.
    expect(state.loads).toBe(2);
  });

  it('gives needs that come while a fetch is on its way that one fetch', async () => {
    const { state, load } = flakyModule(0);
    const rules = loadOnce(load);
    const [a, b] = await Promise.all([rules(), rules()]);
    expect(a).toBe(b);
    expect(state.loads).toBe(1);
  });
});
