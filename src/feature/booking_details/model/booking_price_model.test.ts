/*
 * Pins how the price answer is read and written back. One item mixing numbers with number texts
 * serves both directions: it is read on its own, then nested in a whole answer, and its key order
 * is the order expected of the written object. Reading is strict about amounts and text members
 * but lenient about the quantity, and a bad nested item fails the read of the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, tryReadJson } from '../../../common/models/json_reader.ts';
import { BookingPrice, BookingPriceItem } from './booking_price_model.ts';

const item = {
  service_id: 'sv-1',
  service_name: 'Deep cleaning',
  variant_key: '1-bedroom',
  quantity: '2',
  service_cost: '1800.00',
  total_discount_amount: 180,
  coupon_code: null,
  tax_amount: '171',
  total_cost: '150.00',
  zone_id: 'z-1',
};

describe('the price answer', () => {
  it('reads quantity and amounts from numbers or their texts', () => {
    expect(BookingPriceItem.fromJson(item)).toEqual({
      serviceId: 'sv-1',
      serviceName: 'Deep cleaning',
      variantKey: '1-bedroom',
      quantity: 2,
      serviceCost: 1800,
      totalDiscountAmount: 180,
      couponCode: undefined,
      taxAmount: 171,
      totalCost: 150,
      zoneId: 'z-1',
    });
    expect(BookingPriceItem.fromJson({ quantity: 'two' })).toMatchObject({ quantity: undefined });
    // An object is no amount, NaN is not finite, and 1e400 and 400 nines overflow to Infinity;
    // each throws, whereas the unreadable quantity above just becomes undefined.
    for (const total of [{}, 'NaN', '1e400', '9'.repeat(400)]) {
      expect(() => BookingPriceItem.fromJson({ total_cost: total })).toThrow(JsonReadError);
    }
  });

  it.each([
    ['an empty list', { content: [] }, []],
    ['no content', { response_code: 'default_200' }, undefined],
    ['null content', { content: null }, undefined],
  ])('gives %s as its items', (_n, json, items) => {
    // An empty list stays an empty list, while missing and null content both become undefined.
    expect(BookingPrice.fromJson(json).content).toEqual(items);
  });

  it.each([
    ['a numeric response code', { response_code: 200 }],
    ['a message that is no text', { message: ['ok'] }],
    ['content that is no list', { content: {} }],
    ['an item that is no object', { content: ['x'] }],
    ['an item with a numeric service id', { content: [{ ...item, service_id: 1 }] }],
  ])('fails as a whole on %s', (_n, json) => {
    expect(tryReadJson(() => BookingPrice.fromJson(json)).ok).toBe(false);
  });

  it('writes its keys in order, the items as objects and absent members as null', () => {
    const read = BookingPrice.fromJson({ response_code: 'default_200', message: 'ok', content: [item] });
    expect(Object.keys(BookingPrice.toJson(read))).toEqual(['response_code', 'message', 'content']);
    expect(Object.keys(BookingPriceItem.toJson(read.content![0]!))).toEqual(Object.keys(item));
    expect(BookingPriceItem.toJson(read.content![0]!).coupon_code).toBeNull();
    // An absent content is left out because of omitWhenAbsent, while the other two members are
    // written as null.
    expect(BookingPrice.toJson(BookingPrice.fromJson({}))).toEqual({ response_code: null, message: null });
  });
});
