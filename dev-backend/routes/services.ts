import { Hono } from 'hono';
import { SERVICES, SUB_CATEGORIES } from '../bookings/seed.ts';
import { envelope, sendEnvelope } from '../envelope.ts';
import type { JsonObject } from '../json.ts';
import type { StateHolder } from '../state.ts';
import { requireServiceman, type ServicemanEnv } from './auth.ts';

type Service = (typeof SERVICES)[number];

/** A line as the backend prices it: 5 % off the units' cost, then 5 % tax on the rest. */
export interface PricedLine {
  service: Service;
  variantKey: string;
  unitPrice: number;
  quantity: number;
  discount: number;
  tax: number;
  total: number;
}

/** The price of `quantity` units of a service's variant; absent when the catalogue has no such variant. */
export function priceLine(serviceId: string, variantKey: string, quantity: number): PricedLine | undefined {
  const service = SERVICES.find((s) => s.id === serviceId);
  const variant = service?.variants.find(([key]) => key === variantKey);
  if (!service || !variant) return undefined;
  const unitPrice = variant[1];
  const cost = unitPrice * quantity;
  // The seeded bookings are priced the same way, so a line re-priced at its own quantity keeps its total.
  const discount = Math.round(cost * 0.05);
  const tax = Math.round((cost - discount) * 0.05);
  return { service, variantKey, unitPrice, quantity, discount, tax, total: cost - discount + tax };
}

/** One service of a sub-category with its variations in the serviceman's zone. */
export function serviceRecord(service: Service, zoneId: string, baseUrl: string): JsonObject {
  const subCategory = SUB_CATEGORIES.find((s) => s.id === service.subCategory)!;
  const stamp = '2025-01-10T09:00:00.000000Z';
  return {
    id: service.id,
    name: service.name,
    short_description: `${service.name} by trained professionals`,
    description: `${service.name} at your place, with all tools and materials.`,
    cover_image: `${service.id}-cover.png`,
    thumbnail: `${service.id}.png`,
    thumbnail_full_path: `${baseUrl}/storage/service/${service.id}.png`,
    category_id: subCategory.categoryId,
    sub_category_id: subCategory.id,
    tax: 5,
    order_count: 120,
    is_active: 1,
    rating_count: 30,
    avg_rating: '4.6',
    min_bidding_price: null,
    deleted_at: null,
    created_at: stamp,
    updated_at: stamp,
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
    const limit = Math.max(1, Number(c.req.query('limit')) || 10);
    const offset = Math.max(1, Number(c.req.query('offset')) || 1);
    const zoneId = String(c.get('account').provider?.zone_id ?? '');
    const all = SERVICES.filter((s) => s.subCategory === subCategoryId);
    const data = all
      .slice((offset - 1) * limit, offset * limit)
      .map((s) => serviceRecord(s, zoneId, backend.baseUrl));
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
