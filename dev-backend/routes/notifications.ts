/*
 * Serves the signed-in serviceman's notifications in pages. The route turns the query into usable
 * numbers first, then notificationPage cuts the rows and builds the paginator fields, and the
 * result goes out in the success envelope. notificationPage does no checking of its own and relies
 * on a limit and offset of at least 1.
 */
import { Hono } from 'hono';
import { envelope, sendEnvelope } from '../envelope.ts';
import type { JsonObject } from '../json.ts';
import type { StateHolder } from '../state.ts';
import { requireServiceman, type ServicemanEnv } from './auth.ts';

const PATH = '/api/v1/serviceman/push-notifications';

/**
 * A missing text becomes NaN and an empty one 0, so both take the fallback, as do '0', '-3' and
 * '1.5'.
 */
function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of the notifications in the backend's paginator shape, pages counted from 1. */
export function notificationPage(
  rows: readonly JsonObject[],
  limit: number,
  offset: number,
  baseUrl: string,
): JsonObject {
  // At least 1, so an empty list still has a first page that is also its last.
  const lastPage = Math.max(1, Math.ceil(rows.length / limit));
  // The offset counts pages, not rows. With 30 rows, a limit of 20 and offset 2 this is slice(20,
  // 40), which yields the last 10; from is then 21 and to is 30. Beyond the last page the slice is
  // empty, and from and to become null.
  const data = rows.slice((offset - 1) * limit, offset * limit);
  const url = (page: number) => `${baseUrl}${PATH}?page=${page}`;
  // The previous link has no address on page 1, nor the next link on the last page or beyond it.
  const links: JsonObject[] = [
    { url: offset > 1 ? url(offset - 1) : null, label: '&laquo; Previous', active: false },
    ...Array.from({ length: lastPage }, (_, i) => ({
      url: url(i + 1),
      label: String(i + 1),
      active: i + 1 === offset,
    })),
    { url: offset < lastPage ? url(offset + 1) : null, label: 'Next &raquo;', active: false },
  ];
  return {
    current_page: offset,
    data,
    first_page_url: url(1),
    from: data.length ? (offset - 1) * limit + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links,
    next_page_url: offset < lastPage ? url(offset + 1) : null,
    path: `${baseUrl}${PATH}`,
    per_page: limit,
    prev_page_url: offset > 1 ? url(offset - 1) : null,
    to: data.length ? (offset - 1) * limit + data.length : null,
    total: rows.length,
  };
}

/** The serviceman's notifications, page by page. */
export function notificationRoutes(backend: StateHolder & { readonly baseUrl: string }): Hono<ServicemanEnv> {
  const routes = new Hono<ServicemanEnv>();
  routes.get(PATH, requireServiceman(backend), (c) => {
    const page = notificationPage(
      backend.state.notifications,
      positive(c.req.query('limit'), 20),
      positive(c.req.query('offset'), 1),
      backend.baseUrl,
    );
    return sendEnvelope(c, envelope('default_200', 'Successfully fetched data', page));
  });
  return routes;
}
