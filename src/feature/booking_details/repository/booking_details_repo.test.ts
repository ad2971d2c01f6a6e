/*
 * Sends the repository's calls through a real `ApiClient` to the dev backend and compares the
 * method, path and body recorded there. The preferences and the secure store are fakes, so URL
 * encoding and body building are checked as they leave the client. Each test awaits its calls
 * before it reads the record, and expects to find its own requests alone. The last case uses an
 * unreachable address to see how failures come back.
 */
import { describe, expect, it } from 'vitest';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { FakePreferences } from '../../../platform/preferences/fake.ts';
import { FakeSecureStore } from '../../../platform/secure_store/fake.ts';
import { UNREACHABLE } from '../../../test/boot_registry.ts';
import { BookingDetailsRepo } from './booking_details_repo.ts';

const dev = withDevBackend();

/**
 * The default is evaluated at each call, so `dev.url` is read while a test runs, not when the
 * module loads.
 */
function repo(url = dev.url): BookingDetailsRepo {
  return new BookingDetailsRepo(
    new ApiClient(new FakePreferences(), new FakeSecureStore(), { baseUrl: url }),
  );
}

async function sent() {
  return (await dev.control.requests()).map((r) => `${r.method} ${r.path}`);
}

describe('the requests of the details page', () => {
  // An id must not change the request around it: 'r/1' becomes `r%2F1` and stays one segment, and
  // the `&` in 'b1&booking_id=b2' becomes `%26`, so no second `booking_id` arises. An empty
  // subcategory still sends its key, with no value.
  it('puts each id or text in its own path segment or query value', async () => {
    const r = repo();
    await r.getBookingDetails('b 1', false);
    await r.getBookingDetails('r/1', true);
    await r.getServiceListBasedOnSubcategory('');
    await r.getServiceListBasedOnSubcategory('sc&x=1');
    await r.getBookingPriceList('z1', '[{"service_id":"s1","variant_key":"small","quantity":"2"}]');
    await r.sendBookingOTPNotification('b1&booking_id=b2');
    await r.changePaymentStatus('../b1');
    expect(await sent()).toEqual([
      'GET /api/v1/serviceman/booking/detail/b%201',
      'GET /api/v1/serviceman/booking/single/detail/r%2F1',
      'GET /api/v1/serviceman/service/data/sub-category-wise?limit=50&offset=1&sub_category_id=',
      'GET /api/v1/serviceman/service/data/sub-category-wise?limit=50&offset=1&sub_category_id=sc%26x%3D1',
      'GET /api/v1/serviceman/booking/service/info?zone_id=z1&service_info=%5B%7B%22service_id%22%3A%22s1%22%2C%22variant_key%22%3A%22small%22%2C%22quantity%22%3A%222%22%7D%5D',
      'GET /api/v1/serviceman/booking/opt/notification-send?booking_id=b1%26booking_id%3Db2',
      'POST /api/v1/serviceman/booking/payment-status-update/..%2Fb1',
    ]);
  });

  it('reads back the service info the backend receives', async () => {
    const info = '[{"service_id":"s1","variant_key":"small","quantity":"2"}]';
    await repo().getBookingPriceList('z1', info);
    const [request] = await dev.control.requests();
    // `URL` needs an absolute address, hence the made-up host; `searchParams` undoes the percent
    // encoding.
    expect(new URL(`http://x${request!.path}`).searchParams.get('service_info')).toBe(info);
  });

  it.each([
    [false, '/api/v1/serviceman/booking/service/edit/update-booking'],
    [true, '/api/v1/serviceman/booking/repeat/service/edit/update-booking'],
  ])('updates a booking (sub-booking %s) with every member as a text or null', async (isSubBooking, path) => {
    await repo().updateBooking('b1', 'ongoing', isSubBooking, '1', '[]', undefined, 'r1', 'z1');
    const [request] = await dev.control.requests();
    expect(request?.path).toBe(path);
    // Comparing entries checks their order too. The schedule is passed as undefined and must
    // arrive as null, since JSON would drop an undefined member.
    expect(Object.entries(request?.body as object)).toEqual([
      ['_method', 'put'],
      ['booking_id', 'b1'],
      ['booking_repeat_id', 'r1'],
      ['zone_id', 'z1'],
      ['payment_status', '1'],
      ['serviceman_id', null],
      ['booking_status', 'ongoing'],
      ['service_schedule', null],
      ['service_info', '[]'],
    ]);
  });

  it('changes the status of a sub-booking under its own path, with no file part without photos', async () => {
    await repo().changeBookingStatus('r1', true, '', [], 'ongoing');
    const [request] = await dev.control.requests();
    expect(request?.path).toBe('/api/v1/serviceman/booking/single-repeat-status-update/r1');
    // An empty code is still sent as a field, and an empty photo list gives an empty `files`.
    expect(request?.body).toEqual({
      fields: { booking_status: 'ongoing', _method: 'put', booking_otp: '' },
      files: [],
    });
  });

  it('yields status 1 for every call that gets no reply', async () => {
    const r = repo(UNREACHABLE);
    // `Promise.all` rejects as soon as one call does, so reaching the check below also shows that
    // each failure resolves to a response.
    const replies = await Promise.all([
      r.getBookingDetails('b1', false),
      r.changeBookingStatus('b1', false, '', [], 'ongoing'),
      r.changePaymentStatus('b1'),
      r.sendBookingOTPNotification('b1'),
      r.updateBooking('b1', 'ongoing', false, '1', '[]', undefined, 'b1', 'z1'),
    ]);
    expect(replies.map((reply) => reply.statusCode)).toEqual([1, 1, 1, 1, 1]);
  });
});
