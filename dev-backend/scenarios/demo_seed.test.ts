/*
 * Checks the demo seed against the dev backend that serves it. Each test starts its own signed-in
 * backend through demoBackend, takes the seeded bookings straight from its state and compares them
 * with what the HTTP routes answer. Prices are held against the price request, embedded service
 * records against the service list, and picture URLs against the served files.
 */
import { describe, expect, it } from 'vitest';
import { SUB_CATEGORIES } from '../bookings/catalogue.ts';
import type { JsonObject } from '../json.ts';
import { signedInBackend } from '../test_server.ts';
import { DEMO_ZONE_ID } from './demo_account.ts';

const BASE = 'http://127.0.0.1:9999';

async function demoBackend() {
  const session = await signedInBackend();
  const json = async (path: string) => (await (await session.request(path)).json()) as JsonObject;
  // A repeating booking gives its own record first and then its occurrences, so both go through
  // the same checks.
  const records = session.backend.state.bookings.flatMap((b) => [b.record, ...b.occurrences]);
  const lines = records.flatMap((r) => r.detail as JsonObject[]);
  return { ...session, json, records, lines };
}

describe('the demo seed', () => {
  it('prices every line as the details page and the edit page show it, and as the price request answers', async () => {
    const { json, lines } = await demoBackend();
    const seen = new Set<string>();
    for (const line of lines) {
      const shownOnDetails = Number(line.service_cost) * Number(line.quantity);
      // With a total_cost of 95 and a coupon discount of 5 this gives 90, which a service_cost of
      // 45 times a quantity of 2 must match.
      const shownOnEdit = Number(line.total_cost) - Number(line.overall_coupon_discount_amount ?? 0);
      // The two ids are equal on both sides by construction; they name the line when the prices
      // differ.
      expect([line.service_id, line.variant_key, shownOnEdit]).toEqual([
        line.service_id,
        line.variant_key,
        shownOnDetails,
      ]);
      const key = `${line.service_id}/${line.variant_key}/${line.quantity}`;
      // A repeated combination has already had its prices compared above, so it skips just the
      // request.
      if (seen.has(key)) continue;
      seen.add(key);
      const info = JSON.stringify([
        { service_id: line.service_id, variant_key: line.variant_key, quantity: String(line.quantity) },
      ]);
      const priced = await json(
        `/api/v1/serviceman/booking/service/info?zone_id=${DEMO_ZONE_ID}&service_info=${encodeURIComponent(info)}`,
      );
      expect([key, Number((priced.content as JsonObject[])[0]!.total_cost)]).toEqual([key, shownOnEdit]);
    }
  });

  it("writes a service the same in a booking's lines as in the service list", async () => {
    const { json, lines } = await demoBackend();
    const listed = new Map<string, JsonObject>();
    for (const sub of SUB_CATEGORIES) {
      const page = await json(
        `/api/v1/serviceman/service/data/sub-category-wise?sub_category_id=${sub.id}&limit=50&offset=1`,
      );
      for (const service of (page.content as JsonObject).data as JsonObject[]) {
        // The list's rows carry these three fields and the booking lines do not, so toEqual would
        // fail with them left in.
        const { variations: _v, service_discount: _d, campaign_discount: _c, ...record } = service;
        listed.set(String(service.id), record);
      }
    }
    for (const line of lines) expect(line.service).toEqual(listed.get(String(line.service_id)));
  });

  it('serves every picture its bookings and services name', async () => {
    const { backend, records } = await demoBackend();
    const urls = new Set<string>();
    for (const record of records) {
      for (const line of record.detail as JsonObject[]) {
        urls.add(String((line.service as JsonObject).thumbnail_full_path));
      }
      const customer = record.customer as JsonObject | undefined;
      if (customer?.profile_image_full_path) urls.add(String(customer.profile_image_full_path));
    }
    // Without a customer picture among the URLs, the loop below could pass on thumbnails alone.
    expect([...urls].some((url) => url.includes('/storage/customer/'))).toBe(true);
    for (const url of urls) {
      const reply = await backend.app.request(url.replace(BASE, ''));
      expect([url, reply.status, reply.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
    }
  });
});
