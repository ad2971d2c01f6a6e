/*
 * Runs pairs of values through `sameData` in both argument orders and compares each answer with
 * the one its row expects.
 */
import { describe, expect, it } from 'vitest';
import { sameData } from './same_data.ts';

describe('sameData', () => {
  // Builds new objects on each call, so two records match only by the member-by-member walk, not
  // by `Object.is`.
  const record = () => ({
    id: 'b-1',
    amount: 120.5,
    repeats: [{ id: 'r-1', schedule: '2027-01-04 10:00' }],
    subCategory: { name: 'AC repair', absent: undefined },
  });

  // `{ a: undefined }` and `{ b: undefined }` both have one key and read as undefined; only the
  // `Object.hasOwn` check tells them apart.
  it.each([
    ['equal records read twice', record(), record(), true],
    ['a changed nested text', record(), { ...record(), repeats: [{ id: 'r-1', schedule: 'later' }] }, false],
    ['a member only one has', record(), { ...record(), extra: 1 }, false],
    ['an absent member against a missing one', { a: undefined }, { b: undefined }, false],
    ['arrays of another length', [1, 2], [1, 2, 3], false],
    ['an array against a record', [1], { 0: 1 }, false],
    ['0 and -0', 0, -0, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['dates of one instant', new Date(5), new Date(5), true],
    ['dates of two instants', new Date(5), new Date(6), false],
    ['a date against an empty record', new Date(5), {}, false],
    ['two maps with the same entries', new Map([[1, 1]]), new Map([[1, 1]]), false],
    ['null against a record', null, {}, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // The swapped call catches a check made on one side only.
    expect(sameData(b, a)).toBe(same);
  });
});
