/*
 * Describes the bookings of a list reply as tables of fields, from which both the JSON reading and
 * writing and the TypeScript types are derived. A listed booking nests its occurrences and
 * sub-category, and an occurrence nests records of the booking details. The nested records are
 * constants used while the module loads, so they must be declared before the record that names
 * them. readBookingListPage unwraps a reply and runs its rows through the booking reader; a wrong
 * type at a checked or declared key throws a JsonReadError.
 */
import {
  asObject,
  JsonReadError,
  readInt,
  readList,
  readText,
  readValueList,
} from '../../../common/models/json_reader.ts';
import { defineRecord, field, type RecordOf } from '../../../common/models/record.ts';
import {
  ItemService,
  PartialPayment,
  ScheduleHistories,
  ServiceAddress,
  StatusHistories,
} from '../../booking_details/model/booking_details_model.ts';

/** The sub-category of a listed booking. */
export const SubCategory = defineRecord({
  id: field.text('id'),
  name: field.text('name'),
});
export type SubCategory = RecordOf<typeof SubCategory.fields>;

/**
 * Accepts any element unchanged, so readValueList tests just the list itself: [1, null] passes,
 * the text 'a.png' fails.
 */
const anyList = (value: unknown) => value;

/** One occurrence of a repeated booking: a booking of its own, opened by its own id as a sub-booking. */
export const RepeatBooking = defineRecord(
  {
    id: field.text('id'),
    readableId: field.idText('readable_id'),
    bookingId: field.text('booking_id'),
    customerId: field.text('customer_id'),
    providerId: field.text('provider_id'),
    zoneId: field.text('zone_id'),
    bookingStatus: field.text('booking_status'),
    isPaid: field.int('is_paid'),
    paymentMethod: field.text('payment_method'),
    transactionId: field.text('transaction_id'),
    totalBookingAmount: field.amount('total_booking_amount'),
    totalTaxAmount: field.amount('total_tax_amount'),
    totalDiscountAmount: field.amount('total_discount_amount'),
    serviceSchedule: field.text('service_schedule'),
    serviceAddressId: field.text('service_address_id'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    servicemanId: field.text('serviceman_id'),
    detail: field.list('detail', ItemService),
    scheduleHistories: field.list('schedule_histories', ScheduleHistories),
    statusHistories: field.list('status_histories', StatusHistories),
    bookingPartialPayments: field.list('booking_partial_payments', PartialPayment),
    serviceAddress: field.record('service_address', ServiceAddress),
    serviceLocation: field.text('service_location'),
  },
  {
    writeWithout: ['bookingPartialPayments'],
    omitWhenAbsent: ['detail', 'scheduleHistories', 'statusHistories', 'serviceAddress'],
    // Not kept, but a value of the wrong type still fails the occurrence.
    checks: [
      (json) => readText(json, 'category_id'),
      (json) => readText(json, 'sub_category_id'),
      (json) => readValueList(json, 'evidence_photos', anyList),
      (json) => readValueList(json, 'evidence_photos_full_path', anyList),
    ],
  },
);
/**
 * Derived from the field table, so a field added there appears in the type without a second edit.
 */
export type RepeatBooking = RecordOf<typeof RepeatBooking.fields>;

/** One booking of the request list or of the booking history. */
export const BookingRequestModel = defineRecord(
  {
    id: field.text('id'),
    readableId: field.idText('readable_id'),
    zoneId: field.text('zone_id'),
    bookingStatus: field.text('booking_status'),
    isPaid: field.int('is_paid'),
    paymentMethod: field.text('payment_method'),
    totalBookingAmount: field.amount('total_booking_amount'),
    totalTaxAmount: field.amount('total_tax_amount'),
    totalDiscountAmount: field.amount('total_discount_amount'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    subCategoryId: field.text('sub_category_id'),
    totalCampaignDiscountAmount: field.amount('total_campaign_discount_amount'),
    totalCouponDiscountAmount: field.amount('total_coupon_discount_amount'),
    isGuest: field.lenientInt('is_guest'),
    isRepeated: field.lenientInt('is_repeated'),
    serviceSchedule: field.text('service_schedule'),
    repeats: field.list('repeats', RepeatBooking),
    subCategory: field.record('sub_category', SubCategory),
    serviceLocation: field.text('service_location'),
  },
  {
    writeWithout: ['serviceSchedule'],
    omitWhenAbsent: ['repeats', 'subCategory'],
  },
);
/**
 * Members may be undefined when the reply lacks them. For `repeats`, undefined and [] are
 * different values, and code that uses it has to expect both.
 */
export type BookingRequestModel = RecordOf<typeof BookingRequestModel.fields>;

/** One page of a list reply: its bookings and the number of the last page. */
export interface BookingListPage {
  /**
   * In reply order; an empty array is a valid page.
   */
  data: BookingRequestModel[];
  lastPage: number;
}

/** Reads "content"."data" and "content"."last_page" of a list reply; both must be there. */
export function readBookingListPage(body: unknown): BookingListPage {
  // The outer call refuses a body that is no object, such as an error text, and the inner one a
  // "content" that is missing or a list.
  const content = asObject(asObject(body, 'reply').content, 'content');
  // One row that breaks its rules throws here, so the caller gets no partial page.
  const data = readList(content, 'data', BookingRequestModel.fromJson);
  // readList gives undefined for a missing key, which suits an optional booking field but not a
  // page. An empty list passes.
  if (data === undefined) throw new JsonReadError('data', 'an array', content.data);
  const lastPage = readInt(content, 'last_page');
  // Compared with undefined and not tested for truth, so a last page of 0 is accepted.
  if (lastPage === undefined) throw new JsonReadError('last_page', 'an integer', content.last_page);
  return { data, lastPage };
}
