import {
  defineRecord,
  type Field,
  field,
  type RecordOf,
  type RecordType,
} from '../../../common/models/record.ts';
import { Serviceman } from '../../../common/models/serviceman_model.ts';
import { accountFields, User } from '../../../common/models/user_model.ts';

/** A position. */
export const Coordinates = defineRecord({
  lat: field.lenientDouble('lat'),
  lng: field.lenientDouble('lng'),
});
export type Coordinates = RecordOf<typeof Coordinates.fields>;

/** A provider company. Its writer leaves the position out. */
export const Provider = defineRecord(
  {
    id: field.text('id'),
    userId: field.text('user_id'),
    companyName: field.text('company_name'),
    companyPhone: field.text('company_phone'),
    companyAddress: field.text('company_address'),
    companyEmail: field.text('company_email'),
    logo: field.text('logo'),
    logoFullPath: field.text('logo_full_path'),
    contactPersonName: field.text('contact_person_name'),
    contactPersonPhone: field.text('contact_person_phone'),
    contactPersonEmail: field.text('contact_person_email'),
    orderCount: field.int('order_count'),
    serviceManCount: field.int('service_man_count'),
    serviceCapacityPerDay: field.int('service_capacity_per_day'),
    commissionStatus: field.int('commission_status'),
    commissionPercentage: field.int('commission_percentage'),
    isActive: field.int('is_active'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    isApproved: field.int('is_approved'),
    zoneId: field.text('zone_id'),
    coordinates: field.record('coordinates', Coordinates),
  },
  {
    writeWithout: ['coordinates'],
  },
);
export type Provider = RecordOf<typeof Provider.fields>;

/** The service of a booking's line. Its writer leaves the thumbnail's full address out. */
export const BookingDetailsService = defineRecord(
  {
    id: field.text('id'),
    name: field.text('name'),
    shortDescription: field.text('short_description'),
    description: field.text('description'),
    coverImage: field.text('cover_image'),
    thumbnail: field.text('thumbnail'),
    thumbnailFullPath: field.text('thumbnail_full_path'),
    categoryId: field.text('category_id'),
    subCategoryId: field.text('sub_category_id'),
    tax: field.lenientDouble('tax'),
    orderCount: field.int('order_count'),
    isActive: field.int('is_active'),
    ratingCount: field.int('rating_count'),
    avgRating: field.lenientDouble('avg_rating'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
  },
  {
    writeWithout: ['thumbnailFullPath'],
  },
);
export type BookingDetailsService = RecordOf<typeof BookingDetailsService.fields>;

/** One service line of a booking. Its writer leaves the line's coupon share out. */
export const ItemService = defineRecord(
  {
    bookingId: field.text('booking_id'),
    serviceId: field.text('service_id'),
    serviceName: field.text('service_name'),
    variantKey: field.text('variant_key'),
    serviceCost: field.amount('service_cost'),
    quantity: field.int('quantity'),
    discountAmount: field.amount('discount_amount'),
    taxAmount: field.amount('tax_amount'),
    totalCost: field.amount('total_cost'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    campaignDiscountAmount: field.amount('campaign_discount_amount'),
    service: field.record('service', BookingDetailsService),
    overallCouponDiscountAmount: field.amount('overall_coupon_discount_amount'),
  },
  {
    writeWithout: ['overallCouponDiscountAmount'],
    omitWhenAbsent: ['service'],
  },
);
export type ItemService = RecordOf<typeof ItemService.fields>;

/** One part payment of a booking. */
export const PartialPayment = defineRecord({
  id: field.text('id'),
  bookingId: field.text('booking_id'),
  paidWith: field.text('paid_with'),
  paidAmount: field.amount('paid_amount'),
  dueAmount: field.amount('due_amount'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
});
export type PartialPayment = RecordOf<typeof PartialPayment.fields>;

/** One status change of a booking and who made it. */
export const StatusHistories = defineRecord(
  {
    id: field.int('id'),
    bookingId: field.text('booking_id'),
    changedBy: field.text('changed_by'),
    bookingStatus: field.anyText('booking_status'),
    schedule: field.anyText('schedule'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    user: field.record('user', User),
  },
  { omitWhenAbsent: ['user'] },
);
export type StatusHistories = RecordOf<typeof StatusHistories.fields>;

/** One change of a booking's schedule. Its writer leaves the author out. */
export const ScheduleHistories = defineRecord(
  {
    id: field.int('id'),
    bookingId: field.text('booking_id'),
    changedBy: field.text('changed_by'),
    schedule: field.text('schedule'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    user: field.record('user', User),
  },
  { writeWithout: ['user'] },
);
export type ScheduleHistories = RecordOf<typeof ScheduleHistories.fields>;

/** Where the service takes place and whom to ask for there. */
export const ServiceAddress = defineRecord({
  id: field.int('id'),
  userId: field.text('user_id'),
  lat: field.anyText('lat'),
  lon: field.anyText('lon'),
  city: field.text('city'),
  street: field.text('street'),
  zipCode: field.text('zip_code'),
  country: field.text('country'),
  address: field.text('address'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  addressType: field.text('address_type'),
  contactPersonName: field.text('contact_person_name'),
  contactPersonNumber: field.text('contact_person_number'),
  addressLabel: field.text('address_label'),
});
export type ServiceAddress = RecordOf<typeof ServiceAddress.fields>;

/** The customer of a booking. */
export const DetailsCustomerModel = defineRecord(accountFields);
export type DetailsCustomerModel = RecordOf<typeof DetailsCustomerModel.fields>;

// The members of a booking up to its parent; the parent is a booking again, so its type is spelled out below.
const bookingFields = {
  id: field.text('id'),
  readableId: field.anyText('readable_id'),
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
  categoryId: field.text('category_id'),
  subCategoryId: field.text('sub_category_id'),
  servicemanId: field.text('serviceman_id'),
  detail: field.list('detail', ItemService),
  scheduleHistories: field.list('schedule_histories', ScheduleHistories),
  statusHistories: field.list('status_histories', StatusHistories),
  bookingPartialPayments: field.list('booking_partial_payments', PartialPayment),
  serviceAddress: field.record('service_address', ServiceAddress),
  customer: field.record('customer', DetailsCustomerModel),
  provider: field.record('provider', Provider),
  serviceman: field.record('serviceman', Serviceman),
  totalCampaignDiscountAmount: field.amountText('total_campaign_discount_amount'),
  totalCouponDiscountAmount: field.amountText('total_coupon_discount_amount'),
  evidencePhotosFullPath: field.textListOrEmpty('evidence_photos_full_path'),
  extraFee: field.amount('extra_fee'),
  additionalCharge: field.amount('additional_charge'),
  isGuest: field.lenientInt('is_guest'),
  totalReferralDiscountAmount: field.amount('total_referral_discount_amount'),
};

/** A booking in full; a sub-booking (one occurrence of a repeated booking) holds its parent in `booking`. */
export interface BookingDetailsContent extends RecordOf<typeof bookingFields> {
  booking: BookingDetailsContent | undefined;
  serviceLocation: string | undefined;
}

type BookingDetailsContentTable = typeof bookingFields & {
  booking: Field<BookingDetailsContent | undefined>;
  serviceLocation: Field<string | undefined>;
};

const parentBooking = {
  fromJson: (json: unknown): BookingDetailsContent => BookingDetailsContent.fromJson(json),
  toJson: (value: BookingDetailsContent) => BookingDetailsContent.toJson(value),
};

export const BookingDetailsContent: RecordType<BookingDetailsContentTable> = defineRecord(
  {
    ...bookingFields,
    booking: field.record('booking', parentBooking),
    serviceLocation: field.text('service_location'),
  },
  {
    write: [
      'id',
      'readableId',
      'customerId',
      'providerId',
      'zoneId',
      'bookingStatus',
      'isPaid',
      'paymentMethod',
      'transactionId',
      'totalBookingAmount',
      'totalTaxAmount',
      'totalDiscountAmount',
      'serviceSchedule',
      'serviceAddressId',
      'createdAt',
      'updatedAt',
      'categoryId',
      'subCategoryId',
      'servicemanId',
      'detail',
      'scheduleHistories',
      'statusHistories',
      'serviceAddress',
      'customer',
      'provider',
      'serviceman',
      'serviceLocation',
    ],
    omitWhenAbsent: [
      'detail',
      'scheduleHistories',
      'statusHistories',
      'serviceAddress',
      'customer',
      'provider',
      'serviceman',
    ],
  },
);

/** The booking shown and what its provider lets its servicemen do with it. */
export const BookingContent = defineRecord(
  {
    booking: field.record('booking', BookingDetailsContent),
    providerServicemanCanCancelBooking: field.lenientInt('provider_serviceman_can_cancel_booking'),
    providerServicemanCanEditBooking: field.lenientInt('provider_serviceman_can_edit_booking'),
  },
  { omitWhenAbsent: ['booking'] },
);
export type BookingContent = RecordOf<typeof BookingContent.fields>;

/** The answer of the booking details request. */
export const BookingDetailsModel = defineRecord(
  {
    responseCode: field.text('response_code'),
    message: field.text('message'),
    content: field.record('content', BookingContent),
  },
  { omitWhenAbsent: ['content'] },
);
export type BookingDetailsModel = RecordOf<typeof BookingDetailsModel.fields>;

// A sub-booking lacks some values of its own; the readers below take its own value and, when that is
// absent, its parent's. Its status, payment flag, amounts, lines, histories and photos never fall back.

/** The booking's own value, else its parent's; absent when neither has one. */
export function ownOrParent<T>(
  booking: BookingDetailsContent | undefined,
  pick: (booking: BookingDetailsContent) => T | undefined,
): T | undefined {
  if (!booking) return undefined;
  const own = pick(booking);
  if (own !== undefined) return own;
  return booking.booking ? pick(booking.booking) : undefined;
}

/** The sub-category whose services the editing offers; the empty text when neither booking names one. */
export function bookingSubCategoryId(booking: BookingDetailsContent | undefined): string {
  return ownOrParent(booking, (b) => b.subCategoryId) ?? '';
}

/** The zone sent with a line's re-pricing and with the update; the empty text when neither has one. */
export function bookingZoneId(booking: BookingDetailsContent | undefined): string {
  return ownOrParent(booking, (b) => b.zoneId) ?? '';
}

/** The id the update names the booking by: the parent's, else (no parent, or one without id) the own. */
export function bookingUpdateId(booking: BookingDetailsContent | undefined): string | undefined {
  return booking?.booking?.id ?? booking?.id;
}

/** The provider as one record (the chat sheet). */
export function bookingProvider(booking: BookingDetailsContent | undefined): Provider | undefined {
  return ownOrParent(booking, (b) => b.provider);
}

type TextKey<R> = { [K in keyof R]-?: R[K] extends string | undefined ? K : never }[keyof R];

/** One text of the provider, field by field: the own provider's, else the parent's provider's. */
export function bookingProviderText(
  booking: BookingDetailsContent | undefined,
  key: TextKey<Provider>,
): string | undefined {
  return ownOrParent(booking, (b) => b.provider?.[key]);
}

/** The customer as one record (the chat sheet). */
export function bookingCustomer(
  booking: BookingDetailsContent | undefined,
): DetailsCustomerModel | undefined {
  return ownOrParent(booking, (b) => b.customer);
}

/** One text of the customer, field by field (the customer card's photo). */
export function bookingCustomerText(
  booking: BookingDetailsContent | undefined,
  key: TextKey<DetailsCustomerModel>,
): string | undefined {
  return ownOrParent(booking, (b) => b.customer?.[key]);
}

/** One text of the service address, field by field (contact name, contact number, address). */
export function serviceAddressText(
  booking: BookingDetailsContent | undefined,
  key: TextKey<ServiceAddress>,
): string | undefined {
  return ownOrParent(booking, (b) => b.serviceAddress?.[key]);
}

/** Whether the service takes place at the provider's: either the own or the parent's location says so. */
export function isServiceAtProvider(booking: BookingDetailsContent | undefined): boolean {
  return booking?.serviceLocation === 'provider' || booking?.booking?.serviceLocation === 'provider';
}
