/*
 * Pins down how the dashboard records read JSON, how they write it back, and which replies are
 * refused. The fixtures are complete, valid records; a test spreads one and changes a single key,
 * so a failure can be put down to that key. The records are tested first, then the functions that
 * find them inside a reply's "content". Strict keys fail the whole record with a `JsonReadError`,
 * while lenient ones fall back to 0 or to unset.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, tryReadJson } from '../../../common/models/json_reader.ts';
import {
  BookingData,
  BookingStatisticsModel,
  DashboardBooking,
  MonthlyStats,
  RecentOrderDetail,
  readDashboardReply,
  readMonthlyStats,
  Service,
  TopCards,
  YearlyStats,
} from './dashboard_model.ts';

/**
 * A text no count can equal, so a table row can expect it beside numbers.
 */
const FAIL = 'fails';
/**
 * Turns a failed read into a plain value, which lets one table hold both the values that read and
 * those that fail.
 */
const outcome = (read: () => unknown) => {
  const r = tryReadJson(read);
  return r.ok ? r.value : FAIL;
};

/**
 * "completed_bookings" is a text on purpose: the full read further down expects it as the number
 * 26.
 */
const cards = { total_bookings: 61, ongoing_bookings: 9, completed_bookings: '26', canceled_bookings: 8 };

const line = {
  id: 7,
  booking_id: 'b1',
  service_id: 's1',
  variant_key: 'standard',
  service_cost: 900,
  quantity: 2,
  discount_amount: 45.5,
  tax_amount: 0,
  total_cost: 1754.5,
  created_at: '2026-03-05T08:07:09.000000Z',
  updated_at: '2026-03-05T08:07:09.000000Z',
  campaign_discount_amount: 0,
  overall_coupon_discount_amount: 0,
  service: {
    id: 's1',
    name: 'Kitchen Cleaning',
    thumbnail: 's1.png',
    thumbnail_full_path: 'https://x/s1.png',
  },
};

/**
 * The order of the keys matters: the writing test takes its expected order from this object, so a
 * new key belongs where the record declares its field.
 */
const booking = {
  id: 'b1',
  readable_id: 100001,
  customer_id: 'c1',
  provider_id: 'p1',
  zone_id: 'z1',
  booking_status: 'accepted',
  is_paid: 0,
  payment_method: 'cash_after_service',
  transaction_id: 'cash-payment',
  total_booking_amount: 1754.5,
  total_tax_amount: 0,
  total_discount_amount: 45,
  service_schedule: '2026-03-07 10:00:00',
  service_address_id: 'sa1',
  created_at: '2026-03-05T08:07:09.000000Z',
  updated_at: '2026-03-05T08:07:09.000000Z',
  category_id: 'cat1',
  sub_category_id: 'sc1',
  serviceman_id: 'sm1',
  detail: [line],
  is_repeated: '1',
  repeats: [
    { id: 'b1-r1', readable_id: 1000011, booking_status: 'ongoing', created_at: '2026-03-05T09:00:00Z' },
  ],
};

describe('TopCards', () => {
  it.each<[string, unknown, unknown]>([
    ['an integer', 3, 3],
    ['a text holding a whole number', '3', 3],
    ['a signed text', '-3', -3],
    ['a fraction', 3.5, FAIL],
    ['a text holding a fraction', '3.0', FAIL],
    ['a word', 'three', FAIL],
    ['null', null, FAIL],
    ['a flag', true, FAIL],
  ])('"canceled_bookings" as %s reads %s', (_name, value, expected) => {
    const read = outcome(() => TopCards.fromJson({ ...cards, canceled_bookings: value }));
    // The failure is ruled out before the cast; reading `canceled` from the text 'fails' would
    // give undefined and hide what happened.
    expect(read === FAIL ? FAIL : (read as TopCards).canceled).toEqual(expected);
  });

  it('without "canceled_bookings" fails as a whole', () => {
    const { canceled_bookings: _c, ...rest } = cards;
    // Three valid counts do not save the record: a missing count throws and is not taken as 0.
    expect(() => TopCards.fromJson(rest)).toThrow(JsonReadError);
    expect(TopCards.fromJson(cards)).toEqual({ total: 61, ongoing: 9, completed: 26, canceled: 8 });
  });
});

describe('DashboardBooking', () => {
  it('reads its lines, their service and its occurrences', () => {
    const read = DashboardBooking.fromJson(booking);
    // `isRepeated` is the number 1 although the fixture sends the text '1'; `readableId` gets no
    // such conversion and must arrive as a number.
    expect(read).toMatchObject({ id: 'b1', readableId: 100001, isRepeated: 1, totalBookingAmount: 1754.5 });
    expect(read.detail?.[0]).toMatchObject({
      id: 7,
      quantity: 2,
      service: { thumbnailFullPath: 'https://x/s1.png' },
    });
    // An occurrence is read by another record, whose `readableId` is a text: 1000011 becomes
    // '1000011', unlike the number kept by the booking itself.
    expect(read.repeats?.map((r) => [r.id, r.readableId, r.bookingStatus])).toEqual([
      ['b1-r1', '1000011', 'ongoing'],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"readable_id" as a text of digits', { readable_id: '100001' }],
    ['"is_paid" as a text', { is_paid: '1' }],
    ['"total_booking_amount" as a text', { total_booking_amount: '1754.50' }],
    ['"id" as a number', { id: 5 }],
    ['"detail" as an object', { detail: line }],
    ['a line that is no object', { detail: ['x'] }],
    ['a line with "quantity" as a text', { detail: [{ ...line, quantity: '2' }] }],
    ['a line whose service is a text', { detail: [{ ...line, service: 'Kitchen' }] }],
    ['an occurrence with "is_paid" as a text', { repeats: [{ id: 'r', is_paid: 'yes' }] }],
  ])('fails as a whole with %s', (_name, change) => {
    // The change is laid over a valid booking. For a line or an occurrence the bad key sits one or
    // two levels down, and it still fails the booking and not just that entry.
    expect(() => DashboardBooking.fromJson({ ...booking, ...change })).toThrow(JsonReadError);
  });

  it.each<[string, unknown, number | undefined]>([
    ['the text 1', '1', 1],
    ['the number 1', 1, 1],
    ['a word', 'yes', undefined],
    ['null', null, undefined],
  ])('"is_repeated" as %s reads %s', (_name, value, expected) => {
    // The one lenient key of the booking: a word or null leaves it unset, where a strict key would
    // throw on the word.
    expect(DashboardBooking.fromJson({ ...booking, is_repeated: value }).isRepeated).toBe(expected);
  });

  it('an empty "detail" is an empty list, a missing one is unset', () => {
    // Callers can tell a booking sent without lines from one whose lines were not sent at all, so
    // the two must not be merged into one empty list.
    expect(DashboardBooking.fromJson({ ...booking, detail: [] }).detail).toEqual([]);
    const { detail: _d, ...rest } = booking;
    expect(DashboardBooking.fromJson(rest).detail).toBeUndefined();
  });

  it('writes its scalar keys in order, then "is_repeated" and "repeats", and never "detail"', () => {
    // The null transaction checks that an unset scalar is still written, as null, and keeps its
    // place among the keys.
    const json = DashboardBooking.toJson(DashboardBooking.fromJson({ ...booking, transaction_id: null }));
    // "detail" is read but not written, and the last two keys are named apart to fix their place
    // at the end.
    expect(Object.keys(json)).toEqual([
      ...Object.keys(booking).filter((k) => !['detail', 'is_repeated', 'repeats'].includes(k)),
      'is_repeated',
      'repeats',
    ]);
    expect(json.transaction_id).toBeNull();
    const { repeats: _r, ...plain } = booking;
    // Unlike an unset scalar, an absent "repeats" leaves no key behind.
    expect(Object.keys(DashboardBooking.toJson(DashboardBooking.fromJson(plain)))).not.toContain('repeats');
    expect(Object.keys(RecentOrderDetail.toJson(RecentOrderDetail.fromJson(line))).at(-1)).toBe('service');
    expect(Service.toJson(Service.fromJson(line.service))).toEqual(line.service);
  });
});

describe('the statistics', () => {
  it.each<[string, Record<string, unknown>, { totalBookings: number; change: number }]>([
    ['an empty object', {}, { totalBookings: 0, change: 0 }],
    ['the change as a text', { total_bookings: 4, change: '12.5' }, { totalBookings: 4, change: 12.5 }],
    ['a negative change', { total_bookings: '4', change: -3.25 }, { totalBookings: 4, change: -3.25 }],
    ['a word for the count', { total_bookings: 'many', change: 'a lot' }, { totalBookings: 0, change: 0 }],
    ['a fraction for the count', { total_bookings: 4.5 }, { totalBookings: 0, change: 0 }],
  ])('a period read from %s', (_name, json, expected) => {
    // Nothing here throws. 4.5 is not a whole number, so the count becomes 0 and is not rounded to
    // 4 or 5, while the change may have decimals and reads '12.5' as 12.5.
    expect(BookingData.fromJson(json)).toEqual(expected);
  });

  it('a period set to null is unset; one that is no object fails', () => {
    // "this_month" is null and "this_year" is missing; both are unset after reading and both are
    // written back as null.
    const read = BookingStatisticsModel.fromJson({ this_week: { total_bookings: 2 }, this_month: null });
    expect(read.thisMonth).toBeUndefined();
    expect(read.thisWeek).toEqual({ totalBookings: 2, change: 0 });
    // Leniency ends at the period itself: its figures may be unreadable, but the period must be an
    // object or null.
    expect(() => BookingStatisticsModel.fromJson({ this_year: 5 })).toThrow(JsonReadError);
    expect(BookingStatisticsModel.toJson(read)).toEqual({
      this_week: { total_bookings: 2, change: 0 },
      this_month: null,
      this_year: null,
    });
  });

  it('a day record reads its counts strictly, from a number or its text', () => {
    expect(MonthlyStats.fromJson({ total: 2, year: 2026, month: '3', day: '7' })).toEqual({
      total: 2,
      year: 2026,
      month: 3,
      day: 7,
    });
    // A missing total would otherwise pass for a day without bookings, so it fails here, whereas
    // the count of a statistics period falls back to 0.
    expect(() => MonthlyStats.fromJson({ year: 2026, month: 3, day: 7 })).toThrow(JsonReadError);
    expect(() => YearlyStats.fromJson({ total: 1, year: 2026, month: 'March' })).toThrow(JsonReadError);
  });
});

describe('the replies', () => {
  // The readers look only at "content"; the other two keys give the body the shape of a successful
  // reply.
  const reply = (content: unknown) => ({ response_code: 'default_200', message: 'ok', content });

  it('the dashboard reply: the cards of element 0 and the bookings of element 1', () => {
    const read = readDashboardReply(reply([{ top_cards: cards }, { bookings: [booking] }]));
    expect(read.topCards.total).toBe(61);
    expect(read.bookings.map((b) => b.id)).toEqual(['b1']);
  });

  it.each<[string, unknown]>([
    ['no "content"', { response_code: 'default_200' }],
    ['"content" as an object', reply({ top_cards: cards })],
    ['a missing element 1', reply([{ top_cards: cards }])],
    ['no "top_cards"', reply([{}, { bookings: [] }])],
    ['no "bookings"', reply([{ top_cards: cards }, {}])],
    ['"bookings" as an object', reply([{ top_cards: cards }, { bookings: booking }])],
    ['a body that is text', '<html>'],
  ])('the dashboard reply with %s does not read', (_name, body) => {
    // The rows break the reply at successive depths: the body itself, its "content", one element
    // of it, and the key inside that element.
    expect(() => readDashboardReply(body)).toThrow(JsonReadError);
  });

  it('a month reply needs its "booking_stats" list', () => {
    expect(
      readMonthlyStats(reply([{ booking_stats: [{ total: 1, year: 2026, month: 3, day: 1 }] }])),
    ).toHaveLength(1);
    // Two different failures: here element 0 exists without its list, and in the next case element
    // 0 itself is missing.
    expect(() => readMonthlyStats(reply([{}]))).toThrow(JsonReadError);
    expect(() => readMonthlyStats(reply([]))).toThrow(JsonReadError);
  });
});
