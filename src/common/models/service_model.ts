/*
 * Declares the records of a bookable service as tables, from which `defineRecord` builds the
 * reader and the writer. Inner records come first because each outer table takes them as values
 * while the module loads; moving one below its user would break the import. Reading runs down from
 * the service into its lists, and one strict member that fails anywhere fails the whole service.
 * Each constant shares its name with the type derived from its table, so a changed rule changes
 * both.
 */
import { defineRecord, field, type RecordOf } from './record.ts';

/** A variant's price in one zone. */
export const ZoneWiseVariations = defineRecord({
  id: field.text('id'),
  price: field.int('price'),
});
/**
 * The price must be a whole JSON number: 500 reads, but "5" and 5.5 fail.
 */
export type ZoneWiseVariations = RecordOf<typeof ZoneWiseVariations.fields>;

/** A variant's prices by zone. */
export const VariationsReactFormat = defineRecord(
  {
    variationName: field.text('variationName'),
    variationPrice: field.int('variationPrice'),
    zoneWiseVariations: field.list('zoneWiseVariations', ZoneWiseVariations),
  },
  { omitWhenAbsent: ['zoneWiseVariations'] },
);
/**
 * An absent zone list loses its key on writing, while an absent name or price is written as null.
 */
export type VariationsReactFormat = RecordOf<typeof VariationsReactFormat.fields>;

/** One bookable variant of a service in one zone; `quantity` counts the units chosen while editing a booking. */
export const Variations = defineRecord({
  id: field.int('id'),
  variant: field.text('variant'),
  variantKey: field.text('variant_key'),
  serviceId: field.text('service_id'),
  zoneId: field.text('zone_id'),
  price: field.amount('price'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  quantity: field.local('quantity', 0),
});
/**
 * `quantity` starts at 0 on every read, so a count written to JSON does not survive being read
 * back.
 */
export type Variations = RecordOf<typeof Variations.fields>;

/** A discount: an amount of money or a percentage, by `discountAmountType`. */
export const Discount = defineRecord({
  id: field.text('id'),
  discountTitle: field.text('discount_title'),
  discountType: field.text('discount_type'),
  discountAmount: field.amount('discount_amount'),
  discountAmountType: field.text('discount_amount_type'),
  minPurchase: field.amount('min_purchase'),
  maxDiscountAmount: field.amount('max_discount_amount'),
  limitPerUser: field.int('limit_per_user'),
  promotionType: field.text('promotion_type'),
  isActive: field.int('is_active'),
  startDate: field.text('start_date'),
  endDate: field.text('end_date'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
});
/**
 * The three amounts accept 30 and "30" alike, but `limitPerUser` accepts only the number.
 */
export type Discount = RecordOf<typeof Discount.fields>;

/** The link of a discount to a service. */
export const ServiceDiscount = defineRecord(
  {
    id: field.int('id'),
    discountId: field.text('discount_id'),
    discountType: field.text('discount_type'),
    typeWiseId: field.text('type_wise_id'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    discount: field.record('discount', Discount),
  },
  { omitWhenAbsent: ['discount'] },
);
/**
 * `ServiceModel` uses this record for both service and campaign discounts, so a change here
 * affects both lists.
 */
export type ServiceDiscount = RecordOf<typeof ServiceDiscount.fields>;

/** A bookable service of a sub-category. Its campaign discounts are read but never written back. */
export const ServiceModel = defineRecord(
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
    minBiddingPrice: field.text('min_bidding_price'),
    deletedAt: field.text('deleted_at'),
    createdAt: field.text('created_at'),
    updatedAt: field.text('updated_at'),
    variationsReactFormat: field.list('variations_react_format', VariationsReactFormat),
    variations: field.list('variations', Variations),
    serviceDiscount: field.list('service_discount', ServiceDiscount),
    campaignDiscount: field.list('campaign_discount', ServiceDiscount),
  },
  {
    writeWithout: ['campaignDiscount'],
    omitWhenAbsent: ['variationsReactFormat', 'variations', 'serviceDiscount'],
  },
);
/**
 * An unreadable `tax` or `avgRating` becomes undefined without failing the read. `minBiddingPrice`
 * stays a text, so the number 100 would fail it.
 */
export type ServiceModel = RecordOf<typeof ServiceModel.fields>;
