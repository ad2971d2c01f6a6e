/*
 * Drives the booking endpoints as a signed-in serviceman: reading a booking or an occurrence of a
 * repeated one, changing its status with a completion code and photos, recording a payment and
 * asking for the code. Tests start from setUp, which signs in and picks records out of the
 * backend's state, then send requests and check the reply, the state or both. Detail replies are
 * read with the app's own model, so a shape the app cannot read fails here. Bookings and
 * occurrences have separate paths for details and status changes but share the one for payments.
 */
import { describe, expect, it } from 'vitest';
import { tryReadJson } from '../../src/common/models/json_reader.ts';
import { BookingDetailsModel } from '../../src/feature/booking_details/model/booking_details_model.ts';
import type { JsonObject } from '../json.ts';
import { solidPng } from '../storage.ts';
import { signedInBackend } from '../test_server.ts';
import { DEMO_COMPLETION_CODE } from './booking_details.ts';

/**
 * The answer may come directly or as a promise; call awaits it either way.
 */
type Request = (path: string, init?: RequestInit) => Response | Promise<Response>;

/**
 * Reads every reply as JSON, so it suits the API calls but not the stored photo, which is fetched
 * without it.
 */
async function call(request: Request, path: string, init?: RequestInit) {
  const reply = await request(path, init);
  return { status: reply.status, body: (await reply.json()) as JsonObject };
}

/**
 * Builds the multipart request of a status change: a POST that names its real method in "_method".
 * A code that is not given goes out as an empty text. No Content-Type is set, because the form
 * supplies its own with the boundary.
 */
function statusForm(status: string, otp = '', photos: [string, Uint8Array][] = [], method = 'put') {
  const form = new FormData();
  form.append('booking_status', status);
  form.append('_method', method);
  form.append('booking_otp', otp);
  for (const [name, bytes] of photos) {
    // Repeated appends under the one field name keep the photos in order. The cast only satisfies
    // Blob's type and leaves the bytes as they are.
    form.append('evidence_photos[]', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  }
  return { method: 'POST', body: form };
}

/**
 * Signs in, on a named scenario if one is given, and returns what the tests pick from. The records
 * are the live ones from the state, so a test can see on them what a request changed.
 */
async function setUp(scenario?: string) {
  const signedIn = await signedInBackend(scenario);
  const bookings = signedIn.backend.state.bookings;
  // Takes the first booking with the status; if the scenario has none, this throws at once and the
  // test stops before sending anything.
  const first = (status: string) => bookings.find((b) => b.record.booking_status === status)!.record;
  // Having occurrences is what marks a repeated booking. Its own status must be "accepted", as a
  // later test checks that it stays so while an occurrence moves on.
  const repeated = bookings.find((b) => b.occurrences.length > 0 && b.record.booking_status === 'accepted')!;
  return { ...signedIn, bookings, first, repeated };
}

/**
 * Encoding keeps the id within one path segment, whatever characters it holds.
 */
const detail = (id: string) => `/api/v1/serviceman/booking/detail/${encodeURIComponent(id)}`;
const update = (id: string) => `/api/v1/serviceman/booking/status-update/${encodeURIComponent(id)}`;

describe('the booking details', () => {
  it('answers a booking that the app reads, with the provider settings beside it', async () => {
    const { request, first } = await setUp();
    const id = String(first('accepted').id);
    const reply = await call(request, detail(id));
    expect(reply.status).toBe(200);
    // The checks below look at what the app's model makes of the reply, not at the raw JSON. When
    // the read fails, content is undefined and the test fails on read.ok.
    const read = tryReadJson(() => BookingDetailsModel.fromJson(reply.body));
    expect(read.ok).toBe(true);
    const content = read.ok ? read.value.content : undefined;
    expect(content?.booking?.id).toBe(id);
    expect(content?.providerServicemanCanCancelBooking).toBe(1);
    expect(content?.providerServicemanCanEditBooking).toBe(1);
  });

  it('answers an occurrence under its own path with its repeated booking as the parent', async () => {
    const { request, repeated } = await setUp();
    // The second occurrence is used, so a route that answered with the first one regardless of the
    // id would fail.
    const occurrence = repeated.occurrences[1]!;
    const reply = await call(request, `/api/v1/serviceman/booking/single/detail/${occurrence.id}`);
    const read = tryReadJson(() => BookingDetailsModel.fromJson(reply.body));
    const booking = read.ok ? read.value.content?.booking : undefined;
    expect(booking?.id).toBe(occurrence.id);
    // The sub-category is given on the parent only: it is absent from the occurrence and present
    // on the booking nested in it.
    expect(booking?.subCategoryId).toBeUndefined();
    expect(booking?.booking?.id).toBe(repeated.record.id);
    expect(booking?.booking?.subCategoryId).toBe(repeated.record.sub_category_id);
    // An occurrence is no booking of its own, and a booking no occurrence.
    expect((await call(request, detail(String(occurrence.id)))).status).toBe(404);
    expect(
      (await call(request, `/api/v1/serviceman/booking/single/detail/${repeated.record.id}`)).status,
    ).toBe(404);
  });

  it('refuses an unknown id and a call without a token', async () => {
    const { request, backend, first } = await setUp();
    expect((await call(request, detail('no-such-booking'))).body.response_code).toBe('default_404');
    // This goes to the app directly, past the signed-in request function, so no bearer token is
    // sent.
    expect((await backend.app.request(detail(String(first('accepted').id)))).status).toBe(401);
  });
});

describe('the status change', () => {
  // Image bytes that the upload tests share; the storage must give them back unchanged.
  const photo = solidPng(4, 4, [200, 10, 10]);

  // After the name, the columns are scenario, starting status, requested status, code sent, HTTP
  // status and response_code. A refused completion code still answers HTTP 200, with default_403
  // in the body, so only response_code tells it from a success. A change that is not allowed, or
  // an unknown status, gets HTTP 400.
  it.each([
    [
      'accepted to ongoing',
      'completion_code_and_photo',
      'accepted',
      'ongoing',
      '',
      200,
      'status_update_success_200',
    ],
    [
      'ongoing to completed with the code',
      'completion_code_and_photo',
      'ongoing',
      'completed',
      DEMO_COMPLETION_CODE,
      200,
      'status_update_success_200',
    ],
    ['a wrong code', 'completion_code_and_photo', 'accepted', 'completed', '654321', 200, 'default_403'],
    ['no code where one is asked', 'completion_code_only', 'ongoing', 'completed', '', 200, 'default_403'],
    [
      'no code where none is asked',
      'completion_photo_only',
      'accepted',
      'completed',
      '',
      200,
      'status_update_success_200',
    ],
    ['plain completion', 'completion_plain', 'ongoing', 'completed', '', 200, 'status_update_success_200'],
    ['ongoing to canceled', 'demo', 'ongoing', 'canceled', '', 400, 'default_400'],
    ['a completed booking', 'demo', 'completed', 'ongoing', '', 400, 'default_400'],
    ['an unknown status', 'demo', 'accepted', 'done', '', 400, 'default_400'],
  ])('%s', async (_name, scenario, from, to, otp, status, code) => {
    const { request, first } = await setUp(scenario);
    const record = first(from);
    const reply = await call(request, update(String(record.id)), statusForm(to, otp));
    expect([reply.status, reply.body.response_code]).toEqual([status, code]);
    // A refusal must leave the record alone: after the wrong code the booking is still "accepted",
    // while a success moves it to the requested status.
    expect(record.booking_status).toBe(code === 'status_update_success_200' ? to : from);
  });

  it('keeps the evidence photos, serves them back and lists the booking under its new status', async () => {
    const { request, first, backend } = await setUp();
    const record = first('accepted');
    const id = String(record.id);
    // Goes straight from "accepted" to "completed" with two photos under one field. The second has
    // an upper-case extension and must be kept too.
    const reply = await call(
      request,
      update(id),
      statusForm('completed', DEMO_COMPLETION_CODE, [
        ['proof.png', photo],
        ['second.JPG', photo],
      ]),
    );
    expect(reply.body.response_code).toBe('status_update_success_200');
    // The booking is fetched again, so the checks cover what was stored and not just what the
    // update answered.
    const reloaded = (await call(request, detail(id))).body;
    const read = tryReadJson(() => BookingDetailsModel.fromJson(reloaded));
    const booking = read.ok ? read.value.content?.booking : undefined;
    expect(booking?.bookingStatus).toBe('completed');
    // The newest status is the last entry of the history, so the change must have been appended.
    expect(booking?.statusHistories?.at(-1)?.bookingStatus).toBe('completed');
    const photos = booking?.evidencePhotosFullPath ?? [];
    expect(photos).toHaveLength(2);
    // The photo's address is a full URL, but the app is called in memory and needs only its path.
    // No bearer token goes with it.
    const served = await backend.app.request(new URL(photos[0]!).pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(photo));

    // A small limit could leave the booking off the page asked for, so 100 rows are requested.
    const list = await call(
      request,
      '/api/v1/serviceman/booking/list?limit=100&offset=1&booking_status=completed&service_type=all',
    );
    const rows = (list.body.content as { data: JsonObject[] }).data;
    expect(rows.some((row) => row.id === id)).toBe(true);
  });

  it('stores nothing when the code is wrong, and refuses a file that is no image', async () => {
    const { request, first } = await setUp();
    const record = first('accepted');
    // The photo itself is acceptable, so an empty photo list afterwards shows that a wrong code
    // stops the request before anything is stored.
    await call(request, update(String(record.id)), statusForm('completed', '000000', [['a.png', photo]]));
    expect(record.evidence_photos_full_path).toEqual([]);
    // Moving to "ongoing" needs no code, which leaves the text file as the only ground for
    // refusal. The status must stay as well: a bad file turns down the whole change.
    const refused = await call(
      request,
      update(String(record.id)),
      statusForm('ongoing', '', [['notes.txt', new Uint8Array([1])]]),
    );
    expect([refused.status, refused.body.response_code]).toEqual([400, 'default_400']);
    expect(record.booking_status).toBe('accepted');
  });

  it('changes an occurrence through the sub-booking path only', async () => {
    const { request, repeated } = await setUp();
    const occurrence = repeated.occurrences.find((o) => o.booking_status === 'accepted')!;
    const id = String(occurrence.id);
    // The booking path does not find an occurrence. The 404 leaves it "accepted", so the same
    // change can then be made through the sub-booking path.
    expect((await call(request, update(id), statusForm('ongoing'))).status).toBe(404);
    const reply = await call(
      request,
      `/api/v1/serviceman/booking/single-repeat-status-update/${id}`,
      statusForm('ongoing'),
    );
    expect(reply.body.response_code).toBe('status_update_success_200');
    expect(occurrence.booking_status).toBe('ongoing');
    // Starting one occurrence does not move the repeated booking it belongs to.
    expect(repeated.record.booking_status).toBe('accepted');
  });

  it('wants "_method" put', async () => {
    const { request, first } = await setUp();
    // The same change succeeds with "put", so "_method" alone decides this refusal.
    const reply = await call(
      request,
      update(String(first('accepted').id)),
      statusForm('ongoing', '', [], 'post'),
    );
    expect(reply.body.response_code).toBe('default_405');
  });
});

describe('payment and the code notice', () => {
  it('records a payment of a booking and of an occurrence under the one path', async () => {
    const { request, first, repeated } = await setUp();
    // Unlike the details and status paths, the payment path takes the id of a booking or of an
    // occurrence.
    for (const record of [first('ongoing'), repeated.occurrences[0]!]) {
      const reply = await call(request, `/api/v1/serviceman/booking/payment-status-update/${record.id}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ payment_status: 'paid', _method: 'put' }),
      });
      expect(reply.status).toBe(200);
      // The text "paid" from the request is stored as the number 1, not as true.
      expect(record.is_paid).toBe(1);
    }
  });

  it('sends the completion code for a known booking only', async () => {
    const { request, first } = await setUp();
    const notice = '/api/v1/serviceman/booking/opt/notification-send?booking_id=';
    // The id goes in the query here, not in the path, and an unknown one must answer 404 instead
    // of a silent success.
    expect((await call(request, notice + first('ongoing').id)).status).toBe(200);
    expect((await call(request, `${notice}nobody`)).status).toBe(404);
  });
});
