/*
 * Runs the price and update routes of booking editing through a signed-in backend and checks both
 * the reply and what the booking holds afterwards. Replies are read through the app's own models,
 * so a body the app could not parse fails the test too. The small builders produce the query text
 * and the request body, and `call` sends them and unpacks status and JSON. Refusal cases start
 * from a request that would pass and spoil one part of it, so the expected status points at that
 * part.
 */
import { describe, expect, it } from 'vitest';
import { tryReadJson } from '../../src/common/models/json_reader.ts';
import { BookingDetailsModel } from '../../src/feature/booking_details/model/booking_details_model.ts';
import { BookingPrice } from '../../src/feature/booking_details/model/booking_price_model.ts';
import type { JsonObject } from '../json.ts';
import { DEMO_ZONE_ID } from '../scenarios/demo_account.ts';
import { signedInBackend } from '../test_server.ts';

/**
 * Derived from the helper's return value, so the type follows `signedInBackend` when its request
 * function changes.
 */
type Request = Awaited<ReturnType<typeof signedInBackend>>['request'];

/**
 * Expects a JSON body on every reply, refusals included; a reply without one would reject here,
 * before any status is compared.
 */
async function call(request: Request, path: string, init?: RequestInit) {
  const reply = await request(path, init);
  return { status: reply.status, body: (await reply.json()) as JsonObject };
}

/**
 * Quantities stay text on purpose: the route refuses a line whose quantity is a JSON number.
 */
const info = (lines: [string, string, string][]) =>
  JSON.stringify(lines.map(([service_id, variant_key, quantity]) => ({ service_id, variant_key, quantity })));

/**
 * Both values are encoded because the JSON holds quotes, braces and commas that would otherwise
 * break the query string.
 */
const price = (zone: string, lines: [string, string, string][]) =>
  `/api/v1/serviceman/booking/service/info?zone_id=${encodeURIComponent(zone)}&service_info=${encodeURIComponent(info(lines))}`;

/**
 * The tuple is `as const` so that it can be spread into the path and init parameters of `call`; a
 * plain array type would not fit them.
 */
function update(body: JsonObject, repeat = false) {
  const path = repeat
    ? '/api/v1/serviceman/booking/repeat/service/edit/update-booking'
    : '/api/v1/serviceman/booking/service/edit/update-booking';
  return [
    path,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  ] as const;
}

describe('the price of service lines', () => {
  it('prices each line by its quantity, in the order asked, as the app reads it', async () => {
    const { request } = await signedInBackend();
    const reply = await call(
      request,
      price(DEMO_ZONE_ID, [
        ['sv-1', '2-bedroom', '1'],
        ['sv-1', '2-bedroom', '2'],
        ['sv-2', 'premium', '0'],
      ]),
    );
    expect(reply.status).toBe(200);
    const read = tryReadJson(() => BookingPrice.fromJson(reply.body));
    const items = read.ok ? read.value.content : undefined;
    // The service cost stays the price of one unit, while the total covers the quantity. For two
    // units it is 5200, less 260 discount, plus 260 tax, so 5200 again. The line of quantity 0 is
    // answered with a total of 0 and not refused.
    expect(items?.map((i) => [i.variantKey, i.quantity, i.serviceCost, i.totalCost])).toEqual([
      ['2-bedroom', 1, 2600, 2600 - 130 + 130],
      ['2-bedroom', 2, 2600, 5200 - 260 + 260],
      ['premium', 0, 1400, 0],
    ]);
  });

  // Each case stops at a different check: the zone comparison, the catalogue lookup, and the
  // digits-only test on the quantity.
  it.each([
    ['another zone', 'z-other', [['sv-1', '1-bedroom', '1']]],
    ['an unknown variant', DEMO_ZONE_ID, [['sv-1', 'castle', '1']]],
    ['a quantity that is no number', DEMO_ZONE_ID, [['sv-1', '1-bedroom', 'two']]],
  ] as [string, string, [string, string, string][]][])('refuses %s', async (_n, zone, lines) => {
    const { request } = await signedInBackend();
    expect((await call(request, price(zone, lines))).status).toBe(400);
  });
});

describe('the update of a booking', () => {
  it('applies status, schedule, payment and lines, and records the changes on its histories', async () => {
    const { request, backend } = await signedInBackend();
    // A booking with occurrences is passed over because this test edits through the plain path,
    // where the booking itself is the record changed.
    const record = backend.state.bookings.find(
      (b) => b.record.booking_status === 'accepted' && b.occurrences.length === 0,
    )!.record;
    const id = String(record.id);
    // `booking_repeat_id` repeats the booking's own id; the plain path answers 404 when the two
    // differ.
    const reply = await call(
      request,
      ...update({
        _method: 'put',
        booking_id: id,
        booking_repeat_id: id,
        zone_id: record.zone_id as string,
        payment_status: '1',
        serviceman_id: null,
        booking_status: 'ongoing',
        service_schedule: '2099-01-02 10:30:00',
        service_info: info([['sv-3', 'split-2-ton', '2']]),
      }),
    );
    expect(reply.status).toBe(200);
    // Reads the booking back through the detail route, so the test covers what the app would see
    // next and not just the update's reply.
    const details = await call(request, `/api/v1/serviceman/booking/detail/${id}`);
    const read = tryReadJson(() => BookingDetailsModel.fromJson(details.body));
    const booking = read.ok ? read.value.content?.booking : undefined;
    expect(booking).toMatchObject({
      bookingStatus: 'ongoing',
      isPaid: 1,
      serviceSchedule: '2099-01-02 10:30:00',
    });
    // One entry is expected because an update replaces the lines as a whole. The total is for both
    // units: 3200 less 160 plus 160.
    expect(booking?.detail?.map((l) => [l.serviceId, l.variantKey, l.quantity, l.totalCost])).toEqual([
      ['sv-3', 'split-2-ton', 2, 3200 - 160 + 160],
    ]);
    expect(booking?.totalBookingAmount).toBe(3200);
    // New history entries go to the end, so the last one belongs to this update.
    expect(booking?.scheduleHistories?.at(-1)?.schedule).toBe('2099-01-02 10:30:00');
    expect(booking?.statusHistories?.at(-1)?.bookingStatus).toBe('ongoing');
  });

  it('updates an occurrence named by its repeated booking, and refuses it named otherwise', async () => {
    const { request, backend } = await signedInBackend();
    const repeated = backend.state.bookings.find(
      (b) => b.occurrences.length > 0 && b.record.booking_status === 'accepted',
    )!;
    const occurrence = repeated.occurrences[1]!;
    // Status and schedule are the occurrence's present ones, so the lines are what this request
    // really changes.
    const body = {
      _method: 'put',
      booking_id: String(repeated.record.id),
      booking_repeat_id: String(occurrence.id),
      zone_id: occurrence.zone_id as string,
      payment_status: '0',
      serviceman_id: null,
      booking_status: String(occurrence.booking_status),
      service_schedule: String(occurrence.service_schedule),
      service_info: info([['sv-1', '1-bedroom', '1']]),
    };
    expect((await call(request, ...update(body, true))).status).toBe(200);
    // `occurrence` is the object held in the backend's state and is edited in place, so it shows
    // the new lines without another request.
    expect((occurrence.detail as JsonObject[]).map((l) => l.service_id)).toEqual(['sv-1']);
    // The occurrence id is still right here; the 404 comes from its parent's id not matching
    // `booking_id`.
    expect((await call(request, ...update({ ...body, booking_id: 'b-other' }, true))).status).toBe(404);
  });

  // Each patch overrides one field of a valid body. Quantity 0 is refused here although the price
  // route accepts it.
  it.each([
    ['a status it cannot move to', { booking_status: 'pending' }],
    ['a payment flag that is no 1 or 0', { payment_status: 'yes' }],
    ['a schedule in another form', { service_schedule: 'tomorrow' }],
    ['no lines', { service_info: '[]' }],
    ['a line of quantity 0', { service_info: info([['sv-1', '1-bedroom', '0']]) }],
  ])('refuses %s and changes nothing', async (_n, patch) => {
    const { request, backend } = await signedInBackend();
    const record = backend.state.bookings.find((b) => b.record.booking_status === 'accepted')!.record;
    const id = String(record.id);
    // Kept as text because the record is changed in place; a second reference to it would compare
    // equal to itself whatever happened.
    const before = JSON.stringify(record);
    const body = {
      _method: 'put',
      booking_id: id,
      booking_repeat_id: id,
      zone_id: record.zone_id as string,
      payment_status: '0',
      serviceman_id: null,
      booking_status: 'accepted',
      service_schedule: String(record.service_schedule),
      service_info: info([['sv-1', '1-bedroom', '1']]),
      ...patch,
    };
    expect((await call(request, ...update(body))).status).toBe(400);
    expect(JSON.stringify(record)).toBe(before);
  });
});
