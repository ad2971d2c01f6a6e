// How the dashboard's replies are read and its series built: fetched with the first load rather than
// carried in the start-up bundle, where the controller itself must be for the registry.

import {
  type MonthlyStats,
  readMonthlyStats,
  readYearlyStats,
  type YearlyStats,
} from '../model/dashboard_model.ts';
import { monthlySeries, yearlySeries } from './dashboard_series.ts';

export { readBookingStatistics, readDashboardReply } from '../model/dashboard_model.ts';

/** The day records of a month reply's body with their series; a body that does not read throws. */
export function readMonthlyFigures(
  body: unknown,
  year: string,
  month: string,
): { stats: MonthlyStats[]; values: number[] } {
  const stats = readMonthlyStats(body);
  return { stats, values: monthlySeries(year, month, stats) };
}

/** The month records of a year reply's body with their series; as above. */
export function readYearlyFigures(body: unknown): { stats: YearlyStats[]; values: number[] } {
  const stats = readYearlyStats(body);
  return { stats, values: yearlySeries(stats) };
}
