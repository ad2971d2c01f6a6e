/*
 * Checks the service records built in `service_model.ts` in both directions, from backend JSON to
 * members and back. One full fixture serves the tests of reading, key order and round trip, while
 * small inline objects isolate single rules such as wrong types, lenient amounts and absent lists.
 * The closing property test runs generated JSON through the same read, write and read again path.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonObjectWithKeys, keysOf, readOrJsonError } from '../../test/json_arbitrary.ts';
import { JsonReadError } from './json_reader.ts';
import {
  Discount,
  ServiceDiscount,
  ServiceModel,
  Variations,
  VariationsReactFormat,
  ZoneWiseVariations,
} from './service_model.ts';

/**
 * Some values differ on purpose from what is read: `tax`, `price` and `discount_amount` are texts
 * that become numbers, and the variant's `quantity` of 4 is dropped.
 */
const service = {
  id: 's1',
  name: 'AC repair',
  short_description: 'short',
  description: 'long',
  cover_image: 'cover.png',
  thumbnail: 'thumb.png',
  thumbnail_full_path: 'https://x/thumb.png',
  category_id: 'c1',
  sub_category_id: 'sc1',
  tax: '5.5',
  order_count: 3,
  is_active: 1,
  rating_count: 2,
  avg_rating: 4.5,
  min_bidding_price: '100',
  deleted_at: null,
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
  variations_react_format: [
    { variationName: 'Split', variationPrice: 500, zoneWiseVariations: [{ id: 'z1', price: 500 }] },
  ],
  variations: [
    {
      id: 7,
      variant: 'Split',
      variant_key: 'split',
      service_id: 's1',
      zone_id: 'z1',
      price: '250',
      quantity: 4,
    },
  ],
  service_discount: [
    {
      id: 1,
      discount_id: 'd1',
      discount_type: 'service',
      type_wise_id: 's1',
      discount: { id: 'd1', discount_amount: '30', discount_amount_type: 'percent', max_discount_amount: 20 },
    },
  ],
  campaign_discount: [{ id: 2, discount_id: 'd2' }],
};

describe('ServiceModel', () => {
  it('reads a service with its variants, prices by zone and discounts', () => {
    const s = ServiceModel.fromJson(service);
    expect(s.tax).toBe(5.5);
    // The text "250" reads as the number 250, while `quantity` is 0 although the JSON says 4,
    // because that member ignores its key when read.
    expect(s.variations?.[0]).toMatchObject({ id: 7, variantKey: 'split', price: 250, quantity: 0 });
    expect(s.variationsReactFormat?.[0]?.zoneWiseVariations).toEqual([{ id: 'z1', price: 500 }]);
    expect(s.serviceDiscount?.[0]?.discount).toMatchObject({ discountAmount: 30, maxDiscountAmount: 20 });
    expect(s.campaignDiscount).toHaveLength(1);
  });

  // Absent and null both read as undefined and leave the key out on writing. An empty array is a
  // held value, so it is written back as an empty array.
  it.each([
    ['absent', {}, undefined, false],
    ['null', { variations: null }, undefined, false],
    ['an empty array', { variations: [] }, [], true],
  ])('reads "variations" %s and writes it back only when held', (_n, json, expected, written) => {
    const s = ServiceModel.fromJson(json);
    expect(s.variations).toEqual(expected);
    expect('variations' in ServiceModel.toJson(s)).toBe(written);
  });

  // Each row holds a function, so the throw happens inside `expect`. A failure in a nested item,
  // such as the 3 in `service_discount`, fails the read of the whole service.
  it.each([
    ['"id" of a variant the text 7', () => Variations.fromJson({ id: '7' })],
    ['"id" of a variant 7.5', () => Variations.fromJson({ id: 7.5 })],
    ['a number in "service_discount"', () => ServiceModel.fromJson({ service_discount: [3] })],
    ['"service_discount" an object', () => ServiceModel.fromJson({ service_discount: {} })],
    ['"name" a number', () => ServiceModel.fromJson({ name: 5 })],
    ['"order_count" the text 3', () => ServiceModel.fromJson({ order_count: '3' })],
    ['"variationPrice" a text', () => VariationsReactFormat.fromJson({ variationPrice: '5' })],
    ['"price" of a zone a text', () => ZoneWiseVariations.fromJson({ price: '5' })],
    ['"discount" a list', () => ServiceDiscount.fromJson({ discount: [] })],
    ['"limit_per_user" a text', () => Discount.fromJson({ limit_per_user: '1' })],
  ])('fails a read for %s', (_n, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // Two different rules meet here: the price and the maximum discount are amounts, the rating is a
  // lenient decimal. They agree on readable values and on null, and part ways on unreadable ones
  // in the next test.
  it.each([
    ['the text 12.50', '12.50', 12.5],
    ['the number 12', 12, 12],
    ['null', null, undefined],
  ])('reads a lenient amount from %s', (_n, value, expected) => {
    expect(Variations.fromJson({ price: value }).price).toBe(expected);
    expect(Discount.fromJson({ max_discount_amount: value }).maxDiscountAmount).toBe(expected);
    expect(ServiceModel.fromJson({ avg_rating: value }).avgRating).toBe(expected);
  });

  // An unreadable amount must stop the read, since a price silently turned into undefined would
  // look like one never sent. A rating may go missing, so the same text gives undefined there.
  it.each([
    ['a word', 'twelve'],
    ['a thousands separator', '1,200'],
    ['NaN', 'NaN'],
    ['1e400', '1e400'],
    ['400 digits', '9'.repeat(400)],
  ])('fails an amount that does not read: %s; a rating so written is absent', (_n, value) => {
    expect(() => Variations.fromJson({ price: value })).toThrow(JsonReadError);
    expect(() => Discount.fromJson({ max_discount_amount: value })).toThrow(JsonReadError);
    expect(ServiceModel.fromJson({ avg_rating: value }).avgRating).toBeUndefined();
  });

  it('sets every variant quantity to 0 at reading and writes the current count', () => {
    const v = Variations.fromJson({ id: 1, quantity: 9 });
    expect(v.quantity).toBe(0);
    // Records are plain mutable objects, and the writer takes whatever the member holds at that
    // moment, here 2 rather than the 9 in the JSON or the 0 set at reading.
    v.quantity = 2;
    expect(Variations.toJson(v)).toEqual({
      id: 1,
      variant: null,
      variant_key: null,
      service_id: null,
      zone_id: null,
      price: null,
      created_at: null,
      updated_at: null,
      quantity: 2,
    });
  });

  it('writes its keys in order, without "campaign_discount"', () => {
    // The fixture does hold a campaign discount, so its missing key below comes from the writer's
    // exclusion and not from an absent value.
    const json = ServiceModel.toJson(ServiceModel.fromJson(service));
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'short_description',
      'description',
      'cover_image',
      'thumbnail',
      'thumbnail_full_path',
      'category_id',
      'sub_category_id',
      'tax',
      'order_count',
      'is_active',
      'rating_count',
      'avg_rating',
      'min_bidding_price',
      'deleted_at',
      'created_at',
      'updated_at',
      'variations_react_format',
      'variations',
      'service_discount',
    ]);
    // Of the 22 members, the campaign discounts are never written and the three other lists are
    // left out when absent, which leaves 18 keys, all null.
    expect(Object.keys(ServiceModel.toJson(ServiceModel.empty()))).toHaveLength(18);
  });

  it('writes the nested records in their orders, held records only', () => {
    const json = ServiceModel.toJson(ServiceModel.fromJson(service));
    const discount = (json.service_discount as Record<string, unknown>[])[0]!;
    expect(Object.keys(discount)).toEqual([
      'id',
      'discount_id',
      'discount_type',
      'type_wise_id',
      'created_at',
      'updated_at',
      'discount',
    ]);
    expect(Object.keys(discount.discount as object)).toEqual([
      'id',
      'discount_title',
      'discount_type',
      'discount_amount',
      'discount_amount_type',
      'min_purchase',
      'max_discount_amount',
      'limit_per_user',
      'promotion_type',
      'is_active',
      'start_date',
      'end_date',
      'created_at',
      'updated_at',
    ]);
    // Without a discount the key disappears instead of being written as null, unlike the plain
    // members, which keep their key.
    expect(ServiceDiscount.toJson(ServiceDiscount.fromJson({ id: 1 }))).not.toHaveProperty('discount');
    expect(VariationsReactFormat.toJson(VariationsReactFormat.empty())).toEqual({
      variationName: null,
      variationPrice: null,
    });
  });

  it('reads back what it writes', () => {
    const first = ServiceModel.fromJson(service);
    const again = ServiceModel.fromJson(ServiceModel.toJson(first));
    // Campaign discounts are lost in writing, so the expected record has them cleared; every other
    // member must survive, including `tax`, which went in as a text and comes back as a number.
    expect(again).toEqual({ ...first, campaignDiscount: undefined });
  });

  it('yields a service or a JsonReadError for any JSON, and a read service writes stably', () => {
    // The keys of all six record types are gathered so that generated objects can reach the nested
    // readers; random keys alone would seldom match a member.
    const keys = keysOf(
      ServiceModel,
      Variations,
      VariationsReactFormat,
      ZoneWiseVariations,
      ServiceDiscount,
      Discount,
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), jsonObjectWithKeys(keys)), (json) => {
        const read = readOrJsonError(() => ServiceModel.fromJson(json));
        // A refused input is a valid outcome and has nothing to write, so the property ends there.
        // Any result that is not a `JsonReadError` goes on to the writer.
        if (read instanceof JsonReadError) return;
        const written = ServiceModel.toJson(read);
        // The two written forms are compared rather than the two records, because a record with
        // campaign discounts would differ from its reread copy.
        expect(ServiceModel.toJson(ServiceModel.fromJson(written))).toEqual(written);
      }),
    );
  });
});
