/*
 * Checks how many slots a month or year series gets and how its totals are placed. The values come
 * out sorted by size, so a position in an expected array says nothing about the day or month.
 */
import { describe, expect, it } from 'vitest';
import { monthlySeries, monthSlots, yearlySeries } from './dashboard_series.ts';

const day = (d: number, total: number) => ({ total, year: 2026, month: 3, day: d });

describe('the month series', () => {
  it.each<[string, string, number]>([
    ['2028', '2', 30],
    ['2100', '2', 29],
    ['2000', '2', 30],
    ['2026', '2', 29],
    ['twenty', '2', 29],
    ['2026', '4', 31],
    ['2026', '11', 31],
    ['2026', '5', 32],
    ['2026', '12', 32],
    ['2026', '03', 0],
    ['2026', '13', 0],
  ])('year %s, month %s has %s slots', (year, month, slots) => {
    expect(monthSlots(year, month)).toBe(slots);
    // The month is matched as text, so '03' gets no slots while '3' would get 32.
    expect(monthlySeries(year, month, [])).toHaveLength(slots);
  });

  it('a later record for the same day wins, then the values are sorted', () => {
    // April has 31 slots: day 3 takes 2 and then 5, day 9 takes 1, and 29 zeros sort before them.
    expect(monthlySeries('2026', '4', [day(3, 2), day(3, 5), day(9, 1)])).toEqual([
      ...Array.from({ length: 29 }, () => 0),
      1,
      5,
    ]);
  });

  it('a record whose day has no slot is left out', () => {
    expect(monthlySeries('2026', '2', [day(29, 4), day(-1, 3), day(28, 1)]).slice(-2)).toEqual([0, 1]);
  });
});

describe('the year series', () => {
  it('has thirteen slots, month m in slot m, a month past 12 left out', () => {
    const values = yearlySeries([
      { total: 4, year: 2026, month: 1 },
      { total: 9, year: 2026, month: 12 },
      { total: 7, year: 2026, month: 13 },
    ]);
    expect(values).toEqual([...Array.from({ length: 11 }, () => 0), 4, 9]);
  });
});
