/*
 * Checks the texts and amounts PriceConverter gives: the currency symbol, long and short prices,
 * digit grouping and discounts. A case puts a configuration in place, calls getCurrency to take up
 * its symbol, then formats a price. That order matters because the symbol is held between reads:
 * without the read, a price would carry the symbol of an earlier case. The discount cases build a
 * ServiceModel from JSON first, so they cover the reading of the record too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceModel } from '../common/models/service_model.ts';
import { holdConfig, holdNoConfig } from '../test/config_fixture.ts';
import { PriceConverter } from './price_converter.ts';

/**
 * The returned symbol is dropped: getCurrency is called here for its effect on the convertPrice
 * calls that follow.
 */
function withCurrency(content: Record<string, unknown>): void {
  holdConfig(content);
  PriceConverter.getCurrency();
}

/**
 * The decimal count is a text here, so cases can override it with values such as '2.5' or '-3'.
 */
const dollarLeft = { currency_symbol: '$', currency_symbol_position: 'left', currency_decimal_point: '2' };

describe('PriceConverter', () => {
  // The held symbol outlives a test, so it is emptied by a read from an empty configuration before
  // the configuration itself is taken away.
  afterEach(() => {
    holdConfig(undefined);
    PriceConverter.getCurrency();
    holdNoConfig();
  });

  describe('the currency symbol', () => {
    it.each([
      ['the configured symbol', { currency_symbol: '৳' }, '৳'],
      ['a configuration without one', {}, ''],
      ['no configuration', undefined, ''],
    ])('is %s', (_n, content, expected) => {
      holdConfig(content);
      expect(PriceConverter.getCurrency()).toBe(expected);
      // With the symbol on the left a price ends in a space, even when the symbol is empty; two
      // decimals apply when the configuration names no count.
      expect(PriceConverter.convertPrice(1, { isShowLongPrice: true })).toBe(`${expected}1.00 `);
    });

    it('is kept until the next read, whatever the configuration says meanwhile', () => {
      const splash = holdConfig({ currency_symbol: '$' });
      PriceConverter.getCurrency();
      // Changes the held configuration in place without a read, so the next price must still show
      // '$'.
      splash.configModel!.content!.currencySymbol = '€';
      expect(PriceConverter.convertPrice(5)).toBe('$5.00 ');
      PriceConverter.getCurrency();
      expect(PriceConverter.convertPrice(5)).toBe('€5.00 ');
    });

    it('is empty before any configuration has loaded', () => {
      holdNoConfig();
      expect(PriceConverter.getCurrency()).toBe('');
    });
  });

  // The columns are the configuration, the price, whether the long form is asked for, and the
  // text. Only 'right' moves the symbol behind the number; an unknown position counts as left. The
  // short form starts between 9999.5, still written '9,999.50', and 15000, written '15.00k'.
  // Rounding comes after scaling: 999,999,999 is 999.999999 million, which rounds to 1000.00,
  // stays in M and is then grouped as '1,000.00M'.
  it.each([
    ['long, left', dollarLeft, 1234567.891, true, '$1,234,567.89 '],
    ['short, left', dollarLeft, 1234567.891, false, '$1.23M '],
    ['long, right', { ...dollarLeft, currency_symbol_position: 'right' }, 1234.5, true, '1,234.50 $'],
    ['short, right', { ...dollarLeft, currency_symbol_position: 'right' }, 15000, false, '15.00k $'],
    ['an unknown position', { ...dollarLeft, currency_symbol_position: 'top' }, 10, true, '$10.00 '],
    [
      '4 decimals: the fraction is not grouped',
      { ...dollarLeft, currency_decimal_point: '4' },
      1234.56789,
      true,
      '$1,234.5679 ',
    ],
    ['"2.5" decimals', { ...dollarLeft, currency_decimal_point: '2.5' }, 1234.5, true, '$1,234.50 '],
    ['no decimals key', { currency_symbol: '$' }, 1234.5, false, '$1,234.50 '],
    ['0 decimals', { ...dollarLeft, currency_decimal_point: '0' }, 1234.5, true, '$1,235 '],
    ['no configuration', undefined, 9999.5, false, '9,999.50 '],
    ['a negative amount', dollarLeft, -1234.5, true, '$-1,234.50 '],
    ['a negative short amount', dollarLeft, -15000, false, '$-15.00k '],
    ['zero', dollarLeft, 0, false, '$0.00 '],
    ['a grouped short form', dollarLeft, 999_999_999, false, '$1,000.00M '],
    [
      '99 decimals are at most 20',
      { ...dollarLeft, currency_decimal_point: '99' },
      1,
      true,
      `$1.${'0'.repeat(20)} `,
    ],
    ['negative decimals are none', { ...dollarLeft, currency_decimal_point: '-3' }, 1.4, true, '$1 '],
    ['a huge long form', dollarLeft, 1e21, true, '$1,000,000,000,000,000,000,000.00 '],
  ])('formats with %s', (_n, content, price, long, expected) => {
    holdConfig(content);
    PriceConverter.getCurrency();
    expect(PriceConverter.convertPrice(price, { isShowLongPrice: long })).toBe(expected);
  });

  // The size is judged without the sign, so -15000 becomes '-15.00k'. 1234567.89 is 1.23456789
  // million, cut to two decimals as '1.23M'.
  it.each([
    [1234567.89, '1.23M'],
    [9999.5, '9999.50'],
    [10000, '10.00k'],
    [-15000, '-15.00k'],
    [2.5e9, '2.50B'],
    [3e12, '3.00T'],
    [0, '0.00'],
  ])('writes %d in its short form %s, ungrouped', (amount, short) => {
    // A '$' is configured on purpose: its absence from the results shows that the short form alone
    // carries no symbol.
    withCurrency(dollarLeft);
    expect(PriceConverter.longToShortPrice(amount)).toBe(short);
  });

  // 999 must gain no comma, and 123456, whose digits split evenly into threes, must not start with
  // one.
  it('groups every three integer digits from the right', () => {
    withCurrency({ currency_symbol: '' });
    expect(PriceConverter.convertPrice(1234567.89, { isShowLongPrice: true })).toBe('1,234,567.89 ');
    expect(PriceConverter.convertPrice(9999.5, { isShowLongPrice: true })).toBe('9,999.50 ');
    expect(PriceConverter.convertPrice(999, { isShowLongPrice: true })).toBe('999.00 ');
    expect(PriceConverter.convertPrice(123456, { isShowLongPrice: true })).toBe('123,456.00 ');
  });

  // From 200, 10 percent takes 20 and leaves 180, while an amount of 10 leaves 190. An unknown
  // type, or a discount and type that lack their other half, leaves the price whole.
  it.each([
    ['percent', 10, 'percent', '180.00 '],
    ['amount', 10, 'amount', '190.00 '],
    ['another type', 10, 'flat', '200.00 '],
    ['a discount without type', 10, undefined, '200.00 '],
    ['a type without discount', undefined, 'amount', '200.00 '],
  ])('subtracts a discount by %s', (_n, discount, discountType, expected) => {
    withCurrency({ currency_symbol: '' });
    expect(PriceConverter.convertPrice(200, { discount, discountType, isShowLongPrice: true })).toBe(
      expected,
    );
  });

  describe('the discount of a service', () => {
    // The second entry's 99 is a decoy: only the first entry may count, even when its discount is
    // null.
    const serviceWith = (discount: Record<string, unknown> | null) =>
      ServiceModel.fromJson({
        service_discount: [
          { id: 1, discount },
          { id: 2, discount: { discount_amount: 99 } },
        ],
      });

    // The cap of 20 cuts 30 down only when "discount_type" is 'percent'; with 'service' the 30
    // stays. The type handed back is the amount type instead, as the third case shows with
    // 'amount'. Amounts given as texts come out as numbers.
    it.each([
      [
        'a percentage over its cap gives the cap',
        {
          discount_amount: 30,
          max_discount_amount: 20,
          discount_type: 'percent',
          discount_amount_type: 'percent',
        },
        20,
        'percent',
      ],
      [
        'the kind is told by "discount_type", not the amount type',
        {
          discount_amount: 30,
          max_discount_amount: 20,
          discount_type: 'service',
          discount_amount_type: 'percent',
        },
        30,
        'percent',
      ],
      [
        'an amount under its cap stays',
        {
          discount_amount: '15',
          max_discount_amount: '20',
          discount_type: 'percent',
          discount_amount_type: 'amount',
        },
        15,
        'amount',
      ],
      [
        'a percentage without cap stays',
        { discount_amount: 30, discount_type: 'percent', discount_amount_type: 'percent' },
        30,
        'percent',
      ],
      ['no amount gives 0', { discount_type: 'percent', max_discount_amount: 20 }, 0, undefined],
      ['no discount record gives 0', null, 0, undefined],
    ])('%s', (_n, discount, amount, type) => {
      const result = PriceConverter.discountCalculation(serviceWith(discount));
      expect(result.discountAmount).toBe(amount);
      expect(result.discountAmountType).toBe(type);
      // The result holds just the amount and its type; the cap stays unset even where the record
      // had one.
      expect(result.id).toBeUndefined();
      expect(result.maxDiscountAmount).toBeUndefined();
    });

    it.each([
      ['an empty list', { service_discount: [] }],
      ['no list', {}],
    ])('is 0 without an amount type for %s, and then nothing is subtracted', (_n, json) => {
      // The missing type is passed on to convertPrice as it is, and 200 stays 200.
      const result = PriceConverter.discountCalculation(ServiceModel.fromJson(json));
      expect(result.discountAmount).toBe(0);
      expect(result.discountAmountType).toBeUndefined();
      withCurrency({ currency_symbol: '' });
      expect(
        PriceConverter.convertPrice(200, {
          discount: result.discountAmount,
          discountType: result.discountAmountType,
          isShowLongPrice: true,
        }),
      ).toBe('200.00 ');
    });
  });
});
