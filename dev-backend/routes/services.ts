/*
 * Answers the services of one sub-category to a signed-in serviceman, a page at a time. The
 * handler filters the fixed catalogue, cuts out the page and only then builds the full records,
 * with variations for the zone of the account's provider. Totals follow the filtered list, so an
 * unknown sub-category gives an empty page, not an error.
 */
import { Hono } from 'hono';
import { SERVICE_STAMP, SERVICES, type Service, serviceRecord } from '../bookings/catalogue.ts';
import { envelope, sendEnvelope } from '../envelope.ts';
import type { JsonObject } from '../json.ts';
import type { StateHolder } from '../state.ts';
import { requireServiceman, type ServicemanEnv } from './auth.ts';

/** One service of a sub-category with its variations in the serviceman's zone. */
function listedService(service: Service, zoneId: string, baseUrl: string): JsonObject {
  const stamp = SERVICE_STAMP;
  // A variation's id is the number formed by the service id's digits, times 100, plus its
  // position: digits 7 give 700, 701 and so on. It stays the same between requests, and up to 100
  // variants fit before the next number's range begins.
  return {
    ...serviceRecord(service, baseUrl),
    variations: service.variants.map(([variant, price], i) => ({
      id: Number(service.id.replace(/\D/g, '')) * 100 + i,
      variant: variant.replace(/-/g, ' '),
      variant_key: variant,
      service_id: service.id,
      zone_id: zoneId,
      price,
      created_at: stamp,
      updated_at: stamp,
    })),
    service_discount: [],
    campaign_discount: [],
  };
}

/** The service catalogue: the services of a sub-category, a page at a time. */
export function serviceRoutes(backend: StateHolder & { readonly baseUrl: string }): Hono<ServicemanEnv> {
  const routes = new Hono<ServicemanEnv>();
  routes.use('/api/v1/serviceman/service/data/sub-category-wise', requireServiceman(backend));

  routes.get('/api/v1/serviceman/service/data/sub-category-wise', (c) => {
    const subCategoryId = c.req.query('sub_category_id') ?? '';
    // A missing, non-numeric or zero limit becomes 10; a negative one becomes 1.
    const limit = Math.max(1, Number(c.req.query('limit')) || 10);
    // The offset is a page number counted from 1, not a row: offset 2 with limit 10 takes the rows
    // at index 10 to 19.
    const offset = Math.max(1, Number(c.req.query('offset')) || 1);
    const zoneId = String(c.get('account').provider?.zone_id ?? '');
    const all = SERVICES.filter((s) => s.subCategory === subCategoryId);
    const data = all
      .slice((offset - 1) * limit, offset * limit)
      .map((s) => listedService(s, zoneId, backend.baseUrl));
    // The last page is never below 1: no services give 1, and 21 services at 10 a page give 3.
    return sendEnvelope(
      c,
      envelope('default_200', 'Successfully fetched data', {
        current_page: offset,
        data,
        last_page: Math.max(1, Math.ceil(all.length / limit)),
        per_page: limit,
        total: all.length,
      }),
    );
  });

  return routes;
}
