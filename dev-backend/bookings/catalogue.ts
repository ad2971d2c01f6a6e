// The service catalogue the dev backend sells: its sub-categories and services with their variants, the
// one record of a service that every reply carries, and the price of a line. Bookings, the service list
// and the edit page's prices all come from here, so a line costs the same wherever it shows.

import type { JsonObject } from '../json.ts';

export const SUB_CATEGORIES = [
  { id: 'sc-1', name: 'Home Cleaning', categoryId: 'cat-1' },
  { id: 'sc-2', name: 'AC Repair', categoryId: 'cat-2' },
  { id: 'sc-3', name: 'Plumbing', categoryId: 'cat-3' },
];

export const SERVICES = [
  {
    id: 'sv-1',
    name: 'Full Home Deep Cleaning',
    subCategory: 'sc-1',
    variants: [
      ['1-bedroom', 1800],
      ['2-bedroom', 2600],
      ['3-bedroom', 3400],
    ],
  },
  {
    id: 'sv-2',
    name: 'Kitchen Cleaning',
    subCategory: 'sc-1',
    variants: [
      ['standard', 900],
      ['premium', 1400],
    ],
  },
  {
    id: 'sv-3',
    name: 'AC Servicing',
    subCategory: 'sc-2',
    variants: [
      ['split-1-ton', 1200],
      ['split-2-ton', 1600],
    ],
  },
  {
    id: 'sv-4',
    name: 'AC Gas Refill',
    subCategory: 'sc-2',
    variants: [
      ['r22', 2500],
      ['r410', 3200],
    ],
  },
  {
    id: 'sv-5',
    name: 'Tap Repair',
    subCategory: 'sc-3',
    variants: [
      ['one-tap', 350],
      ['two-taps', 600],
    ],
  },
  {
    id: 'sv-6',
    name: 'Pipe Leakage Fix',
    subCategory: 'sc-3',
    variants: [
      ['minor', 700],
      ['major', 1500],
    ],
  },
] as const;

export type Service = (typeof SERVICES)[number];

/** Where a service's thumbnail is served. */
export function serviceThumbnailPath(serviceId: string): string {
  return `/storage/service/${serviceId}.png`;
}

/** When the catalogue's services were made and last changed. */
export const SERVICE_STAMP = '2025-01-10T09:00:00.000000Z';

/** A service as the backend writes it inside a booking line or a service list. */
export function serviceRecord(service: Service, baseUrl: string): JsonObject {
  const subCategory = SUB_CATEGORIES.find((s) => s.id === service.subCategory)!;
  const stamp = SERVICE_STAMP;
  return {
    id: service.id,
    name: service.name,
    short_description: `${service.name} by trained professionals`,
    description: `${service.name} at your place, with all tools and materials.`,
    cover_image: `${service.id}-cover.png`,
    thumbnail: `${service.id}.png`,
    thumbnail_full_path: `${baseUrl}${serviceThumbnailPath(service.id)}`,
    category_id: subCategory.categoryId,
    sub_category_id: subCategory.id,
    tax: TAX_PERCENT,
    order_count: 120,
    is_active: 1,
    rating_count: 30,
    avg_rating: '4.6',
    min_bidding_price: null,
    deleted_at: null,
    created_at: stamp,
    updated_at: stamp,
  };
}

const TAX_PERCENT = 5;
const DISCOUNT_PERCENT = 5;

/** A line as the backend prices it. */
export interface PricedLine {
  service: Service;
  variantKey: string;
  unitPrice: number;
  quantity: number;
  discount: number;
  tax: number;
  total: number;
}

/**
 * The price of `quantity` units of a service's variant; absent when the catalogue has no such variant.
 * The discount and the tax are each 5 % of the units' cost, so a line's total is its units' cost: the
 * details page (unit price times quantity) and the edit page (the line's total) show the same amount.
 */
export function priceLine(serviceId: string, variantKey: string, quantity: number): PricedLine | undefined {
  const service = SERVICES.find((s) => s.id === serviceId);
  const variant = service?.variants.find(([key]) => key === variantKey);
  if (!service || !variant) return undefined;
  const unitPrice = variant[1];
  const cost = unitPrice * quantity;
  const discount = Math.round((cost * DISCOUNT_PERCENT) / 100);
  const tax = Math.round((cost * TAX_PERCENT) / 100);
  return { service, variantKey, unitPrice, quantity, discount, tax, total: cost - discount + tax };
}
