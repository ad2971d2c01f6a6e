import { Hono } from 'hono';
import { listPage } from '../bookings/seed.ts';
import { envelope, sendEnvelope } from '../envelope.ts';
import type { JsonObject } from '../json.ts';
import type { StateHolder } from '../state.ts';
import { requireServiceman, type ServicemanEnv } from './auth.ts';

const STATUSES = new Set(['all', 'pending', 'accepted', 'ongoing', 'completed', 'canceled']);

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The serviceman's booking lists, page by page. */
export function bookingRoutes(backend: StateHolder): Hono<ServicemanEnv> {
  const routes = new Hono<ServicemanEnv>();

  routes.get('/api/v1/serviceman/booking/list', requireServiceman(backend), (c) => {
    const status = c.req.query('booking_status') ?? 'all';
    if (!STATUSES.has(status)) {
      return sendEnvelope(
        c,
        envelope('default_400', 'Invalid booking status', null, [
          { code: 'booking_status', message: 'The selected booking status is invalid.' },
        ]),
      );
    }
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
