import type { MonthlyStats, YearlyStats } from '../model/dashboard_model.ts';

const LONG_MONTHS = new Set(['1', '3', '5', '7', '8', '10', '12']);
const SHORT_MONTHS = new Set(['4', '6', '9', '11']);

function isLeapYear(yearText: string): boolean {
  const year = /^\d+$/.test(yearText) ? Number(yearText) : Number.NaN;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** How many slots a month's series has: one per day and slot 0, by the month's text. */
export function monthSlots(yearText: string, monthText: string): number {
  if (monthText === '2') return isLeapYear(yearText) ? 30 : 29;
  if (SHORT_MONTHS.has(monthText)) return 31;
  if (LONG_MONTHS.has(monthText)) return 32;
  return 0;
}

/**
 * Each slot's total, the later record of a slot winning, then sorted by value: the series ends with the
 * largest total. A record whose slot the series does not have is left out.
 */
function series(slots: number, records: readonly { slot: number; total: number }[]): number[] {
  const values = Array.from({ length: slots }, () => 0);
  for (const { slot, total } of records) {
    if (Number.isInteger(slot) && slot >= 0 && slot < slots) values[slot] = total;
  }
  return values.sort((a, b) => a - b);
}

export function monthlySeries(yearText: string, monthText: string, stats: readonly MonthlyStats[]): number[] {
  return series(
    monthSlots(yearText, monthText),
    stats.map((s) => ({ slot: s.day, total: s.total })),
  );
}

/** Thirteen slots: slot m for month m, slot 0 unused. */
export function yearlySeries(stats: readonly YearlyStats[]): number[] {
  return series(
    13,
    stats.map((s) => ({ slot: s.month, total: s.total })),
  );
}
