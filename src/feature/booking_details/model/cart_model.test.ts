/*
 * Checks how cart lines are made and written. The shared service line goes through
 * ItemService.fromJson and then CartModel.fromItemService, so the expectations cover both steps,
 * with the coupon share taken off the total. Lines built directly by create show the defaults, and
 * toJson is held to a fixed set of keys, some of them null whatever the line holds.
 */
import { describe, expect, it } from 'vitest';
import { serviceLine } from '../../../test/booking_fixture.ts';
import { ItemService } from './booking_details_model.ts';
import { CartModel } from './cart_model.ts';

describe('CartModel', () => {
  it('takes a booking line with its total net of the coupon share', () => {
    const line = CartModel.fromItemService(ItemService.fromJson(serviceLine));
    expect(line).toEqual({
      id: '',
      isNew: false,
      serviceId: 's1',
      serviceName: 'AC repair',
      variantKey: 'split',
      quantity: 2,
      serviceCost: 250,
      serviceThumbnail: 'https://x/thumb.png',
      totalCost: 90,
      taxAmount: 5,
      campaignDiscount: 0,
      discountAmount: 10,
    });
  });

  // Each row is the total less the share, with absent taken as 0: neither gives 0 - 0, a total
  // alone 100 - 0, a share alone 0 - 10. The result is not held at zero.
  it.each([
    ['neither amount', {}, 0],
    ['a total only', { total_cost: 100 }, 100],
    ['a coupon share only', { overall_coupon_discount_amount: 10 }, -10],
  ])('counts an absent amount as 0: %s', (_n, json, total) => {
    expect(CartModel.fromItemService(ItemService.fromJson(json)).totalCost).toBe(total);
  });

  it('gives a line without a service the empty thumbnail', () => {
    expect(CartModel.fromItemService(ItemService.fromJson({ service_id: 's' })).serviceThumbnail).toBe('');
  });

  it('makes a line from named members, id always empty', () => {
    const line = CartModel.create({ isNew: true, variantKey: 'v', quantity: 1, totalCost: 150 });
    expect(line).toMatchObject({ id: '', isNew: true, variantKey: 'v', serviceId: undefined });
    expect(CartModel.create().isNew).toBe(false);
  });

  it('writes 13 keys in order with the fixed nulls', () => {
    const json = CartModel.toJson(CartModel.fromItemService(ItemService.fromJson(serviceLine)));
    expect(json).toEqual({
      id: '',
      service_id: 's1',
      category_id: null,
      sub_category_id: null,
      variant_key: 'split',
      service_cost: 250,
      quantity: 2,
      discount_amount: 10,
      campaign_discount: 0,
      coupon_discount: null,
      tax_amount: 5,
      total_cost: 90,
      service: null,
    });
    // toEqual ignores the order of keys, so the order is compared as a list of names.
    expect(Object.keys(json)).toEqual([
      'id',
      'service_id',
      'category_id',
      'sub_category_id',
      'variant_key',
      'service_cost',
      'quantity',
      'discount_amount',
      'campaign_discount',
      'coupon_discount',
      'tax_amount',
      'total_cost',
      'service',
    ]);
    // isNew has no key in the output, so the empty id is the only value of a default line that is
    // not null.
    expect(Object.values(CartModel.toJson(CartModel.create())).filter((v) => v !== null)).toEqual(['']);
  });
});
