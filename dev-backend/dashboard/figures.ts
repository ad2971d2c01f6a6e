// The dashboard's figures, worked out from the seeded bookings: the summary counts, the recent bookings,
// the week, month and year statistics and the booking counts of a month by day or of a year by month.

import type { SeededBooking } from '../bookings/seed.ts';
import type { JsonObject } from '../json.ts';

const DAY_MS = 86_400_000;
/** The recent bookings the dashboard reply carries. */
export const RECENT_BOOKINGS = 5;

const status = (b: SeededBooking) => b.record.booking_status as string;
const created = (record: Record<string, unknown>) => new Date(String(record.created_at));

/** The four counts; the backend sends some counts as texts. */
export function topCards(bookings: readonly SeededBooking[]): JsonObject {
  const count = (s: string) => bookings.filter((b) => status(b) === s).length;
  return {
    total_bookings: bookings.length,
    ongoing_bookings: count('ongoing'),
    completed_bookings: String(count('completed')),
    canceled_bookings: count('canceled'),
  };
}

const number = (value: unknown) => Number(value);

/** One service line as the dashboard writes it: amounts as numbers, the service in brief. */
function detailLine(line: Record<string, unknown>, index: number, readable: number): JsonObject {
  const service = line.service as Record<string, unknown>;
  return {
    id: readable * 100 + index,
    booking_id: line.booking_id as string,
    service_id: line.service_id as string,
    variant_key: line.variant_key as string,
    service_cost: number(line.service_cost),
    quantity: line.quantity as number,
    discount_amount: number(line.discount_amount),
    tax_amount: number(line.tax_amount),
    total_cost: number(line.total_cost),
    created_at: line.created_at as string,
    updated_at: line.updated_at as string,
    campaign_discount_amount: number(line.campaign_discount_amount),
    overall_coupon_discount_amount: number(line.overall_coupon_discount_amount),
    service: {
      id: service.id as string,
      name: service.name as string,
      thumbnail: service.thumbnail as string,
      thumbnail_full_path: service.thumbnail_full_path as string,
    },
  };
}

/** A booking as a row of the dashboard's recent bookings, with its occurrences. */
export function recentBooking(booking: SeededBooking): JsonObject {
  const r = booking.record as Record<string, unknown>;
  const readable = r.readable_id as number;
  return {
    id: r.id as string,
    readable_id: readable,
    customer_id: r.customer_id as string,
    provider_id: r.provider_id as string,
    zone_id: r.zone_id as string,
    booking_status: r.booking_status as string,
    is_paid: r.is_paid as number,
    payment_method: r.payment_method as string,
    transaction_id: r.transaction_id as string,
    total_booking_amount: number(r.total_booking_amount),
    total_tax_amount: number(r.total_tax_amount),
    total_discount_amount: number(r.total_discount_amount),
    service_schedule: r.service_schedule as string,
    service_address_id: r.service_address_id as string,
    created_at: r.created_at as string,
    updated_at: r.updated_at as string,
    category_id: r.category_id as string,
    sub_category_id: r.sub_category_id as string,
    serviceman_id: r.serviceman_id as string,
    is_repeated: String(r.is_repeated ?? 0),
    detail: (r.detail as Record<string, unknown>[]).map((line, i) => detailLine(line, i, readable)),
    repeats: booking.occurrences.map((o) => {
      const { customer: _c, provider: _p, serviceman: _s, ...occurrence } = o;
      return occurrence as JsonObject;
    }),
  };
}

/** The newest bookings, newest first. */
export function recentBookings(bookings: readonly SeededBooking[]): JsonObject[] {
  return [...bookings]
    .sort((a, b) => created(b.record).getTime() - created(a.record).getTime())
    .slice(0, RECENT_BOOKINGS)
    .map(recentBooking);
}

/** The change in percent from the previous period, two decimals; 100 when that period had none. */
function change(current: number, previous: number): number {
  if (previous === 0) return current === 0 ? 0 : 100;
  return Math.round(((current - previous) / previous) * 10_000) / 100;
}

function period(bookings: readonly SeededBooking[], now: Date, days: number): JsonObject {
  const within = (from: number, to: number) =>
    bookings.filter((b) => {
      const age = now.getTime() - created(b.record).getTime();
      return age >= from * DAY_MS && age < to * DAY_MS;
    }).length;
  const current = within(0, days);
  return { total_bookings: current, change: change(current, within(days, 2 * days)) };
}

/** This week, month and year as the last 7, 30 and 365 days against the same span before them. */
export function bookingStatistics(bookings: readonly SeededBooking[], now: Date): JsonObject {
  return {
    this_week: period(bookings, now, 7),
    this_month: period(bookings, now, 30),
    this_year: period(bookings, now, 365),
  };
}

/** Every booking and occurrence, by its creation time in UTC. */
function creationDates(bookings: readonly SeededBooking[]): Date[] {
  return bookings.flatMap((b) => [created(b.record), ...b.occurrences.map(created)]);
}

/** The bookings of each day of a month that has any; the day sent as a text, as the backend does. */
export function monthStats(bookings: readonly SeededBooking[], year: number, month: number): JsonObject[] {
  const days = new Map<number, number>();
  for (const date of creationDates(bookings)) {
    if (date.getUTCFullYear() !== year || date.getUTCMonth() + 1 !== month) continue;
    days.set(date.getUTCDate(), (days.get(date.getUTCDate()) ?? 0) + 1);
  }
  return [...days]
    .sort(([a], [b]) => a - b)
    .map(([day, total]) => ({ total, year, month, day: String(day) }));
}

/** The bookings of each month of a year that has any. */
export function yearStats(bookings: readonly SeededBooking[], year: number): JsonObject[] {
  const months = new Map<number, number>();
  for (const date of creationDates(bookings)) {
    if (date.getUTCFullYear() !== year) continue;
    const month = date.getUTCMonth() + 1;
    months.set(month, (months.get(month) ?? 0) + 1);
  }
  return [...months].sort(([a], [b]) => a - b).map(([month, total]) => ({ total, year, month }));
}
