// How the dashboard's replies are read and its series built: fetched with the first load rather than
// carried in the start-up bundle, where the controller itself must be for the registry.

import type { ApiResponse } from '../../../api/api_response.ts';
import { isJsonObject, tryReadJson } from '../../../common/models/json_reader.ts';
import {
  type MonthlyStats,
  readMonthlyStats,
  readYearlyStats,
  type YearlyStats,
} from '../model/dashboard_model.ts';
import { monthlySeries, yearlySeries } from './dashboard_series.ts';

export { readBookingStatistics, readDashboardReply } from '../model/dashboard_model.ts';

/** The day records of a month reply with their series; absent for a reply that is no success or not read. */
export function readMonthlyFigures(
  response: ApiResponse,
  year: string,
  month: string,
): { stats: MonthlyStats[]; values: number[] } | undefined {
  if (response.statusCode !== 200) return undefined;
  const read = tryReadJson(() => readMonthlyStats(response.body));
  return read.ok ? { stats: read.value, values: monthlySeries(year, month, read.value) } : undefined;
}

/** The month records of a year reply with their series; absent as above. */
export function readYearlyFigures(
  response: ApiResponse,
): { stats: YearlyStats[]; values: number[] } | undefined {
  if (response.statusCode !== 200) return undefined;
  const read = tryReadJson(() => readYearlyStats(response.body));
  return read.ok ? { stats: read.value, values: yearlySeries(read.value) } : undefined;
}

/** The first error message of a month or year reply that is not a success. */
export function backendError(body: unknown): string | undefined {
  if (!isJsonObject(body) || body.response_code === 'default_200') return undefined;
  const first = Array.isArray(body.errors) ? body.errors[0] : undefined;
  const message = isJsonObject(first) ? first.message : undefined;
  return typeof message === 'string' ? message : undefined;
}
