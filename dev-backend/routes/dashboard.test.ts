/*
 * Checks the dashboard routes by passing their replies through the app's own readers, so a test
 * holds when the client code can parse the reply and the figures agree with the seeded state. Each
 * test calls signedInBackend for itself: request carries its dashboard calls, and backend.state
 * supplies the numbers to compare with. The refusals are read from the raw body instead, because
 * they concern the status and the first error code.
 */
import { describe, expect, it } from 'vitest';
import {
  readBookingStatistics,
  readDashboardReply,
  readMonthlyStats,
  readYearlyStats,
} from '../../src/feature/dashboard/model/dashboard_model.ts';
import { recentActivityRows } from '../../src/feature/dashboard/widget/recent_activity_rows.ts';
import type { JsonObject } from '../json.ts';
import { signedInBackend } from '../test_server.ts';

const DASHBOARD = '/api/v1/serviceman/dashboard';
/**
 * Strings are accepted beside numbers so that a test can send a value that is no number, such as
 * the year 'soon'.
 */
const month = (year: number | string, m: number | string) =>
  `${DASHBOARD}?sections=booking_stats&stats_type=full_month&year=${year}&month=${m}`;
const year = (y: number | string) => `${DASHBOARD}?sections=booking_stats&stats_type=full_year&year=${y}`;

async function get(request: (path: string) => Response | Promise<Response>, path: string) {
  const reply = await request(path);
  return { status: reply.status, body: (await reply.json()) as JsonObject };
}

describe('the dashboard routes', () => {
  it('answer the sections the app reads: the seeded counts and the five newest bookings', async () => {
    const { request, backend } = await signedInBackend();
    const { status, body } = await get(request, `${DASHBOARD}?sections=top_cards,recent_bookings`);
    expect(status).toBe(200);
    const read = readDashboardReply(body);
    const bookings = backend.state.bookings;
    // The expected counts are taken from the state rather than written out, so changing the seeded
    // bookings doesn't break this test.
    expect(read.topCards).toEqual({
      total: bookings.length,
      ongoing: bookings.filter((b) => b.record.booking_status === 'ongoing').length,
      completed: bookings.filter((b) => b.record.booking_status === 'completed').length,
      canceled: bookings.filter((b) => b.record.booking_status === 'canceled').length,
    });
    // Comparing with the first five in state order, ids in sequence, holds the reply to the order
    // of the list as well as to its length.
    expect(read.bookings.map((b) => b.id)).toEqual(bookings.slice(0, 5).map((b) => b.record.id));
    // Two of them repeat, so their occurrences fill the card before the fifth booking.
    expect(recentActivityRows(read.bookings).filter((r) => r.occurrence)).toHaveLength(4);
    expect(read.bookings[0]!.detail?.[0]?.service?.thumbnailFullPath).toMatch(
      /^http:\/\/127\.0\.0\.1:9999\/storage\//,
    );
  });

  it('answer the statistics of the last week, month and year', async () => {
    const { request } = await signedInBackend();
    const read = readBookingStatistics((await get(request, `${DASHBOARD}/booking-statistics`)).body);
    expect(read.thisWeek!.totalBookings).toBeGreaterThan(0);
    // Strictly less: the seed needs at least one booking that is older than a week yet within the
    // month.
    expect(read.thisWeek!.totalBookings).toBeLessThan(read.thisMonth!.totalBookings);
    // The year's total equals the month's, so a seeded booking older than the last month would
    // break this line.
    expect(read.thisYear).toEqual({ totalBookings: read.thisMonth!.totalBookings, change: 100 });
  });

  it('answer the figures of a month by day and of a year by month, adding up to the same bookings', async () => {
    const { request, backend } = await signedInBackend();
    const now = backend.state.loadedAt;
    const y = now.getUTCFullYear();
    // getUTCMonth counts from 0 and the query from 1, hence the added one: January is 0 here and
    // month=1 in the path.
    const days = readMonthlyStats((await get(request, month(y, now.getUTCMonth() + 1))).body);
    const months = readYearlyStats((await get(request, year(y))).body);
    expect(days.every((d) => d.year === y && d.month === now.getUTCMonth() + 1)).toBe(true);
    // The month's entry in the yearly figures must equal the sum of its days, which ties the two
    // separately computed answers together.
    expect(months.find((m) => m.month === now.getUTCMonth() + 1)?.total).toBe(
      days.reduce((a, d) => a + d.total, 0),
    );
    // A month without bookings gives an empty list, not days with zero totals.
    expect(readMonthlyStats((await get(request, month(1990, 1))).body)).toEqual([]);
  });

  // Each path breaks one rule, since the test looks at the first error alone. The 'week' case may
  // leave out the month because that is required for full_month only.
  it.each([
    ['a month out of range', month(2026, 13), 'month'],
    ['a year that is no number', year('soon'), 'year'],
    ['another stats type', `${DASHBOARD}?sections=booking_stats&stats_type=week&year=2026`, 'stats_type'],
    ['no sections', DASHBOARD, 'sections'],
  ])('refuse %s with a 400 naming it', async (_name, path, code) => {
    const { request } = await signedInBackend();
    const { status, body } = await get(request, path);
    expect(status).toBe(400);
    expect((body.errors as { code: string }[])[0]!.code).toBe(code);
  });

  it('refuse a call without a valid token', async () => {
    const { backend } = await signedInBackend();
    // Calling backend.app directly bypasses the signed-in request helper, so no token is sent.
    expect((await backend.app.request(`${DASHBOARD}/booking-statistics`)).status).toBe(401);
  });
});
