/*
 * Checks the id counters behind notifications: the push and download ranges stay disjoint, and a
 * counter seeded from any clock value yields whole, distinct ids inside its range.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  clockSeededIds,
  DOWNLOAD_NOTIFICATION_IDS,
  type IdRange,
  PUSH_NOTIFICATION_IDS,
} from './notification_ids.ts';

const within = (range: IdRange) => (id: number) =>
  Number.isInteger(id) && id >= range.first && id <= range.last;

describe('notification ids', () => {
  it('of pushes and of downloads never meet', () => {
    expect(DOWNLOAD_NOTIFICATION_IDS.last).toBeLessThan(PUSH_NOTIFICATION_IDS.first);
  });

  it.each([
    ['push', PUSH_NOTIFICATION_IDS],
    ['download', DOWNLOAD_NOTIFICATION_IDS],
  ])('of a %s stay in their range and differ, whenever the app starts', (_kind, range) => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 8_000_000_000_000 }), (now) => {
        const next = clockSeededIds(range, now);
        const ids = Array.from({ length: 50 }, next);
        expect(ids.every(within(range))).toBe(true);
        expect(new Set(ids).size).toBe(ids.length);
      }),
    );
  });

  it('start elsewhere after a restart, past the ids of the run before', () => {
    const first = clockSeededIds(DOWNLOAD_NOTIFICATION_IDS, 1_767_000_000_000);
    const earlier = [first(), first(), first()];
    // One id is used per elapsed second at most here: the first run gives 770769 to 770771, the
    // restart 60 seconds later 770829.
    const restarted = clockSeededIds(DOWNLOAD_NOTIFICATION_IDS, 1_767_000_000_000 + 60_000);
    expect(earlier).not.toContain(restarted());
  });

  it('wrap to the start of the range past its end', () => {
    const range = { first: 10, last: 12 };
    // Second 1 modulo the size 2 seeds the counter at 11, and the first call steps before
    // returning, hence 12.
    const next = clockSeededIds(range, 1000);
    expect([next(), next(), next(), next()]).toEqual([12, 10, 11, 12]);
  });
});
