import { defineRecord, field, type RecordOf } from '../../../common/models/record.ts';

/** One line as the backend priced it; its quantity and amounts are read from numbers or their texts. */
export const BookingPriceItem = defineRecord({
  serviceId: field.text('service_id'),
  serviceName: field.text('service_name'),
  variantKey: field.text('variant_key'),
  quantity: field.lenientInt('quantity'),
  serviceCost: field.amount('service_cost'),
  totalDiscountAmount: field.amount('total_discount_amount'),
  couponCode: field.text('coupon_code'),
  taxAmount: field.amount('tax_amount'),
  totalCost: field.amount('total_cost'),
  zoneId: field.text('zone_id'),
});
export type BookingPriceItem = RecordOf<typeof BookingPriceItem.fields>;

/** The answer of the price request: the priced lines in the order they were asked for. */
export const BookingPrice = defineRecord(
  {
    responseCode: field.text('response_code'),
    message: field.text('message'),
    content: field.list('content', BookingPriceItem),
  },
  { omitWhenAbsent: ['content'] },
);
export type BookingPrice = RecordOf<typeof BookingPrice.fields>;
