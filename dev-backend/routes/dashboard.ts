/*
 * Serves the serviceman's dashboard figures from the bookings in the backend's state. The handlers
 * only check the query and choose a calculation; the figures themselves come from the functions in
 * `dashboard/figures.ts`. A single path answers several kinds of request, and its `sections`
 * parameter decides which one.
 */
import { type Context, Hono } from 'hono';
import { assignedTo } from '../accounts.ts';
import { bookingStatistics, monthStats, recentBookings, topCards, yearStats } from '../dashboard/figures.ts';
import { type ErrorItem, envelope, sendEnvelope } from '../envelope.ts';
import type { StateHolder } from '../state.ts';
import { requireServiceman, type ServicemanEnv, validationFailed } from './auth.ts';

/**
 * The content type is borrowed from the third parameter of `envelope`, so the two stay in step.
 */
const ok = (c: Context, content: Parameters<typeof envelope>[2]) =>
  sendEnvelope(c, envelope('default_200', 'Successfully fetched data', content));

/** A whole number in the query, within its range; absent otherwise. */
function whole(text: string | undefined, min: number, max: number): number | undefined {
  // Digits only, so "-1", "1.5" and an empty text count as absent instead of being converted.
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
}

/** The dashboard's sections, its statistics, and the booking counts of a month or a year. */
export function dashboardRoutes(backend: StateHolder): Hono<ServicemanEnv> {
  const routes = new Hono<ServicemanEnv>();
  routes.use('/api/v1/serviceman/dashboard', requireServiceman(backend));
  routes.use('/api/v1/serviceman/dashboard/*', requireServiceman(backend));

  routes.get('/api/v1/serviceman/dashboard/booking-statistics', (c) =>
    ok(c, bookingStatistics(backend.state.bookings, backend.state.loadedAt)),
  );

  routes.get('/api/v1/serviceman/dashboard', (c) => {
    // A missing parameter becomes a list with one empty name, which matches no section and ends at
    // the refusal at the bottom.
    const sections = (c.req.query('sections') ?? '').split(',');
    const bookings = backend.state.bookings;
    // Checked first, so a request that names the other sections as well is answered with the
    // statistics alone.
    if (sections.includes('booking_stats')) {
      const type = c.req.query('stats_type');
      const year = whole(c.req.query('year'), 1970, 9999);
      const month = whole(c.req.query('month'), 1, 12);
      // Errors are collected, so one reply can name a bad type and a bad year together.
      const errors: ErrorItem[] = [];
      if (type !== 'full_month' && type !== 'full_year') {
        errors.push({ code: 'stats_type', message: 'The selected stats type is invalid.' });
      }
      if (year === undefined) errors.push({ code: 'year', message: 'The year must be a valid year.' });
      // The month matters only for a monthly view; a yearly request may leave it out.
      if (type === 'full_month' && month === undefined) {
        errors.push({ code: 'month', message: 'The month must be between 1 and 12.' });
      }
      if (errors.length > 0) return validationFailed(c, errors);
      // The assertions hold because a missing year, or a missing month with "full_month", has
      // already returned above.
      const stats = type === 'full_month' ? monthStats(bookings, year!, month!) : yearStats(bookings, year!);
      return ok(c, [{ booking_stats: stats }]);
    }
    // These two sections are served only as a pair; asking for one alone is refused.
    if (sections.includes('top_cards') && sections.includes('recent_bookings')) {
      const assigned = assignedTo(bookings, c.get('account'));
      return ok(c, [{ top_cards: topCards(assigned) }, { bookings: recentBookings(assigned) }]);
    }
    return validationFailed(c, [{ code: 'sections', message: 'The selected sections are invalid.' }]);
  });

  return routes;
}
