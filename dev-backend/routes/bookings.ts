/*
 * Answers the serviceman's booking list, one page at a time and optionally narrowed to one status.
 * The route checks the status and cleans the paging numbers, `listPage` filters and cuts the page
 * out, and `listRow` turns each booking of that page into a reply row. Nothing here changes the
 * state, so the pages follow the order in which the bookings are held there.
 */
import { Hono } from 'hono';
import { SUB_CATEGORIES } from '../bookings/catalogue.ts';
import type { SeededBooking } from '../bookings/seed.ts';
import { envelope, sendEnvelope } from '../envelope.ts';
import type { JsonObject } from '../json.ts';
import type { StateHolder } from '../state.ts';
import { requireServiceman, type ServicemanEnv } from './auth.ts';

/** A record as the seed builds it, its values not yet narrowed to JSON. */
type SeedObject = Record<string, unknown>;

/**
 * "all" is no status of a booking; it makes `listPage` skip the filter.
 */
const STATUSES = new Set(['all', 'pending', 'accepted', 'ongoing', 'completed', 'canceled']);

/**
 * Missing, empty, zero, negative, fractional and non-numeric texts all give the fallback, so "0"
 * or "abc" as a limit means 10.
 */
function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** A booking as a row of the list reply, with its occurrences and sub-category. */
export function listRow(booking: SeededBooking): SeedObject {
  const r = booking.record;
  const sub = SUB_CATEGORIES.find((s) => s.id === r.sub_category_id);
  return {
    id: r.id,
    readable_id: r.readable_id,
    customer_id: r.customer_id,
    provider_id: r.provider_id,
    zone_id: r.zone_id,
    booking_status: r.booking_status,
    is_paid: r.is_paid,
    payment_method: r.payment_method,
    transaction_id: r.transaction_id,
    total_booking_amount: r.total_booking_amount,
    total_tax_amount: r.total_tax_amount,
    total_discount_amount: r.total_discount_amount,
    service_schedule: r.service_schedule,
    service_address_id: r.service_address_id,
    created_at: r.created_at,
    updated_at: r.updated_at,
    category_id: r.category_id,
    sub_category_id: r.sub_category_id,
    serviceman_id: r.serviceman_id,
    total_campaign_discount_amount: r.total_campaign_discount_amount,
    total_coupon_discount_amount: r.total_coupon_discount_amount,
    is_guest: r.is_guest,
    is_repeated: String(r.is_repeated ?? 0),
    service_location: r.service_location,
    repeats: booking.occurrences.map((o) => {
      // Takes the three nested objects out and keeps the rest as a copy, leaving the stored
      // occurrence untouched.
      const { customer: _c, provider: _p, serviceman: _s, ...occurrence } = o;
      return occurrence;
    }),
    sub_category: sub ? { id: sub.id, name: sub.name } : null,
  };
}

/** One page of the list reply, in the backend's paginator shape. */
function listPage(
  bookings: readonly SeededBooking[],
  status: string,
  limit: number,
  offset: number,
): SeedObject {
  const wanted = status === 'all' ? bookings : bookings.filter((b) => b.record.booking_status === status);
  // Size and page are held at 1 or more, since a size of 0 would divide by zero and a page of 0
  // would give `slice` a negative start.
  const size = Math.max(1, limit);
  const page = Math.max(1, offset);
  // An empty list still has one page, so `last_page` is never 0.
  const lastPage = Math.max(1, Math.ceil(wanted.length / size));
  // With 23 bookings, size 10 and page 3, the slice is 20 to 30 and yields 3 rows, reported as
  // from 21 to 23. A page past the end gives no rows and null for both bounds, while the total
  // still counts all matches.
  const rows = wanted.slice((page - 1) * size, page * size).map(listRow);
  return {
    current_page: page,
    data: rows,
    first_page_url: null,
    from: rows.length ? (page - 1) * size + 1 : null,
    last_page: lastPage,
    per_page: size,
    to: rows.length ? (page - 1) * size + rows.length : null,
    total: wanted.length,
  };
}

/** The serviceman's booking lists, page by page. */
export function bookingRoutes(backend: StateHolder): Hono<ServicemanEnv> {
  const routes = new Hono<ServicemanEnv>();

  routes.get('/api/v1/serviceman/booking/list', requireServiceman(backend), (c) => {
    const status = c.req.query('booking_status') ?? 'all';
    // An unknown status is refused, so a misspelt one cannot pass for an empty list.
    if (!STATUSES.has(status)) {
      return sendEnvelope(
        c,
        envelope('default_400', 'Invalid booking status', null, [
          { code: 'booking_status', message: 'The selected booking status is invalid.' },
        ]),
      );
    }
    // The `offset` parameter is a page number that starts at 1, not a count of rows to skip.
    const page = listPage(
      backend.state.bookings,
      status,
      positive(c.req.query('limit'), 10),
      positive(c.req.query('offset'), 1),
    );
    return sendEnvelope(c, envelope('default_200', 'Successfully fetched data', page as JsonObject));
  });

  return routes;
}
