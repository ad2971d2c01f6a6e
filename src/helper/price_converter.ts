import { lenientInt } from '../common/models/json_reader.ts';
import { Discount, type ServiceDiscount, type ServiceModel } from '../common/models/service_model.ts';
import { currentConfig } from './current_config.ts';

export interface PriceOptions {
  discount?: number | undefined;
  /** "amount" subtracts the discount, "percent" that share of the price; another type nothing. */
  discountType?: string | undefined;
  /** The full number instead of the short form with k, M, B or T. */
  isShowLongPrice?: boolean;
}

let cachedCurrencySymbol = '';

const DEFAULT_DECIMALS = 2;
// The range a fixed-point text can be written with.
const MAX_DECIMALS = 20;

function decimals(): number {
  const count = lenientInt(currentConfig()?.currencyDecimalPoint);
  if (count === undefined) return DEFAULT_DECIMALS;
  return Math.min(Math.max(count, 0), MAX_DECIMALS);
}

function fixed(x: number, digits: number): string {
  if (Math.abs(x) < 1e21) return x.toFixed(digits);
  if (!Number.isFinite(x)) return String(x);
  // From 1e21 on toFixed writes an exponent; a double that large is a whole number.
  return `${BigInt(x)}${digits > 0 ? `.${'0'.repeat(digits)}` : ''}`;
}

/** A "," before every group of three integer digits counted from the right; fraction and suffix untouched. */
function grouped(number: string): string {
  return number.replace(/^(-?)(\d+)/, (_, sign: string, digits: string) => {
    return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',');
  });
}

const SHORT_FORMS: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
];

function shortPrice(amount: number, digits: number): string {
  const magnitude = Math.abs(amount);
  for (const [size, suffix] of SHORT_FORMS) {
    if (magnitude >= size) return `${fixed(amount / size, digits)}${suffix}`;
  }
  // The k form starts at ten thousand: 9,999.50 stays a full number.
  if (magnitude >= 10_000) return `${fixed(amount / 1000, digits)}k`;
  return fixed(amount, digits);
}

function firstDiscount(discounts: readonly ServiceDiscount[]): Discount {
  const discount = discounts[0]?.discount;
  let amount = discount?.discountAmount ?? 0;
  const cap = discount?.maxDiscountAmount;
  // Only the cap of a percentage discount counts, and the kind is told by "discount_type".
  if (cap !== undefined && amount > cap && discount?.discountType === 'percent') amount = cap;
  return Discount.create({ discountAmount: amount, discountAmountType: discount?.discountAmountType });
}

export const PriceConverter = {
  /** Reads the configured currency symbol (the empty text without one) and keeps it for the price formats. */
  getCurrency(): string {
    cachedCurrencySymbol = currentConfig()?.currencySymbol ?? '';
    return cachedCurrencySymbol;
  },

  /**
   * The price as shown: the symbol on its side with one blank between number and right side, so a
   * left-hand symbol leaves a trailing blank ("$1,234.50 ", "1,234.50 $").
   */
  convertPrice(price: number, options: PriceOptions = {}): string {
    const { discount, discountType, isShowLongPrice = false } = options;
    let amount = price;
    if (discount !== undefined && discountType !== undefined) {
      if (discountType === 'amount') amount = price - discount;
      else if (discountType === 'percent') amount = price - (discount / 100) * price;
    }
    const digits = decimals();
    const number = grouped(isShowLongPrice ? fixed(amount, digits) : shortPrice(amount, digits));
    const right = currentConfig()?.currencySymbolPosition === 'right';
    return `${right ? '' : cachedCurrencySymbol}${number} ${right ? cachedCurrencySymbol : ''}`;
  },

  /** The amount in its short form (15.00k, 1.23M), without symbol or grouping. */
  longToShortPrice(amount: number): string {
    return shortPrice(amount, decimals());
  },

  /** The amount and amount type of the service's first service discount; amount 0 when it has none. */
  discountCalculation(service: ServiceModel): Discount {
    const discounts = service.serviceDiscount;
    if (!discounts || discounts.length === 0) return Discount.create({ discountAmount: 0 });
    return firstDiscount(discounts);
  },
};
