/*
 * Checks that the catalogue route returns one sub-category's services in a form the app's
 * `ServiceModel` can read, with variants and prices in catalogue order.
 */
import { describe, expect, it } from 'vitest';
import { ServiceModel } from '../../src/common/models/service_model.ts';
import type { JsonObject } from '../json.ts';
import { signedInBackend } from '../test_server.ts';

async function call(request: (path: string) => Response | Promise<Response>, path: string) {
  const reply = await request(path);
  return { status: reply.status, body: (await reply.json()) as JsonObject };
}

async function setUp() {
  return signedInBackend();
}

describe('the service catalogue', () => {
  it('lists the services of a sub-category as the edit sheet reads them', async () => {
    const { request } = await setUp();
    // `offset` is a page number counted from 1, so this asks for the first 50 services, enough to
    // hold the whole sub-category.
    const reply = await call(
      request,
      '/api/v1/serviceman/service/data/sub-category-wise?limit=50&offset=1&sub_category_id=sc-2',
    );
    const data = (reply.body.content as { data: unknown[] }).data;
    const services = data.map((s) => ServiceModel.fromJson(s));
    expect(services.map((s) => s.id)).toEqual(['sv-3', 'sv-4']);
    expect(services[0]?.variations?.map((v) => [v.variantKey, v.price])).toEqual([
      ['split-1-ton', 1200],
      ['split-2-ton', 1600],
    ]);
    // An empty id matches no service, and the answer is an empty page rather than an error.
    const none = await call(
      request,
      '/api/v1/serviceman/service/data/sub-category-wise?limit=50&offset=1&sub_category_id=',
    );
    expect((none.body.content as { data: unknown[] }).data).toEqual([]);
  });
});
