// The records of the dashboard replies. Counts and changes that the backend may send as texts are read by
// their text form; everything else is strict, and one key that breaks its rule fails the whole record.

import {
  asObject,
  type JsonObject,
  JsonReadError,
  lenientDouble,
  lenientInt,
  readList,
} from '../../../common/models/json_reader.ts';
import { defineRecord, type Field, field, type RecordOf } from '../../../common/models/record.ts';
import { RepeatBooking } from '../../booking_request/model/booking_request_model.ts';

/** A whole number sent as an integer or as a text of one; absent or anything else fails. */
const strictCount = (key: string): Field<number> => ({
  key,
  read: (json: JsonObject) => {
    const value = json[key];
    const count = value === null || value === undefined ? undefined : lenientInt(value);
    if (count === undefined) throw new JsonReadError(key, 'a whole number', value ?? null);
    return count;
  },
  write: (value) => value,
});

/** The value's whole number; 0 when absent or not one. Never fails. */
const countOrZero = (key: string): Field<number> => ({
  key,
  read: (json: JsonObject) => lenientInt(json[key]) ?? 0,
  write: (value) => value,
});

/** The value's decimal number; 0 when absent or not one. Never fails. */
const changeOrZero = (key: string): Field<number> => ({
  key,
  read: (json: JsonObject) => lenientDouble(json[key]) ?? 0,
  write: (value) => value,
});

/** The four counts of the summary; a `TopCards` never read has all four unset. */
export const TopCards = defineRecord({
  total: strictCount('total_bookings'),
  ongoing: strictCount('ongoing_bookings'),
  completed: strictCount('completed_bookings'),
  canceled: strictCount('canceled_bookings'),
});
export type TopCards = Partial<RecordOf<typeof TopCards.fields>>;

/** The service a line names. */
export const Service = defineRecord({
  id: field.text('id'),
  name: field.text('name'),
  thumbnail: field.text('thumbnail'),
  thumbnailFullPath: field.text('thumbnail_full_path'),
});
export type Service = RecordOf<typeof Service.fields>;

/** One service line of a recent booking. */
export const RecentOrderDetail = defineRecord(
  {
    id: field.int('id'),
    bookingId: field.text('booking_id'),
    serviceId: field.text('service_id'),
    variantKey: field.text('variant_key'),
    serviceCost: field.number('service_cost'),
    quantity: field.int('quantity'),
    discountAmount: field.number('discount_amount'),
    taxAmount: field.number('tax_amount'),
    totalCost: field.number('total_cost'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    campaignDiscountAmount: field.number('campaign_discount_amount'),
    overallCouponDiscountAmount: field.number('overall_coupon_discount_amount'),
    service: field.record('service', Service),
  },
  { omitWhenAbsent: ['service'] },
);
export type RecentOrderDetail = RecordOf<typeof RecentOrderDetail.fields>;

/** One of the serviceman's recent bookings, with its occurrences when it repeats. */
export const DashboardBooking = defineRecord(
  {
    id: field.text('id'),
    readableId: field.int('readable_id'),
    customerId: field.text('customer_id'),
    providerId: field.text('provider_id'),
    zoneId: field.text('zone_id'),
    bookingStatus: field.text('booking_status'),
    isPaid: field.int('is_paid'),
    paymentMethod: field.text('payment_method'),
    transactionId: field.text('transaction_id'),
    totalBookingAmount: field.number('total_booking_amount'),
    totalTaxAmount: field.number('total_tax_amount'),
    totalDiscountAmount: field.number('total_discount_amount'),
    serviceSchedule: field.text('service_schedule'),
    serviceAddressId: field.text('service_address_id'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    categoryId: field.text('category_id'),
    subCategoryId: field.text('sub_category_id'),
    servicemanId: field.text('serviceman_id'),
    detail: field.list('detail', RecentOrderDetail),
    isRepeated: field.lenientInt('is_repeated'),
    repeats: field.list('repeats', RepeatBooking),
  },
  { writeWithout: ['detail'], omitWhenAbsent: ['repeats'] },
);
export type DashboardBooking = RecordOf<typeof DashboardBooking.fields>;

/** The statistics of one period. */
export const BookingData = defineRecord({
  totalBookings: countOrZero('total_bookings'),
  change: changeOrZero('change'),
});
export type BookingData = RecordOf<typeof BookingData.fields>;

/** This week, this month and this year. */
export const BookingStatisticsModel = defineRecord({
  thisWeek: field.record('this_week', BookingData),
  thisMonth: field.record('this_month', BookingData),
  thisYear: field.record('this_year', BookingData),
});
export type BookingStatisticsModel = RecordOf<typeof BookingStatisticsModel.fields>;

/** The bookings of one day of a month. */
export const MonthlyStats = defineRecord({
  total: strictCount('total'),
  year: strictCount('year'),
  month: strictCount('month'),
  day: strictCount('day'),
});
export type MonthlyStats = RecordOf<typeof MonthlyStats.fields>;

/** The bookings of one month of a year. */
export const YearlyStats = defineRecord({
  total: strictCount('total'),
  year: strictCount('year'),
  month: strictCount('month'),
});
export type YearlyStats = RecordOf<typeof YearlyStats.fields>;

/** Element `index` of the reply's "content" list; it must be an object. */
function contentElement(body: unknown, index: number): JsonObject {
  const content = asObject(body, 'reply').content;
  if (!Array.isArray(content)) throw new JsonReadError('content', 'an array', content ?? null);
  return asObject(content[index] ?? null, `content[${index}]`);
}

/** A list of records that must be there. */
function requiredList<T>(json: JsonObject, key: string, fromJson: (value: JsonObject) => T): T[] {
  const list = readList(json, key, fromJson);
  if (list === undefined) throw new JsonReadError(key, 'an array', json[key] ?? null);
  return list;
}

/** The dashboard reply: the summary counts of element 0 and the recent bookings of element 1. */
export function readDashboardReply(body: unknown): { topCards: TopCards; bookings: DashboardBooking[] } {
  const cards = contentElement(body, 0).top_cards;
  const topCards = TopCards.fromJson(asObject(cards ?? null, 'top_cards'));
  const bookings = requiredList(contentElement(body, 1), 'bookings', DashboardBooking.fromJson);
  return { topCards, bookings };
}

/** The statistics reply: its "content" object. */
export function readBookingStatistics(body: unknown): BookingStatisticsModel {
  return BookingStatisticsModel.fromJson(asObject(asObject(body, 'reply').content ?? null, 'content'));
}

/** The day records of a month reply. */
export function readMonthlyStats(body: unknown): MonthlyStats[] {
  return requiredList(contentElement(body, 0), 'booking_stats', MonthlyStats.fromJson);
}

/** The month records of a year reply. */
export function readYearlyStats(body: unknown): YearlyStats[] {
  return requiredList(contentElement(body, 0), 'booking_stats', YearlyStats.fromJson);
}
