/*
 * Prices service lines and rewrites a booking, or one occurrence of a repeated booking, from a
 * posted form. Both roads read the `service_info` text into lines and then price them from the
 * catalogue, and each step returns either an array or one refusal, told apart with
 * `Array.isArray`. An update first finds the record, then passes every check in `checkUpdate`, and
 * only then writes to the record in the backend's state. That order must stay, because the writes
 * happen in place and nothing rolls them back.
 */
import { Hono } from 'hono';
import { type PricedLine, priceLine } from '../bookings/catalogue.ts';
import { bookingLine, utcStamp } from '../bookings/seed.ts';
import { type ErrorItem, envelope, sendEnvelope } from '../envelope.ts';
import { isJsonObject, type JsonObject } from '../json.ts';
import type { StateHolder } from '../state.ts';
import { jsonBody, requireServiceman, type ServicemanEnv, validationFailed } from './auth.ts';
import {
  appendStatusHistory,
  type Ctx,
  findOwn,
  flagOff,
  NEXT_STATUSES,
  notFound,
} from './booking_details.ts';

type Booking = Record<string, unknown>;

/**
 * Anchored at both ends, so the whole text must have this form: "2099-01-02 10:30:00" passes,
 * while "tomorrow" or a date without a time does not.
 */
const SCHEDULE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * A line after reading: the quantity is already a whole number here, no longer the text that was
 * sent.
 */
interface Wanted {
  serviceId: string;
  variantKey: string;
  quantity: number;
}

/** The lines of a "service_info" text: a JSON array of objects with three texts; the refusal otherwise. */
function readServiceInfo(text: unknown, allowZero: boolean): Wanted[] | ErrorItem {
  const refusal = { code: 'service_info', message: 'The service info must be a list of service lines.' };
  if (typeof text !== 'string') return refusal;
  let value: unknown;
  try {
    // Malformed JSON throws, and the catch turns that into the same refusal as a value of the
    // wrong shape.
    value = JSON.parse(text);
  } catch {
    return refusal;
  }
  if (!Array.isArray(value) || value.length === 0) return refusal;
  const lines: Wanted[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) return refusal;
    const { service_id, variant_key, quantity } = item;
    if (typeof service_id !== 'string' || typeof variant_key !== 'string' || typeof quantity !== 'string') {
      return refusal;
    }
    // The digit test comes before the conversion because `Number` is more lenient: it makes 0 of
    // an empty text and 1000 of "1e3". Text such as "-1", "1.5" or "two" becomes NaN, which the
    // next check refuses.
    const count = /^\d+$/.test(quantity) ? Number(quantity) : Number.NaN;
    // Digits too long for an exact integer are refused as well. The lowest count is 0 for pricing
    // and 1 for an update.
    if (!Number.isSafeInteger(count) || count < (allowZero ? 0 : 1)) {
      return { code: 'quantity', message: `The quantity "${quantity}" is not allowed.` };
    }
    lines.push({ serviceId: service_id, variantKey: variant_key, quantity: count });
  }
  return lines;
}

/**
 * Keeps the order of the lines and gives up at the first one the catalogue does not know, so a
 * partly priced list is never returned.
 */
function priceAll(lines: readonly Wanted[]): PricedLine[] | ErrorItem {
  const priced: PricedLine[] = [];
  for (const line of lines) {
    const p = priceLine(line.serviceId, line.variantKey, line.quantity);
    if (!p) return { code: 'service_info', message: `No service ${line.serviceId} in ${line.variantKey}.` };
    priced.push(p);
  }
  return priced;
}

/**
 * Booking editing: the price of service lines in the serviceman's zone, and the update of a booking's
 * (or an occurrence's) status, schedule, paid flag and lines, recorded on its histories.
 */
export function bookingEditRoutes(backend: StateHolder & { readonly baseUrl: string }): Hono<ServicemanEnv> {
  const routes = new Hono<ServicemanEnv>();
  // The guard is registered ahead of the handlers, since Hono runs them in order of registration
  // and the handlers read the account from the context.
  const guard = requireServiceman(backend);
  routes.use('/api/v1/serviceman/booking/service/info', guard);
  routes.use('/api/v1/serviceman/booking/service/edit/update-booking', guard);
  routes.use('/api/v1/serviceman/booking/repeat/service/edit/update-booking', guard);

  routes.get('/api/v1/serviceman/booking/service/info', (c) => {
    const zoneId = c.req.query('zone_id') ?? '';
    // Compared as text, with a missing value on either side read as an empty string.
    if (zoneId !== String(c.get('account').provider?.zone_id ?? '')) {
      return validationFailed(c, [{ code: 'zone_id', message: 'The zone is not served.' }]);
    }
    // Pricing a quantity of 0 answers a line worth nothing.
    const lines = readServiceInfo(c.req.query('service_info'), true);
    if (!Array.isArray(lines)) return validationFailed(c, [lines]);
    const priced = priceAll(lines);
    if (!Array.isArray(priced)) return validationFailed(c, [priced]);
    // Amounts go out as text with two decimals, for example "2600.00". `service_cost` is the price
    // of one unit, whereas `total_cost` is for the whole line.
    return sendEnvelope(
      c,
      envelope(
        'default_200',
        'Successfully fetched data',
        priced.map((p) => ({
          service_id: p.service.id,
          service_name: p.service.name,
          variant_key: p.variantKey,
          quantity: p.quantity,
          service_cost: p.unitPrice.toFixed(2),
          total_discount_amount: p.discount.toFixed(2),
          coupon_code: null,
          tax_amount: p.tax.toFixed(2),
          total_cost: p.total.toFixed(2),
          zone_id: zoneId,
        })),
      ),
    );
  });

  // Serves both update paths; `occurrence` decides which id the record is looked up by and which
  // pairing of ids is demanded.
  const update = async (c: Ctx, occurrence: boolean) => {
    const body = await jsonBody(c);
    // The request is a POST that must carry `_method: "put"`. A body that could not be read as an
    // object ends here too, through the optional access.
    if (body?._method !== 'put') return sendEnvelope(c, envelope('default_405', 'Method not allowed', null));
    const bookingId = String(body.booking_id ?? '');
    const found = occurrence
      ? findOwn(backend.state.bookings, c, String(body.booking_repeat_id ?? ''), true)
      : findOwn(backend.state.bookings, c, bookingId, false);
    // An occurrence is named by its repeated booking and its own id, a booking by its id twice.
    const owner = found?.parent ?? found?.record;
    // For an occurrence the owner is its parent, so `booking_id` must be the parent's id. For a
    // plain booking the owner is the record itself, and both ids in the body must equal it.
    if (!found || owner?.id !== bookingId || (!occurrence && body.booking_repeat_id !== bookingId)) {
      return notFound(c);
    }
    const record = found.record;
    // Every check and the pricing finish before the first write below, so a refused update leaves
    // the record as it was.
    const priced = checkUpdate(backend, record, body);
    if (!Array.isArray(priced)) return validationFailed(c, [priced]);

    // One stamp for the whole update, so history entries, lines and `updated_at` agree.
    const now = utcStamp(new Date());
    const status = String(body.booking_status);
    // Sending the present status again adds no history entry.
    if (status !== record.booking_status) {
      appendStatusHistory(record, status, c, now);
      record.booking_status = status;
    }
    const schedule = body.service_schedule;
    // A null schedule keeps the present one, and an unchanged schedule is not recorded a second
    // time.
    if (typeof schedule === 'string' && schedule !== record.service_schedule) {
      const histories = (record.schedule_histories as Booking[] | undefined) ?? [];
      const { serviceman, user } = c.get('account');
      // The new entry's id is one above the highest so far: ids 1 and 3 give 4, an empty history
      // gives 1, and an id that is no number counts as 0.
      record.schedule_histories = [
        ...histories,
        {
          id: Math.max(0, ...histories.map((h) => Number(h.id) || 0)) + 1,
          booking_id: record.id,
          changed_by: serviceman.user_id,
          schedule,
          created_at: now,
          updated_at: now,
          user,
        },
      ];
      record.service_schedule = schedule;
    }
    record.is_paid = body.payment_status === '1' ? 1 : 0;
    // The lines are built anew from the priced request, so a line the request leaves out is gone
    // from the booking.
    const lines = priced.map((line) => bookingLine(String(record.id), line, backend.baseUrl, now));
    record.detail = lines;
    // The totals are summed from the new lines. The booking amount is kept as text with two
    // decimals, such as "3200.00", while tax and discount are kept as numbers.
    record.total_booking_amount = lines.reduce((sum, l) => sum + Number(l.total_cost), 0).toFixed(2);
    record.total_tax_amount = lines.reduce((sum, l) => sum + Number(l.tax_amount), 0);
    record.total_discount_amount = lines.reduce((sum, l) => sum + Number(l.discount_amount), 0);
    record.updated_at = now;
    return sendEnvelope(c, envelope('default_update_200', 'BOOKING UPDATED SUCCESSFULLY', null));
  };

  routes.post('/api/v1/serviceman/booking/service/edit/update-booking', (c) => update(c, false));
  routes.post('/api/v1/serviceman/booking/repeat/service/edit/update-booking', (c) => update(c, true));

  return routes;
}

/** The priced lines of a valid update; the first refusal otherwise. */
function checkUpdate(backend: StateHolder, record: Booking, body: JsonObject): PricedLine[] | ErrorItem {
  const current = String(record.booking_status);
  const status = body.booking_status;
  // Keeping the present status is accepted at this step, so lines or schedule can change without a
  // move. A status with no entry in `NEXT_STATUSES` allows no move at all.
  if (
    typeof status !== 'string' ||
    (status !== current && !(NEXT_STATUSES[current] ?? []).includes(status))
  ) {
    return { code: 'booking_status', message: `A ${current} booking cannot be made ${String(status)}.` };
  }
  const config = backend.state.config;
  // Either flag being off is enough to refuse a cancellation.
  if (
    status === 'canceled' &&
    (flagOff(config, 'serviceman_can_cancel_booking') ||
      flagOff(config, 'provider_serviceman_can_cancel_booking'))
  ) {
    return { code: 'booking_status', message: 'Cancelling this booking is not allowed.' };
  }
  // Only the texts "1" and "0" count; the number 1 is refused.
  if (body.payment_status !== '1' && body.payment_status !== '0') {
    return { code: 'payment_status', message: 'The payment status must be 1 or 0.' };
  }
  const schedule = body.service_schedule;
  // Null means no change of schedule, but the field must be present: a missing one is undefined
  // and is refused.
  if (schedule !== null && (typeof schedule !== 'string' || !SCHEDULE.test(schedule))) {
    return { code: 'service_schedule', message: 'The schedule must read as yyyy-MM-dd HH:mm:ss.' };
  }
  // The comparison applies only when the record has a zone of its own.
  if (body.zone_id !== record.zone_id && record.zone_id !== undefined && record.zone_id !== null) {
    return { code: 'zone_id', message: 'The zone is not the booking\u2019s.' };
  }
  // An update takes no line of quantity 0, unlike the price route.
  const lines = readServiceInfo(body.service_info, false);
  if (!Array.isArray(lines)) return lines;
  return priceAll(lines);
}
