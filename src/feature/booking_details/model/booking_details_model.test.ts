/*
 * Exercises the reading, own-else-parent lookup and writing of a booking answer. Inputs go through
 * `fromJson`, usually by way of `read`, and the results are checked member by member, through the
 * lookup helpers, or again after `toJson`. The shared fixture booking doubles as the reference for
 * key names and key order, so a change to it shifts the writer checks as well as the reader ones.
 * The last block adds generated JSON and a very deep parent chain to the hand-picked cases. No
 * state is carried from one test to the next, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError, tryReadJson } from '../../../common/models/json_reader.ts';
import { Serviceman } from '../../../common/models/serviceman_model.ts';
import { User } from '../../../common/models/user_model.ts';
import { booking, customer, serviceAddress, serviceLine } from '../../../test/booking_fixture.ts';
import { jsonObjectWithKeys, keysOf, readOrJsonError } from '../../../test/json_arbitrary.ts';
import {
  BookingContent,
  BookingDetailsContent,
  BookingDetailsModel,
  BookingDetailsService,
  bookingCustomer,
  bookingCustomerText,
  bookingProvider,
  bookingProviderText,
  bookingSubCategoryId,
  bookingUpdateId,
  bookingZoneId,
  Coordinates,
  DetailsCustomerModel,
  ItemService,
  isServiceAtProvider,
  ownOrParent,
  PartialPayment,
  Provider,
  ScheduleHistories,
  ServiceAddress,
  StatusHistories,
  serviceAddressText,
} from './booking_details_model.ts';

/**
 * Goes straight to the booking record, so a case can give just the keys it is about; a key left
 * out reads as absent instead of failing.
 */
const read = (json: Record<string, unknown>) => BookingDetailsContent.fromJson(json);

describe('BookingDetailsModel', () => {
  it('reads an answer in full', () => {
    const model = BookingDetailsModel.fromJson({
      response_code: 'default_200',
      message: 'ok',
      content: {
        booking,
        provider_serviceman_can_cancel_booking: '0',
        provider_serviceman_can_edit_booking: 1,
      },
    });
    // One flag is sent as the text '0' and the other as the number 1. Both come out as numbers
    // because these two fields use `field.lenientInt`; `field.int` would refuse the text.
    expect(model.content?.providerServicemanCanCancelBooking).toBe(0);
    expect(model.content?.providerServicemanCanEditBooking).toBe(1);
    const b = model.content!.booking!;
    // The total is a number while the campaign and coupon discounts stay texts ('0', '12.5'),
    // since the first is a `field.amount` and the other two are `field.amountText`. Code that adds
    // these up has to convert the texts first.
    expect(b).toMatchObject({
      id: 'b1',
      readableId: '100045',
      totalBookingAmount: 250.75,
      totalCampaignDiscountAmount: '0',
      totalCouponDiscountAmount: '12.5',
      extraFee: 20,
      isGuest: 0,
      totalReferralDiscountAmount: undefined,
      evidencePhotosFullPath: ['https://x/a.png'],
      serviceLocation: 'customer',
      booking: undefined,
    });
    // The booking's field table has no entry for `evidence_photos`, just for the full-path list,
    // so the key is dropped on reading.
    expect(b).not.toHaveProperty('evidencePhotos');
    expect(b.detail?.[0]).toMatchObject({ serviceCost: 250, quantity: 2, overallCouponDiscountAmount: 10 });
    expect(b.detail?.[0]?.service?.thumbnailFullPath).toBe('https://x/thumb.png');
    expect(b.scheduleHistories?.[0]?.user?.firstName).toBe('Rahim');
    // The amounts agree with the booking's total above: 100 paid and 150.75 due make 250.75.
    expect(b.bookingPartialPayments?.[0]).toMatchObject({
      paidWith: 'digital',
      paidAmount: 100,
      dueAmount: 150.75,
    });
    expect(b.serviceAddress).toMatchObject({ id: 4, lat: '23.81', lon: '90.41' });
    expect(b.provider?.coordinates).toEqual({ lat: 1, lng: 2 });
    expect(b.serviceman?.user?.id).toBe('u1');
  });

  it.each([
    ['no "content"', {}],
    ['"content" null', { content: null }],
  ])('reads %s as an answer without content', (_n, json) => {
    // A missing `content` and a null one must end up the same, as undefined, so that callers have
    // a single absent value to test for.
    const model = BookingDetailsModel.fromJson(json);
    expect(model.content).toBeUndefined();
    // Absent texts are written as null, but `content` disappears altogether because it is listed
    // in `omitWhenAbsent`.
    expect(BookingDetailsModel.toJson(model)).toEqual({ response_code: null, message: null });
  });

  it('reads "booking" null as content without booking, and writes it without the key', () => {
    const content = BookingContent.fromJson({ booking: null });
    expect(content.booking).toBeUndefined();
    expect(BookingContent.toJson(content)).toEqual({
      provider_serviceman_can_cancel_booking: null,
      provider_serviceman_can_edit_booking: null,
    });
  });

  // These rows cover inputs that are accepted with a substitute or a conversion. `is_guest` 1.5 or
  // 'yes' becomes undefined, a missing `readable_id` becomes the text 'null', and missing or null
  // photo paths become an empty list. An empty `detail` stays an empty list, distinct from the
  // undefined of a missing one.
  it.each([
    ['"detail" []', { detail: [] }, 'detail', []],
    ['no "detail"', {}, 'detail', undefined],
    ['"is_guest" the text 1', { is_guest: '1' }, 'isGuest', 1],
    ['"is_guest" the number 1', { is_guest: 1 }, 'isGuest', 1],
    ['"is_guest" 1.5', { is_guest: 1.5 }, 'isGuest', undefined],
    ['"is_guest" a word', { is_guest: 'yes' }, 'isGuest', undefined],
    [
      '"total_booking_amount" the text 250.75',
      { total_booking_amount: '250.75' },
      'totalBookingAmount',
      250.75,
    ],
    ['no "readable_id"', {}, 'readableId', 'null'],
    ['"readable_id" 45', { readable_id: 45 }, 'readableId', '45'],
    ['"readable_id" 12.5', { readable_id: 12.5 }, 'readableId', '12.5'],
    ['no "evidence_photos_full_path"', {}, 'evidencePhotosFullPath', []],
    ['"evidence_photos_full_path" null', { evidence_photos_full_path: null }, 'evidencePhotosFullPath', []],
    ['"evidence_photos" a number', { evidence_photos: 5 }, 'id', undefined],
    ['no "total_coupon_discount_amount"', {}, 'totalCouponDiscountAmount', 'null'],
  ] as const)('reads %s', (_n, json, member, expected) => {
    // The `evidence_photos` row looks at `id` merely to have something to compare; what counts
    // there is that a wrongly typed key outside the field table does not make the read throw.
    expect(read(json)[member]).toEqual(expected);
  });

  // The counterpart of the table above: here the field kinds refuse the value. `is_paid` is a
  // `field.int`, so the text '1' and 1.5 both fail, although the lenient `is_guest` takes the same
  // values without an error. The 1e400 and 400-digit rows are beyond the largest double, about
  // 1.8e308, and would turn into Infinity if merely converted.
  it.each([
    ['"is_paid" the text 1', { is_paid: '1' }],
    ['"is_paid" 1.5', { is_paid: 1.5 }],
    ['"id" a number', { id: 7 }],
    ['"booking_status" a flag', { booking_status: true }],
    ['"detail" an object', { detail: {} }],
    ['a line that is no object', { detail: [1] }],
    ['a line whose "quantity" is the text 2', { detail: [{ quantity: '2' }] }],
    ['"customer" a text', { customer: 'c1' }],
    ['"evidence_photos_full_path" a text', { evidence_photos_full_path: 'a.png' }],
    ['a photo address that is a number', { evidence_photos_full_path: [1] }],
    ['"id" of a status change a text', { status_histories: [{ id: '2' }] }],
    ['"id" of the service address a text', { service_address: { id: '4' } }],
    ['a parent whose "is_paid" is a text', { booking: { is_paid: '1' } }],
    ['the provider\'s "company_name" a number', { provider: { company_name: 5 } }],
    // An amount that does not read is never taken for a missing one (a zero on the page).
    ['"total_booking_amount" 1,200.50', { total_booking_amount: '1,200.50' }],
    ['"total_booking_amount" NaN', { total_booking_amount: 'NaN' }],
    ['"total_booking_amount" 1e400', { total_booking_amount: '1e400' }],
    ['"total_booking_amount" of 400 digits', { total_booking_amount: '9'.repeat(400) }],
    ['"extra_fee" a word', { extra_fee: 'none' }],
    ['"total_coupon_discount_amount" a word', { total_coupon_discount_amount: 'n/a' }],
    ['a line whose "total_cost" is NaN', { detail: [{ total_cost: 'NaN' }] }],
    ['a part payment whose "paid_amount" is a flag', { booking_partial_payments: [{ paid_amount: true }] }],
  ])('fails the read for %s', (_n, json) => {
    // The error class matters, not just the throw: a TypeError from walking into a wrong shape
    // would fail the case.
    expect(() => read(json)).toThrow(JsonReadError);
  });

  // The bad key is the service's `id`, a number where a text is required; `tax` 1 is fine. The
  // error has to pass up through service, line, booking and content without any level replacing
  // the record with undefined.
  it('fails the whole answer for one bad key deep inside', () => {
    expect(() =>
      BookingDetailsModel.fromJson({ content: { booking: { detail: [{ service: { tax: 1, id: 2 } }] } } }),
    ).toThrow(JsonReadError);
  });

  // `booking_status` means different things in two records: a status change reads it with
  // `field.anyText`, which gives the text 'null' when it is missing, whereas the booking itself
  // uses `field.text` and gets undefined. A check for undefined therefore never detects a status
  // change without a status.
  it('holds the text "null" for status changes without "booking_status"', () => {
    expect(read({ status_histories: [{ id: 1 }] }).statusHistories?.[0]?.bookingStatus).toBe('null');
    expect(StatusHistories.toJson(StatusHistories.fromJson({})).booking_status).toBe('null');
  });

  // Latitude is kept as text even when a number is sent, and a missing one is the non-empty text
  // 'null', so a truthiness check does not reveal that the position is absent.
  it('reads the address position as text', () => {
    expect(ServiceAddress.fromJson({ lat: 23.81 }).lat).toBe('23.81');
    expect(ServiceAddress.fromJson({}).lat).toBe('null');
  });

  it('reads a parent booking by the same rules, to any depth', () => {
    // Three levels are read here: r1, then the sample b1, then grand. Each `booking` key leads
    // back into `BookingDetailsContent.fromJson`, so a parent gets the same conversions as the
    // outer booking, such as its `readableId`.
    const b = read({ id: 'r1', booking: { ...booking, booking: { id: 'grand' } } });
    expect(b.booking?.id).toBe('b1');
    expect(b.booking?.readableId).toBe('100045');
    expect(b.booking?.booking?.id).toBe('grand');
  });

  it('makes an empty booking with every member absent', () => {
    // `empty()` differs from reading an empty object: `fromJson` would set `readableId` to 'null'
    // and the photo list to an empty one.
    const empty = BookingDetailsContent.empty();
    expect(empty.id).toBeUndefined();
    expect(empty.detail).toBeUndefined();
    expect(empty.booking).toBeUndefined();
    expect(BookingDetailsContent.create({ id: 'b9' }).id).toBe('b9');
  });
});

describe('the parent booking of a sub-booking', () => {
  // A parent with a value for each member that the lookups below may borrow. It has no status,
  // amounts or lines; the test about those uses the full sample booking instead.
  const parent = {
    id: 'b1',
    zone_id: 'z1',
    sub_category_id: 'sc1',
    provider: { company_name: 'CoolFix', company_phone: '+880111', logo_full_path: 'logo.png' },
    customer,
    service_address: serviceAddress,
    service_location: 'customer',
  };

  // The helpers turn a value missing on both levels into the empty text, so callers get a string
  // in every row, even when the parent exists but lacks the two keys.
  it.each([
    ['own values win', { id: 'r1', zone_id: 'z9', sub_category_id: 'sc9', booking: parent }, 'z9', 'sc9'],
    ['the parent fills in', { id: 'r1', booking: parent }, 'z1', 'sc1'],
    ['neither: the empty text', { id: 'r1' }, '', ''],
    ['a parent without them', { id: 'r1', booking: { id: 'b1' } }, '', ''],
  ])('zone and sub-category: %s', (_n, json, zone, subCategory) => {
    const b = read(json);
    expect(bookingZoneId(b)).toBe(zone);
    expect(bookingSubCategoryId(b)).toBe(subCategory);
  });

  it('leaves the zone and sub-category empty without a booking', () => {
    expect(bookingZoneId(undefined)).toBe('');
    expect(bookingSubCategoryId(undefined)).toBe('');
  });

  // The preference is the reverse of the other lookups: the parent's id wins over the own one.
  // With r1 under b1 the update names b1, and r1 is used just when the parent has no id.
  it.each([
    ['a sub-booking names its parent', { id: 'r1', booking: parent }, 'b1'],
    ['a parent without id: the own id', { id: 'r1', booking: { zone_id: 'z' } }, 'r1'],
    ['a normal booking: its own id', { id: 'b2' }, 'b2'],
  ])('the booking the update names: %s', (_n, json, expected) => {
    expect(bookingUpdateId(read(json))).toBe(expected);
  });

  // The own provider has a phone but no name, which separates the two kinds of lookup.
  // `bookingProviderText` falls back per text, giving the parent's name beside the own phone.
  it('takes the provider field by field', () => {
    const own = read({ provider: { company_phone: '+880999' }, booking: parent });
    expect(bookingProviderText(own, 'companyName')).toBe('CoolFix');
    expect(bookingProviderText(own, 'companyPhone')).toBe('+880999');
    expect(bookingProviderText(read({ booking: { id: 'b1' } }), 'companyName')).toBeUndefined();
    // `bookingProvider` falls back for the record as a whole. Since an own provider exists, it is
    // returned as it stands, without the parent's name merged in.
    expect(bookingProvider(own)?.companyPhone).toBe('+880999');
    expect(bookingProvider(read({ booking: parent }))?.companyName).toBe('CoolFix');
  });

  it('takes the customer and service address from the parent when the own are absent', () => {
    const sub = read({ id: 'r1', booking: parent });
    expect(bookingCustomer(sub)?.id).toBe('c1');
    expect(bookingCustomerText(sub, 'profileImageFullPath')).toBe('https://x/karim.png');
    expect(serviceAddressText(sub, 'contactPersonName')).toBe('Karim');
    expect(serviceAddressText(sub, 'address')).toBe('House 3, Road 1');
    // The own address record holds a street and no contact number, so the two checks below draw on
    // different levels: the street from the sub-booking, the number from the parent.
    const own = read({ service_address: { address: 'Own street' }, booking: parent });
    expect(serviceAddressText(own, 'address')).toBe('Own street');
    expect(serviceAddressText(own, 'contactPersonNumber')).toBe('+8801700000000');
  });

  // This is not the own-else-parent rule. In the second row the own location is 'customer', which
  // would win under that rule, yet the answer is true because either level saying 'provider' is
  // enough.
  it.each([
    ['own "provider"', 'provider', undefined, true],
    ['parent "provider"', 'customer', 'provider', true],
    ['own absent, parent "provider"', undefined, 'provider', true],
    ['both "customer"', 'customer', 'customer', false],
    ['neither', undefined, undefined, false],
  ])("the service takes place at the provider's: %s", (_n, own, parentLocation, expected) => {
    const b = read({ service_location: own, booking: { service_location: parentLocation } });
    expect(isServiceAtProvider(b)).toBe(expected);
  });

  // The members are read directly from the sub-booking, whose parent has them filled in. Reading
  // must not copy anything down from the parent; borrowing happens solely in the lookup helpers.
  it('never takes the status, payment flag, amounts or lines from the parent', () => {
    const sub = read({ id: 'r1', booking: { ...booking } });
    expect(sub.bookingStatus).toBeUndefined();
    expect(sub.isPaid).toBeUndefined();
    expect(sub.totalBookingAmount).toBeUndefined();
    expect(sub.detail).toBeUndefined();
    // The photo list is empty rather than undefined, so passing it through `ownOrParent` would
    // return the empty own list and never reach the parent's photos.
    expect(sub.evidencePhotosFullPath).toEqual([]);
  });

  // An occurrence as the backend sends it: its own records null, the repeated booking under "booking".
  it.each<[string, (b: BookingDetailsContent) => string | undefined, string | undefined]>([
    ['the sub-category for the services offered', (b) => bookingSubCategoryId(b), 'sc1'],
    ["the provider card's name", (b) => bookingProviderText(b, 'companyName'), 'CoolFix'],
    ["the provider card's logo", (b) => bookingProviderText(b, 'logoFullPath'), 'logo.png'],
    ["the customer card's contact name", (b) => serviceAddressText(b, 'contactPersonName'), 'Karim'],
    ["the customer card's number", (b) => serviceAddressText(b, 'contactPersonNumber'), '+8801700000000'],
    [
      'the address of the card and the location box',
      (b) => serviceAddressText(b, 'address'),
      'House 3, Road 1',
    ],
    [
      "the customer card's photo",
      (b) => bookingCustomerText(b, 'profileImageFullPath'),
      'https://x/karim.png',
    ],
    ["the customer's own phone is not the parent's", (b) => b.customer?.phone, undefined],
  ])('an occurrence with null records of its own: %s', (_n, pick, expected) => {
    // The nulls must be read as undefined for the fallback to work: `ownOrParent` compares the own
    // value with undefined, so a null that survived the read would count as a value and hide the
    // parent's.
    const occurrence = read({
      id: 'r1',
      booking_status: 'ongoing',
      sub_category_id: null,
      provider: null,
      service_address: null,
      customer: null,
      booking: parent,
    });
    // The last row reads `b.customer?.phone` without a helper and stays undefined, which shows
    // that the null customer was not filled in from the parent.
    expect(pick(occurrence)).toBe(expected);
  });

  it('takes the photo from the parent customer when the own customer has none, field by field', () => {
    const sub = read({ customer: { first_name: 'Own', phone: '+1' }, booking: parent });
    expect(bookingCustomerText(sub, 'profileImageFullPath')).toBe('https://x/karim.png');
    expect(bookingCustomerText(sub, 'firstName')).toBe('Own');
    expect(
      bookingProviderText(read({ provider: { company_name: 'Own Co' }, booking: parent }), 'logoFullPath'),
    ).toBe('logo.png');
  });

  it('offers the general own-else-parent rule', () => {
    // The lookup goes up one level at most: `ownOrParent` applies the picker to the booking and
    // then to its direct parent, not to a grandparent.
    const sub = read({ booking: { transaction_id: 'tx' } });
    expect(ownOrParent(sub, (b) => b.transactionId)).toBe('tx');
    expect(ownOrParent(undefined, (b) => b.id)).toBeUndefined();
  });
});

/** What the app reads of a booking but never writes back. */
const BOOKING_READ_ONLY = [
  'booking_partial_payments',
  'total_campaign_discount_amount',
  'total_coupon_discount_amount',
  'evidence_photos',
  'evidence_photos_full_path',
  'extra_fee',
  'additional_charge',
  'is_guest',
  'total_referral_discount_amount',
];
/** The records and lists a booking is written with only when it has them. */
const BOOKING_RECORDS = [
  'detail',
  'schedule_histories',
  'status_histories',
  'service_address',
  'customer',
  'provider',
  'serviceman',
];

/** The keys of a record as the backend sent it, in its order, less those left out. */
const sentKeys = (sent: object, leftOut: readonly string[]) =>
  Object.keys(sent).filter((key) => !leftOut.includes(key));

/**
 * Describes just the parts of the written JSON that the tests step into; the index signature
 * covers the remaining keys. It is reached by a cast, so the compiler does not check that the
 * writer produces this shape.
 */
interface WrittenBooking {
  detail: Array<{ service?: object }>;
  schedule_histories: object[];
  status_histories: object[];
  service_address: object;
  customer: object;
  [key: string]: unknown;
}

/** The sample booking (a sub-booking, so its parent is read too) as the writer writes it. */
const writtenBooking = () =>
  BookingDetailsContent.toJson(read({ ...booking, booking: { id: 'parent' } })) as unknown as WrittenBooking;

// Key order is part of what is checked here. It follows the `write` list for a booking and the
// field table for the other records, so reordering either one breaks these tests even when the
// values stay right.
describe('the booking writers', () => {
  it.each<[string, () => object, object, readonly string[]]>([
    ['a booking', () => writtenBooking(), booking, BOOKING_READ_ONLY],
    ['a line', () => writtenBooking().detail[0]!, serviceLine, ['overall_coupon_discount_amount']],
    [
      "a line's service",
      () => writtenBooking().detail[0]!.service!,
      serviceLine.service,
      ['thumbnail_full_path'],
    ],
    ['a service address', () => writtenBooking().service_address, serviceAddress, []],
  ])(
    'writes %s with the keys the backend sends, in its order, less what is only read',
    (_n, write, sent, leftOut) => {
      // Comparing arrays makes this an exact match: a key too many, a key missing or two keys
      // swapped all fail.
      expect(Object.keys(write())).toEqual(sentKeys(sent, leftOut));
    },
  );

  // A looser check than the one above, for records whose writer may add keys that the sample
  // lacks.
  it.each<[string, () => object, object, readonly string[]]>([
    [
      'a schedule change',
      () => writtenBooking().schedule_histories[0]!,
      booking.schedule_histories[0]!,
      ['user'],
    ],
    ['a status change', () => writtenBooking().status_histories[0]!, booking.status_histories[0]!, []],
    [
      'a partial payment',
      () => PartialPayment.toJson(PartialPayment.fromJson(booking.booking_partial_payments[0])),
      booking.booking_partial_payments[0]!,
      [],
    ],
  ])(
    'writes %s keeping the order of the keys the backend sent, less what is only read',
    (_n, write, sent, leftOut) => {
      const written = Object.keys(write());
      // Filtering to the keys present in the sample ignores additional written ones, while the
      // relative order of the shared keys is still compared.
      expect(written.filter((key) => key in sent)).toEqual(sentKeys(sent, leftOut));
      for (const key of leftOut) expect(written).not.toContain(key);
    },
  );

  it("writes a booking's customer as an account: the user's fields but the identification pictures", () => {
    // An empty user is enough to obtain the key list, because absent plain fields are still
    // written, as null or a substitute, instead of being left out.
    const account = Object.keys(User.toJson(User.empty())).filter(
      (key) => !key.startsWith('identification_image'),
    );
    // The filled customer and the empty one below must give the same keys, so a customer's key set
    // does not depend on which values are present.
    expect(Object.keys(writtenBooking().customer)).toEqual(account);
    expect(Object.keys(DetailsCustomerModel.toJson(DetailsCustomerModel.empty()))).toEqual(account);
  });

  it('writes a booking without its records and lists as the other keys, absent ones as the text "null"', () => {
    const json = writtenBooking();
    expect(json).toMatchObject({ readable_id: '100045', total_booking_amount: 250.75, is_paid: 0 });
    const bare = BookingDetailsContent.toJson(read({}));
    // The expected keys are the fixture's keys less the two lists above. A key added to the
    // fixture must therefore be written by the booking, or be entered in one of those lists, for
    // this to hold.
    expect(Object.keys(bare)).toEqual(sentKeys(booking, [...BOOKING_READ_ONLY, ...BOOKING_RECORDS]));
    // Two kinds of absence meet in one record: `readable_id` is a `field.anyText` and goes out as
    // the text 'null', while `service_location` is a `field.text` and goes out as a real null.
    expect(bare.readable_id).toBe('null');
    expect(bare.service_location).toBeNull();
  });

  it('writes the provider and the serviceman as their own writers do, the provider without its position', () => {
    const b = read(booking);
    const json = BookingDetailsContent.toJson(b);
    expect(json.provider).toEqual(Provider.toJson(b.provider!));
    // `toEqual` passes over members that are undefined, so the missing key is asserted separately.
    expect(json.provider).not.toHaveProperty('coordinates');
    expect(json.serviceman).toEqual(Serviceman.toJson(b.serviceman!));
  });

  it('leaves out what is only read', () => {
    const json = writtenBooking();
    // `booking` is added to the list because the parent is read but not named in the writer's
    // `write` list. The sample is given a parent beforehand, so the check is not met just by
    // having none.
    for (const key of [...BOOKING_READ_ONLY, 'booking']) expect(json).not.toHaveProperty(key);
  });

  it('reads back what it writes', () => {
    const first = read(booking);
    const again = read(BookingDetailsContent.toJson(first));
    // The second read equals the first except for what the writers leave out. Those members take
    // the value a missing key reads as: undefined for most, the text 'null' for the two
    // `amountText` discounts, and an empty list for the photo paths.
    expect(again).toEqual({
      ...first,
      detail: first.detail?.map((l) => ({
        ...l,
        overallCouponDiscountAmount: undefined,
        service: l.service && { ...l.service, thumbnailFullPath: undefined },
      })),
      scheduleHistories: first.scheduleHistories?.map((s) => ({ ...s, user: undefined })),
      bookingPartialPayments: undefined,
      provider: first.provider && { ...first.provider, coordinates: undefined },
      totalCampaignDiscountAmount: 'null',
      totalCouponDiscountAmount: 'null',
      evidencePhotosFullPath: [],
      extraFee: undefined,
      additionalCharge: undefined,
      isGuest: undefined,
      totalReferralDiscountAmount: undefined,
    });
    const model = BookingDetailsModel.fromJson({ response_code: 'default_200', content: { booking } });
    const written = BookingDetailsModel.toJson(model);
    // The comparison is between two written forms, not with the input: the first write drops the
    // read-only keys, and from then on another read and write must change nothing.
    expect(BookingDetailsModel.toJson(BookingDetailsModel.fromJson(written))).toEqual(written);
  });

  it('yields an answer or a JsonReadError for any JSON, and a read answer writes stably', () => {
    // Collects the keys of the records found along the answer's tree, so that generated objects
    // use names the readers know. With arbitrary names nearly all inputs would be read as empty
    // records. A new nested record type belongs in this list too.
    const keys = keysOf(
      BookingDetailsModel,
      BookingContent,
      BookingDetailsContent,
      ItemService,
      BookingDetailsService,
      PartialPayment,
      StatusHistories,
      ScheduleHistories,
      ServiceAddress,
      DetailsCustomerModel,
      Provider,
      Coordinates,
      Serviceman,
      User,
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), jsonObjectWithKeys(keys)), (json) => {
        const model = readOrJsonError(() => BookingDetailsModel.fromJson(json));
        // A refused input is an accepted outcome and ends the run here; the stability check below
        // concerns answers that could be read.
        if (model instanceof JsonReadError) return;
        const written = BookingDetailsModel.toJson(model);
        expect(BookingDetailsModel.toJson(BookingDetailsModel.fromJson(written))).toEqual(written);
      }),
    );
  });

  // Each level costs nested `fromJson` calls, so 100,000 parents exceed what the call stack can
  // hold. The outcome must still be a result with `ok` false, not an error escaping from
  // `tryReadJson`.
  it('fails an absurdly deep chain of parents as unreadable, not as a crash', () => {
    let json: Record<string, unknown> = {};
    // Wraps from the inside out in a loop, so building the chain needs no recursion and the depth
    // is met first by the reader.
    for (let i = 0; i < 100_000; i++) json = { booking: json };
    const result = tryReadJson(() => BookingDetailsContent.fromJson(json));
    expect(result.ok).toBe(false);
  });
});
