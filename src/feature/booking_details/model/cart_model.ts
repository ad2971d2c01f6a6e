import type { ItemService } from './booking_details_model.ts';
import type { BookingPriceItem } from './booking_price_model.ts';

/** One line of the cart of a booking under editing; made in code, never read from JSON. */
export interface CartModel {
  /** Always the empty text. */
  readonly id: string;
  /** True for a line added while editing, false for one taken from the loaded booking. */
  isNew: boolean;
  serviceId: string | undefined;
  serviceName: string | undefined;
  /** Lines added to the cart merge by it. */
  variantKey: string | undefined;
  serviceCost: number | undefined;
  serviceThumbnail: string | undefined;
  quantity: number | undefined;
  discountAmount: number | undefined;
  campaignDiscount: number | undefined;
  taxAmount: number | undefined;
  totalCost: number | undefined;
}

export type CartModelMembers = Partial<Omit<CartModel, 'id'>>;

export const CartModel = {
  /** A line with the given members; the rest absent, `isNew` false. */
  create(members: CartModelMembers = {}): CartModel {
    return {
      serviceId: undefined,
      serviceName: undefined,
      variantKey: undefined,
      serviceCost: undefined,
      serviceThumbnail: undefined,
      quantity: undefined,
      discountAmount: undefined,
      campaignDiscount: undefined,
      taxAmount: undefined,
      totalCost: undefined,
      ...members,
      isNew: members.isNew ?? false,
      id: '',
    };
  },

  /** The cart line of one service line of the loaded booking; its total is net of the line's coupon share. */
  fromItemService(line: ItemService): CartModel {
    return CartModel.create({
      isNew: false,
      serviceId: line.serviceId,
      serviceName: line.serviceName,
      variantKey: line.variantKey,
      quantity: line.quantity,
      serviceCost: line.serviceCost,
      serviceThumbnail: line.service?.thumbnailFullPath ?? '',
      totalCost: (line.totalCost ?? 0) - (line.overallCouponDiscountAmount ?? 0),
      taxAmount: line.taxAmount,
      campaignDiscount: line.campaignDiscountAmount,
      discountAmount: line.discountAmount,
    });
  },

  /** A line added while editing, as the backend priced it; it has no discount or tax amounts. */
  fromPriceItem(item: BookingPriceItem, thumbnail: string | undefined): CartModel {
    return CartModel.create({
      isNew: true,
      serviceId: item.serviceId,
      serviceName: item.serviceName,
      variantKey: item.variantKey,
      quantity: item.quantity,
      serviceCost: item.serviceCost,
      totalCost: item.totalCost,
      serviceThumbnail: thumbnail ?? '',
    });
  },

  /** Whether two lines stand for the same thing to buy: the same service in the same variant. */
  sameItem(a: CartModel, b: CartModel): boolean {
    return a.serviceId === b.serviceId && a.variantKey === b.variantKey;
  },

  toJson(line: CartModel): Record<string, unknown> {
    return {
      id: '',
      service_id: line.serviceId ?? null,
      category_id: null,
      sub_category_id: null,
      variant_key: line.variantKey ?? null,
      service_cost: line.serviceCost ?? null,
      quantity: line.quantity ?? null,
      discount_amount: line.discountAmount ?? null,
      campaign_discount: line.campaignDiscount ?? null,
      coupon_discount: null,
      tax_amount: line.taxAmount ?? null,
      total_cost: line.totalCost ?? null,
      service: null,
    };
  },
};
