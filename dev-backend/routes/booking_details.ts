/*
 * Answers a signed-in serviceman's requests about a single booking, or a single occurrence of a
 * repeated one, straight from the records in the backend's state. Each request first passes the
 * guard, then its id is resolved by `findOwn` to the live record, which the handler reads or
 * changes in place. Status changes go through `applyStatusChange`, which finishes its checks
 * before the first write. The lookup, the flag test, the table of next statuses and the history
 * writer are exported because the booking edit routes follow the same rules.
 */
import { type Context, Hono } from 'hono';
import { type SeededBooking, utcStamp } from '../bookings/seed.ts';
import { type Envelope, envelope, sendEnvelope } from '../envelope.ts';
import type { JsonObject } from '../json.ts';
import type { StateHolder } from '../state.ts';
import { jsonBody, requireServiceman, type ServicemanEnv, validationFailed } from './auth.ts';

/** The customer's completion code that every booking accepts on the dev backend. */
export const DEMO_COMPLETION_CODE = '123456';

/** Where evidence photos are served. */
export const EVIDENCE_DIR = '/storage/app/public/booking/evidence/';

/**
 * Keyed by lower-case extension. The table both decides which photos are accepted and gives the
 * content type they are stored with, so a new format needs one entry here and a mention in the
 * refusal message.
 */
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The statuses a serviceman may move a booking to, by its status now. */
export const NEXT_STATUSES: Record<string, readonly string[]> = {
  accepted: ['ongoing', 'completed', 'canceled'],
  ongoing: ['completed'],
};

type Booking = Record<string, unknown>;

/**
 * A lookup result. `record` is the object held in the state and not a copy, so writing to it
 * changes the booking for later requests.
 */
export interface Found {
  record: Booking;
  /** The repeated booking an occurrence belongs to. */
  parent?: Booking;
}

type Backend = StateHolder & { readonly baseUrl: string };
export type Ctx = Context<ServicemanEnv>;

/** A configuration flag as the configuration mixes them: 1 or "1" is on. */
function flagOn(config: JsonObject, key: string): boolean {
  // A missing key turns into the text "undefined" and therefore counts as not on.
  return String(config[key]) === '1';
}

/**
 * This is not the opposite of `flagOn`: a missing key is neither on nor off. Callers that refuse
 * on `flagOff` therefore allow the action until the configuration says 0 or "0".
 */
export function flagOff(config: JsonObject, key: string): boolean {
  return String(config[key]) === '0';
}

/** The signed-in serviceman's booking (`occurrence` false) or occurrence of a repeated booking (true). */
export function findOwn(
  bookings: readonly SeededBooking[],
  c: Ctx,
  id: string,
  occurrence: boolean,
): Found | undefined {
  // The search stops at the first record with the id, and ownership is checked afterwards on that
  // record. For an occurrence its own `serviceman_id` counts, not the one of the repeated booking.
  let found: Found | undefined;
  for (const booking of bookings) {
    if (occurrence) {
      const record = booking.occurrences.find((o) => o.id === id);
      if (record) found = { record, parent: booking.record };
    } else if (booking.record.id === id) {
      found = { record: booking.record };
    }
    if (found) break;
  }
  // Another serviceman's booking is answered as one that does not exist.
  return found?.record.serviceman_id === c.get('account').serviceman.id ? found : undefined;
}

/** A booking or an occurrence, whichever the id names. */
function findAny(bookings: readonly SeededBooking[], c: Ctx, id: string): Found | undefined {
  // The occurrences are searched when no booking of this serviceman has the id, so a booking wins
  // if both carry the same one.
  return findOwn(bookings, c, id, false) ?? findOwn(bookings, c, id, true);
}

export const notFound = (c: Ctx) => sendEnvelope(c, envelope('default_404', 'Booking not found', null));

/**
 * A stored 0 is passed on, while null or a missing key becomes 1. This agrees with `flagOff`,
 * which treats an unset permission as granted.
 */
function editFlags(config: JsonObject): JsonObject {
  return {
    provider_serviceman_can_cancel_booking: (config.provider_serviceman_can_cancel_booking ??
      1) as JsonObject[string],
    provider_serviceman_can_edit_booking: (config.provider_serviceman_can_edit_booking ??
      1) as JsonObject[string],
  };
}

/**
 * The details of one booking and what the serviceman does with it: the status change with completion
 * code and evidence photos, the cash payment and the code notice to the customer. Changes are kept on
 * the seeded records, so the lists show them too.
 */
export function bookingDetailsRoutes(backend: Backend): Hono<ServicemanEnv> {
  const routes = new Hono<ServicemanEnv>();
  // The lookups and the history writer read the account from the request context, so a new route
  // needs its own guard line here. The trailing `*` covers the id in the path.
  const guard = requireServiceman(backend);
  routes.use('/api/v1/serviceman/booking/detail/*', guard);
  routes.use('/api/v1/serviceman/booking/single/detail/*', guard);
  routes.use('/api/v1/serviceman/booking/status-update/*', guard);
  routes.use('/api/v1/serviceman/booking/single-repeat-status-update/*', guard);
  routes.use('/api/v1/serviceman/booking/payment-status-update/*', guard);
  routes.use('/api/v1/serviceman/booking/opt/notification-send', guard);

  const details = (c: Ctx, found: Found | undefined) => {
    if (!found) return notFound(c);
    // An occurrence is answered with its repeated booking nested under `booking`. The spread makes
    // a new outer object, so the stored occurrence does not gain that key.
    const booking = found.parent ? { ...found.record, booking: found.parent } : found.record;
    return sendEnvelope(
      c,
      envelope('default_200', 'Successfully fetched data', {
        booking: booking as JsonObject,
        ...editFlags(backend.state.config),
      }),
    );
  };

  routes.get('/api/v1/serviceman/booking/detail/:id', (c) =>
    details(c, findOwn(backend.state.bookings, c, c.req.param('id'), false)),
  );
  routes.get('/api/v1/serviceman/booking/single/detail/:id', (c) =>
    details(c, findOwn(backend.state.bookings, c, c.req.param('id'), true)),
  );

  // The form is judged before the booking: an unreadable form or a wrong `_method` is answered as
  // such even when the id is unknown.
  const statusUpdate = async (c: Ctx, occurrence: boolean) => {
    const found = findOwn(backend.state.bookings, c, c.req.param('id') ?? '', occurrence);
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return validationFailed(c, [{ code: 'booking_status', message: 'Send the change as a form.' }]);
    }
    // The change arrives as a POST whose `_method` field must name the intended verb in lower
    // case.
    if (form.get('_method') !== 'put')
      return sendEnvelope(c, envelope('default_405', 'Method not allowed', null));
    if (!found) return notFound(c);
    const refusal = await applyStatusChange(backend, c, found.record, form);
    if (!refusal) {
      return sendEnvelope(c, envelope('status_update_success_200', 'Booking status updated successfully'));
    }
    // A wrong completion code is answered with status 200.
    return sendEnvelope(c, refusal, refusal.response_code === 'default_403' ? 200 : undefined);
  };

  routes.post('/api/v1/serviceman/booking/status-update/:id', (c) => statusUpdate(c, false));
  routes.post('/api/v1/serviceman/booking/single-repeat-status-update/:id', (c) => statusUpdate(c, true));

  routes.post('/api/v1/serviceman/booking/payment-status-update/:id', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    if (body._method !== 'put') return sendEnvelope(c, envelope('default_405', 'Method not allowed', null));
    if (body.payment_status !== 'paid') {
      return validationFailed(c, [{ code: 'payment_status', message: 'The payment status must be paid.' }]);
    }
    // The id may name a booking or an occurrence. The matched record alone is marked paid; paying
    // an occurrence leaves its repeated booking as it was.
    const found = findAny(backend.state.bookings, c, c.req.param('id'));
    if (!found) return notFound(c);
    found.record.is_paid = 1;
    found.record.updated_at = utcStamp(new Date());
    return sendEnvelope(c, envelope('default_update_200', 'Payment status updated successfully', null));
  });

  routes.get('/api/v1/serviceman/booking/opt/notification-send', (c) => {
    // No state changes here. The answer depends on the id belonging to this serviceman, and the
    // code to enter later is the constant `DEMO_COMPLETION_CODE`.
    const found = findAny(backend.state.bookings, c, c.req.query('booking_id') ?? '');
    if (!found) return notFound(c);
    return sendEnvelope(c, envelope('default_200', 'The completion code was sent to the customer', null));
  });

  return routes;
}

/** Checks and applies one status change; the refusal's envelope, or nothing when it was applied. */
async function applyStatusChange(
  backend: Backend,
  c: Ctx,
  record: Booking,
  form: FormData,
): Promise<Envelope | undefined> {
  const config = backend.state.config;
  const status = form.get('booking_status');
  const current = String(record.booking_status);
  // A status without an entry in the table has no next status. From "ongoing" only "completed"
  // passes, and from "completed" nothing does. Repeating the current status is refused too, as no
  // list contains its own key.
  if (typeof status !== 'string' || !(NEXT_STATUSES[current] ?? []).includes(status)) {
    return envelope('default_400', 'Invalid or missing information', null, [
      { code: 'booking_status', message: `A ${current} booking cannot be made ${String(status)}.` },
    ]);
  }
  // Either flag being off is enough to refuse, so both permissions must be on or unset.
  if (
    status === 'canceled' &&
    (flagOff(config, 'serviceman_can_cancel_booking') ||
      flagOff(config, 'provider_serviceman_can_cancel_booking'))
  ) {
    return envelope('default_400', 'Invalid or missing information', null, [
      { code: 'booking_status', message: 'Cancelling this booking is not allowed.' },
    ]);
  }
  // The code matters for completion alone, and only while the configuration asks for it; otherwise
  // `booking_otp` is ignored. `statusUpdate` recognises this refusal by its `default_403` code.
  if (status === 'completed' && flagOn(config, 'booking_otp_verification')) {
    if (form.get('booking_otp') !== DEMO_COMPLETION_CODE)
      return envelope('default_403', 'The OTP does not match');
  }

  // Text parts sent under the same field name are dropped. No photos at all is fine, whatever the
  // new status.
  const photos = form.getAll('evidence_photos[]').filter((p): p is File => typeof p !== 'string');
  // The limit is in bytes. A missing, non-numeric or zero setting falls back to 20 × 1024 × 1024 =
  // 20,971,520.
  const limit = Number(config.max_image_upload_size) || 20_971_520;
  // Photos are collected here first and stored after the loop. If the third of three is refused,
  // the first two have not reached the storage.
  const stored: { path: string; contentType: string; bytes: Uint8Array; name: string }[] = [];
  for (const [i, photo] of photos.entries()) {
    // The text after the last dot counts: "roof.final.JPG" gives "jpg". A name without a dot gives
    // the whole name, which then has to match a key of the table.
    const extension = photo.name.split('.').pop()?.toLowerCase() ?? '';
    const contentType = IMAGE_TYPES[extension];
    if (!contentType || photo.size > limit) {
      return envelope('default_400', 'Invalid or missing information', null, [
        {
          code: 'evidence_photos',
          message: contentType
            ? 'An evidence photo is larger than allowed.'
            : 'The evidence photos must be files of type: png, jpg, jpeg, gif, webp.',
        },
      ]);
    }
    // The position keeps photos of one request apart when they share a millisecond: the second
    // photo of booking b-7 ends in "-2.png". Of the uploaded name, just the extension is kept.
    const name = `${String(record.id)}-${Date.now()}-${i + 1}.${extension}`;
    stored.push({
      path: EVIDENCE_DIR + name,
      contentType,
      bytes: new Uint8Array(await photo.arrayBuffer()),
      name,
    });
  }

  // Nothing below refuses or awaits, so the writes happen together, and the history entry and
  // `updated_at` share one time.
  const now = utcStamp(new Date());
  for (const photo of stored) {
    backend.state.storage.set(photo.path, { contentType: photo.contentType, bytes: photo.bytes });
  }
  // Names and full addresses are appended in the same order, so equal positions in the two lists
  // mean the same photo. Earlier photos are kept.
  record.evidence_photos = [
    ...((record.evidence_photos as string[] | undefined) ?? []),
    ...stored.map((p) => p.name),
  ];
  record.evidence_photos_full_path = [
    ...((record.evidence_photos_full_path as string[] | undefined) ?? []),
    ...stored.map((p) => backend.baseUrl + p.path),
  ];
  appendStatusHistory(record, status, c, now);
  record.booking_status = status;
  record.updated_at = now;
  return undefined;
}

/** Records a status change by the signed-in serviceman on the booking's history. */
export function appendStatusHistory(record: Booking, status: string, c: Ctx, now: string): void {
  // Only the history is written here; the caller sets `booking_status` itself. The new id is the
  // highest one plus one: ids 2 and 5 give 6, an empty history gives 1, and an id that is no
  // number counts as 0.
  const histories = (record.status_histories as Booking[] | undefined) ?? [];
  const { serviceman, user } = c.get('account');
  record.status_histories = [
    ...histories,
    {
      id: Math.max(0, ...histories.map((h) => Number(h.id) || 0)) + 1,
      booking_id: record.id,
      changed_by: serviceman.user_id,
      booking_status: status,
      schedule: null,
      created_at: now,
      updated_at: now,
      user,
    },
  ];
}
