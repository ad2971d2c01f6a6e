/*
 * Runs the booking list route through an in-process test backend and checks its replies the way
 * the app sees them. The helper list builds the address and page turns the reply into a status and
 * a parsed body, which the tests then read with the app's own model or as raw rows. The tests
 * start their own signed-in backend, and the last one compares the gzipped and the plain bytes of
 * one page.
 */
import { describe, expect, it } from 'vitest';
import { tryReadJson } from '../../src/common/models/json_reader.ts';
import { BookingRequestModel } from '../../src/feature/booking_request/model/booking_request_model.ts';
import type { JsonObject } from '../json.ts';
import { signedInBackend } from '../test_server.ts';

/**
 * The offset here is a page number that starts at 1, not a count of rows to skip.
 */
const list = (status: string, limit: number, offset: number) =>
  `/api/v1/serviceman/booking/list?limit=${limit}&offset=${offset}&booking_status=${status}&service_type=all`;

async function page(request: (path: string) => Response | Promise<Response>, path: string) {
  const reply = await request(path);
  return { status: reply.status, body: (await reply.json()) as JsonObject };
}

describe('the booking lists', () => {
  it('answers pages of one status that the app reads, with repeated bookings on the first page', async () => {
    const { request } = await signedInBackend();
    const first = await page(request, list('accepted', 7, 1));
    expect(first.status).toBe(200);
    const content = first.body.content as { data: unknown[]; last_page: number };
    expect(content.data).toHaveLength(7);
    expect(content.last_page).toBeGreaterThan(1);
    // Reading row by row gives a result for each booking, so the flatMap below can keep the values
    // that were read and narrow their type.
    const rows = content.data.map((row) => tryReadJson(() => BookingRequestModel.fromJson(row)));
    expect(rows.every((r) => r.ok)).toBe(true);
    const read = rows.flatMap((r) => (r.ok ? [r.value] : []));
    expect(read.every((b) => b.bookingStatus === 'accepted')).toBe(true);
    expect(read.some((b) => b.isRepeated === 1 && (b.repeats?.length ?? 0) > 0)).toBe(true);
  });

  it('pages the whole history and then answers empty pages', async () => {
    const { request } = await signedInBackend();
    const first = (await page(request, list('all', 10, 1))).body.content as {
      last_page: number;
      total: number;
    };
    const ids = new Set<string>();
    // The loop goes one page past last_page: with 3 pages it asks for 1 to 4, and page 4 must hold
    // no rows.
    for (let p = 1; p <= first.last_page + 1; p++) {
      const data = ((await page(request, list('all', 10, p))).body.content as { data: { id: string }[] })
        .data;
      for (const row of data) ids.add(row.id);
      if (p > first.last_page) expect(data).toEqual([]);
    }
    // A booking skipped between two pages would leave the set smaller than total.
    expect(ids.size).toBe(first.total);
  });

  it('refuses a call without a valid token', async () => {
    const { backend } = await signedInBackend();
    expect((await backend.app.request(list('all', 10, 1))).status).toBe(401);
  });
});

describe('the wire', () => {
  it('sends a list page gzipped to a client that accepts it, and plain to one that does not', async () => {
    const { request } = await signedInBackend();
    const zipped = await request(list('all', 10, 1), { headers: { 'Accept-Encoding': 'gzip, deflate' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    const plain = await request(list('all', 10, 1));
    expect(plain.headers.get('content-encoding')).toBeNull();
    const text = await plain.text();
    const unzipped = new TextDecoder().decode(
      await new Response(zipped.body!.pipeThrough(new DecompressionStream('gzip'))).arrayBuffer(),
    );
    expect(unzipped).toBe(text);
    expect(Buffer.byteLength(text)).toBeGreaterThan(10_000);
  });
});
