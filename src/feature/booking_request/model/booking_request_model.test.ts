/*
 * Checks how booking JSON becomes records, how records are written back, and which input is
 * refused with a JsonReadError. `occurrence` is nested in `listed` under "repeats", so reading
 * `listed` also runs the nested readers. The table cases get by with tiny objects because a
 * missing booking key reads as undefined. A property test feeds arbitrary JSON to three record
 * types, and the last group covers the page wrapper, where missing keys do fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../common/models/json_reader.ts';
import { User } from '../../../common/models/user_model.ts';
import { serviceAddress, serviceLine, user } from '../../../test/booking_fixture.ts';
import { jsonObjectWithKeys, keysOf, readOrJsonError } from '../../../test/json_arbitrary.ts';
import {
  BookingDetailsService,
  ItemService,
  PartialPayment,
  ScheduleHistories,
  ServiceAddress,
  StatusHistories,
} from '../../booking_details/model/booking_details_model.ts';
import {
  BookingRequestModel,
  RepeatBooking,
  readBookingListPage,
  SubCategory,
} from './booking_request_model.ts';

/**
 * Mixes the forms a value may take: "readable_id" is a number, "total_booking_amount" a text,
 * "transaction_id" null. RepeatBooking does not declare "additional_charge" or "is_guest", so
 * their odd values must not matter. "category_id" and the photo lists are checked though not kept,
 * so they must be well-typed.
 */
const occurrence = {
  id: 'r1',
  readable_id: 100046,
  booking_id: 'b1',
  customer_id: 'c1',
  provider_id: 'p1',
  zone_id: 'z1',
  booking_status: 'ongoing',
  is_paid: 1,
  payment_method: 'cash_after_service',
  transaction_id: null,
  total_booking_amount: '150.50',
  total_tax_amount: 0,
  total_discount_amount: '0',
  service_schedule: '2024-03-07 10:00:00',
  service_address_id: 'a1',
  created_at: '2024-03-05T08:07:09.000000Z',
  updated_at: '2024-03-05T08:07:09.000000Z',
  serviceman_id: 'sm1',
  category_id: 'c1',
  sub_category_id: 'sc1',
  evidence_photos: [],
  evidence_photos_full_path: ['https://x/a.png'],
  additional_charge: 'n/a',
  is_guest: { odd: true },
  detail: [serviceLine],
  schedule_histories: [{ id: 1, schedule: '2024-03-07 10:00:00', user }],
  status_histories: [{ id: 2, booking_status: 'ongoing', user }],
  booking_partial_payments: [{ id: 'pp', paid_amount: '50' }],
  service_address: serviceAddress,
  service_location: 'provider',
};

/**
 * Swaps the forms used in `occurrence`: here "readable_id" is a text and "total_booking_amount" a
 * number. "is_repeated" may be the text '1' because that field is lenient, while "is_paid" has to
 * be a real number.
 */
const listed = {
  id: 'b1',
  readable_id: '100045',
  zone_id: 'z1',
  booking_status: 'accepted',
  is_paid: 0,
  payment_method: 'cash_after_service',
  total_booking_amount: 1500,
  total_tax_amount: '15',
  total_discount_amount: 0,
  created_at: '2024-03-05T08:07:09.000000Z',
  updated_at: '2024-03-05T08:07:09.000000Z',
  sub_category_id: 'sc1',
  total_campaign_discount_amount: '0',
  total_coupon_discount_amount: 10,
  is_guest: 0,
  is_repeated: '1',
  service_schedule: '2024-03-06 10:00:00',
  repeats: [occurrence],
  sub_category: { id: 'sc1', name: 'Cooling' },
  service_location: 'customer',
};

describe('BookingRequestModel', () => {
  it('reads a listed booking with its occurrences and sub-category', () => {
    const b = BookingRequestModel.fromJson(listed);
    expect(b).toMatchObject({
      readableId: '100045',
      totalTaxAmount: 15,
      totalCouponDiscountAmount: 10,
      isRepeated: 1,
      serviceSchedule: '2024-03-06 10:00:00',
      subCategory: { id: 'sc1', name: 'Cooling' },
    });
    const r = b.repeats![0]!;
    expect(r).toMatchObject({ id: 'r1', readableId: '100046', bookingId: 'b1', totalBookingAmount: 150.5 });
    expect(r.detail?.[0]?.serviceName).toBe('AC repair');
    expect(r.statusHistories?.[0]?.user?.id).toBe('u1');
    expect(r.bookingPartialPayments?.[0]?.paidAmount).toBe(50);
    expect(r.serviceAddress?.lat).toBe('23.81');
    // Both keys are in the sample, so their absence here shows that a checked key leaves no member
    // on the record.
    expect(r).not.toHaveProperty('categoryId');
    expect(r).not.toHaveProperty('evidencePhotosFullPath');
  });

  // A lenient integer turns 'yes' into undefined instead of failing, and an amount does the same
  // with an empty text. An empty list stays [] while a missing one is undefined, a difference that
  // writing keeps.
  it.each([
    ['"is_repeated" the text 1', { is_repeated: '1' }, 'isRepeated', 1],
    ['"is_repeated" the number 1', { is_repeated: 1 }, 'isRepeated', 1],
    ['"is_repeated" a word', { is_repeated: 'yes' }, 'isRepeated', undefined],
    ['"readable_id" a number', { readable_id: 1024 }, 'readableId', '1024'],
    ['"readable_id" null', { readable_id: null }, 'readableId', undefined],
    ['no "readable_id"', {}, 'readableId', undefined],
    [
      '"total_booking_amount" the text 150.50',
      { total_booking_amount: '150.50' },
      'totalBookingAmount',
      150.5,
    ],
    ['"total_booking_amount" the number 150.5', { total_booking_amount: 150.5 }, 'totalBookingAmount', 150.5],
    [
      '"total_discount_amount" an empty text',
      { total_discount_amount: '' },
      'totalDiscountAmount',
      undefined,
    ],
    ['"repeats" []', { repeats: [] }, 'repeats', []],
    ['no "repeats"', {}, 'repeats', undefined],
    ['"sub_category" null', { sub_category: null }, 'subCategory', undefined],
  ] as const)('reads %s', (_n, json, member, expected) => {
    expect(BookingRequestModel.fromJson(json)[member]).toEqual(expected);
  });

  // '1e400' and 400 nines are numeric texts that overflow to Infinity as JavaScript numbers, so
  // they must be refused, and '1,200.50' must not be cut to 1. "is_paid" is a strict integer and
  // refuses the text '1' that "is_repeated" takes.
  it.each([
    ['"is_paid" the text 1', { is_paid: '1' }],
    ['"is_paid" a word', { is_paid: 'paid' }],
    ['"repeats" an object', { repeats: {} }],
    ['an occurrence that is no object', { repeats: ['r1'] }],
    ['"sub_category" a text', { sub_category: 'Cooling' }],
    ['a sub-category name that is a number', { sub_category: { name: 3 } }],
    ['"id" a number', { id: 1 }],
    ['"total_booking_amount" 1,200.50', { total_booking_amount: '1,200.50' }],
    ['"total_booking_amount" NaN', { total_booking_amount: 'NaN' }],
    ['"total_booking_amount" 1e400', { total_booking_amount: '1e400' }],
    ['"total_tax_amount" of 400 digits', { total_tax_amount: '9'.repeat(400) }],
    ['"total_coupon_discount_amount" true', { total_coupon_discount_amount: true }],
    ['"total_discount_amount" a word', { total_discount_amount: 'none' }],
  ])('fails the whole booking for %s', (_n, json) => {
    expect(() => BookingRequestModel.fromJson(json)).toThrow(JsonReadError);
  });

  // Of the 20 fields "service_schedule" is left out, which gives 19; without the two optional ones
  // 17 remain. Object.keys follows insertion order, so the comparison also fixes the order of the
  // field declarations.
  it('writes 19 keys in order, "repeats" and "sub_category" only when present, no schedule', () => {
    const json = BookingRequestModel.toJson(BookingRequestModel.fromJson(listed));
    expect(Object.keys(json)).toEqual([
      'id',
      'readable_id',
      'zone_id',
      'booking_status',
      'is_paid',
      'payment_method',
      'total_booking_amount',
      'total_tax_amount',
      'total_discount_amount',
      'created_at',
      'updated_at',
      'sub_category_id',
      'total_campaign_discount_amount',
      'total_coupon_discount_amount',
      'is_guest',
      'is_repeated',
      'repeats',
      'sub_category',
      'service_location',
    ]);
    expect(json.sub_category).toEqual({ id: 'sc1', name: 'Cooling' });
    const bare = BookingRequestModel.toJson(BookingRequestModel.fromJson({ total_booking_amount: null }));
    expect(Object.keys(bare)).toHaveLength(17);
    expect(bare).not.toHaveProperty('repeats');
    expect(bare).not.toHaveProperty('sub_category');
    // An absent plain value is written as null and keeps its key, unlike the two optional fields
    // above.
    expect(bare.total_booking_amount).toBeNull();
    expect(bare.readable_id).toBeNull();
  });

  it('reads back what it writes', () => {
    const first = BookingRequestModel.fromJson(listed);
    const again = BookingRequestModel.fromJson(BookingRequestModel.toJson(first));
    const repeat = first.repeats![0]!;
    // Writing drops some fields, so the round trip is not exact: the members set to undefined here
    // are the ones lost, and toEqual treats them like missing ones. The status histories are not
    // among them, so their user has to survive, whereas the user of a schedule history does not.
    expect(again).toEqual({
      ...first,
      serviceSchedule: undefined,
      repeats: [
        {
          ...repeat,
          bookingPartialPayments: undefined,
          detail: repeat.detail?.map((l) => ({
            ...l,
            overallCouponDiscountAmount: undefined,
            service: l.service && { ...l.service, thumbnailFullPath: undefined },
          })),
          scheduleHistories: repeat.scheduleHistories?.map((s) => ({ ...s, user: undefined })),
        },
      ],
    });
  });
});

describe('RepeatBooking', () => {
  // RepeatBooking has 24 fields, and the partial payments are left out even though the sample
  // holds one. The sample's undeclared and merely checked keys must not reappear either.
  it('writes 23 keys in order, the lists and the address only when present, no partial payments', () => {
    const json = RepeatBooking.toJson(RepeatBooking.fromJson(occurrence));
    expect(Object.keys(json)).toEqual([
      'id',
      'readable_id',
      'booking_id',
      'customer_id',
      'provider_id',
      'zone_id',
      'booking_status',
      'is_paid',
      'payment_method',
      'transaction_id',
      'total_booking_amount',
      'total_tax_amount',
      'total_discount_amount',
      'service_schedule',
      'service_address_id',
      'created_at',
      'updated_at',
      'serviceman_id',
      'detail',
      'schedule_histories',
      'status_histories',
      'service_address',
      'service_location',
    ]);
    expect(json.service_address).toEqual(ServiceAddress.toJson(ServiceAddress.fromJson(serviceAddress)));
    expect((json.detail as object[])[0]).not.toHaveProperty('overall_coupon_discount_amount');
  });

  it('writes absent lists not at all and empty lists as empty arrays', () => {
    const absent = RepeatBooking.toJson(RepeatBooking.fromJson({ id: 'r1' }));
    expect(Object.keys(absent)).toHaveLength(19);
    for (const key of ['detail', 'schedule_histories', 'status_histories', 'service_address']) {
      expect(absent).not.toHaveProperty(key);
    }
    // An empty list counts as present. If it were dropped like an absent one, [] would read back
    // as undefined.
    const empty = RepeatBooking.toJson(
      RepeatBooking.fromJson({ detail: [], schedule_histories: [], status_histories: [] }),
    );
    expect(empty).toMatchObject({ detail: [], schedule_histories: [], status_histories: [] });
  });

  // The last column says whether the read must fail. A checked key is tested for its type and then
  // discarded: a text in place of the photo list fails, while null, a missing key or odd elements
  // pass. Undeclared keys such as "extra_fee" are not looked at.
  it.each([
    ['"evidence_photos" a text', { evidence_photos: 'a.png' }, true],
    ['"evidence_photos_full_path" an object', { evidence_photos_full_path: {} }, true],
    ['"category_id" a number', { category_id: 1 }, true],
    ['"sub_category_id" a list', { sub_category_id: [] }, true],
    ['no "evidence_photos"', {}, false],
    ['"evidence_photos" null', { evidence_photos: null }, false],
    ['"evidence_photos" a list of anything', { evidence_photos: [1, null] }, false],
    [
      'odd values under the ignored keys',
      { extra_fee: [], is_guest: {}, total_referral_discount_amount: true },
      false,
    ],
  ])('checks keys it does not keep: %s', (_n, json, fails) => {
    const read = () => RepeatBooking.fromJson(json);
    if (fails) expect(read).toThrow(JsonReadError);
    else expect(read).not.toThrow();
  });

  it('fails an occurrence whose line breaks its rule, and so the listed booking', () => {
    // The text '1' breaks the rule for "quantity", and the error passes up through line,
    // occurrence and booking without being caught.
    expect(() => BookingRequestModel.fromJson({ repeats: [{ detail: [{ quantity: '1' }] }] })).toThrow(
      JsonReadError,
    );
  });
});

describe('reading any JSON', () => {
  // Random names would hardly ever hit a field, so the generator gets the real keys, those of
  // nested records included. The three added by hand belong to the checks of RepeatBooking;
  // "sub_category_id" needs no such entry because it is also a field of the listed booking.
  const keys = keysOf(
    BookingRequestModel,
    RepeatBooking,
    SubCategory,
    ItemService,
    BookingDetailsService,
    ScheduleHistories,
    StatusHistories,
    PartialPayment,
    ServiceAddress,
    User,
  ).concat(['category_id', 'evidence_photos', 'evidence_photos_full_path']);

  it.each([
    ['a listed booking', BookingRequestModel],
    ['an occurrence', RepeatBooking],
    ['a sub-category', SubCategory],
  ] as const)('yields %s or a JsonReadError, and a read record writes stably', (_n, type) => {
    // The cast matters to the compiler alone: the three types have different records, and one
    // signature lets the same body call each of them.
    const t = type as typeof BookingRequestModel;
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), jsonObjectWithKeys(keys)), (json) => {
        const record = readOrJsonError(() => t.fromJson(json));
        if (record instanceof JsonReadError) return;
        const written = t.toJson(record);
        // Compares two writings and not two records, because writing drops fields such as the
        // schedule, which a record read back would then lack.
        expect(t.toJson(t.fromJson(written))).toEqual(written);
      }),
    );
  });
});

describe('a page of the list reply', () => {
  it('gives the bookings in reply order and the last page', () => {
    const page = readBookingListPage({
      response_code: 'default_200',
      content: { current_page: 1, data: [listed, { ...listed, id: 'b2' }], last_page: 4, total: 30 },
    });
    expect(page.lastPage).toBe(4);
    expect(page.data.map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(page.data[0]!.repeats?.[0]?.id).toBe('r1');
  });

  // A page is stricter than a booking, where a missing field is merely undefined. An object with
  // the key 0 does not pass for a list, the text '2' is not converted, and one bad row fails the
  // page instead of being skipped.
  it.each([
    ['a body that is no object', 'Server error'],
    ['no content', { response_code: 'default_200' }],
    ['a content that is a list', { content: [] }],
    ['no data', { content: { last_page: 1 } }],
    ['data that is no list', { content: { data: { 0: listed }, last_page: 1 } }],
    ['no last page', { content: { data: [] } }],
    ['a last page given as text', { content: { data: [], last_page: '2' } }],
    ['a row that breaks its rules', { content: { data: [{ ...listed, is_paid: '1' }], last_page: 1 } }],
  ])('fails on %s', (_case, body) => {
    expect(() => readBookingListPage(body)).toThrow(JsonReadError);
  });
});
