/*
 * Checks the arithmetic and the case choice behind the price summary, without drawing anything.
 * Raw JSON records go through the booking model's own parser and then into summaryAmounts, so the
 * tests cover the parsing of amounts as well as the sums. The first group looks at single figures,
 * the second at paid, due and the grand-total block together, and the last at the variant label.
 */
import { describe, expect, it } from 'vitest';
import { BookingHelper } from '../../../helper/booking_helper.ts';
import { BookingDetailsContent } from '../model/booking_details_model.ts';
import { type SummaryAmounts, summaryAmounts, variantLabel } from './booking_summary_amounts.ts';

/**
 * Fixtures are written in the backend's snake_case keys, and amounts come both as numbers and as
 * strings on purpose: '12.5' has to count the same as 12.5.
 */
const read = (json: Record<string, unknown>) => BookingDetailsContent.fromJson(json);
/**
 * Worth 100 × 2 + 50 × 1 = 250. The total_cost of 999 is a decoy that must not reach the
 * sub-total.
 */
const lines = [
  { service_cost: '100', quantity: 2, total_cost: 999 },
  { service_cost: 50, quantity: 1 },
];

describe('the sums of the price summary', () => {
  // Each row names only the figures it is about. Discount and campaign discount are added, 10 + 5
  // = 15, while the coupon's 12.5 stays a figure of its own. A line without a price adds 0, and
  // one without a quantity counts once, hence 20.
  it.each<[string, Record<string, unknown>, Partial<SummaryAmounts>]>([
    [
      'lines priced by unit and quantity, whatever the total says',
      { detail: lines, total_booking_amount: '1' },
      { subTotal: 250, grandTotal: 1 },
    ],
    [
      'a line without price or quantity',
      { detail: [{ quantity: 3 }, { service_cost: '20' }] },
      { subTotal: 20 },
    ],
    ['no lines', {}, { subTotal: 0, serviceDiscount: 0, couponDiscount: 0, tax: 0, grandTotal: 0 }],
    [
      'discount and campaign discount together, coupon apart',
      {
        total_discount_amount: 10,
        total_campaign_discount_amount: '5',
        total_coupon_discount_amount: '12.5',
      },
      { serviceDiscount: 15, couponDiscount: 12.5 },
    ],
    [
      'no campaign and no coupon amounts',
      { total_campaign_discount_amount: null, total_coupon_discount_amount: null },
      { serviceDiscount: 0, couponDiscount: 0 },
    ],
    ['a referral discount', { total_referral_discount_amount: '15000' }, { referralDiscount: 15000 }],
    ['no referral discount', { total_referral_discount_amount: 0 }, { referralDiscount: undefined }],
    ['an extra fee', { extra_fee: '20', total_tax_amount: 7 }, { extraFee: 20, tax: 7 }],
    ['no extra fee', { extra_fee: 0 }, { extraFee: undefined }],
  ])('%s', (_n, json, expected) => {
    // toMatchObject ignores the figures a row leaves out, but an expected undefined is still
    // compared: a referral discount or extra fee of 0 must come back as undefined, which hides its
    // row.
    expect(summaryAmounts(read(json))).toMatchObject(expected);
  });

  // Asks the helper directly, since summaryAmounts passes its result on unchanged as subTotal.
  it('sub-total: the helper over the lines, 0 without any', () => {
    expect(BookingHelper.getSubTotalCost(read({ detail: lines }))).toBe(250);
    expect(BookingHelper.getSubTotalCost(read({}))).toBe(0);
  });
});

describe('what is paid and what is due', () => {
  // Shared base of the wallet rows. With a charge of 80 the wallet has paid 500 - 80 = 420, and
  // the 80 is left as due.
  const wallet = { payment_method: 'wallet_payment', total_booking_amount: 500 };
  // The rows follow the order in which the block is chosen: partial payments win over the payment
  // method, then wallet, then a due other than 0 unless the method is cash after service, then
  // plain. The due label depends on the status: 'due_amount' while pending, accepted or ongoing,
  // 'paid_amount' otherwise. A charge of -5 gives paid 300 + 5 = 305 and still picks the 'due'
  // block, but without a due row, as that needs an amount above 0.
  it.each<[string, Record<string, unknown>, Pick<SummaryAmounts, 'paid' | 'due' | 'block'>]>([
    [
      'paid by wallet in full',
      { ...wallet, additional_charge: 0, booking_status: 'ongoing' },
      { paid: 500, due: 0, block: { kind: 'wallet', fullyPaid: true, paid: 500, due: undefined } },
    ],
    [
      'paid by wallet with an additional charge, ongoing',
      { ...wallet, additional_charge: 80, booking_status: 'ongoing' },
      {
        paid: 420,
        due: 80,
        block: { kind: 'wallet', fullyPaid: false, paid: 420, due: { label: 'due_amount', amount: 80 } },
      },
    ],
    [
      'the same once completed',
      { ...wallet, additional_charge: '80', booking_status: 'completed' },
      {
        paid: 420,
        due: 80,
        block: { kind: 'wallet', fullyPaid: false, paid: 420, due: { label: 'paid_amount', amount: 80 } },
      },
    ],
    [
      'one partial payment by wallet on a pending booking',
      {
        total_booking_amount: 500,
        booking_status: 'pending',
        payment_method: 'cash_after_service',
        booking_partial_payments: [{ paid_with: 'wallet', paid_amount: '300' }],
      },
      {
        paid: 300,
        due: 200,
        block: {
          kind: 'partial',
          payments: [{ first: 'paid_by', second: 'wallet', parenthesized: false, amount: 300 }],
          due: { label: 'due_amount', amount: 200 },
        },
      },
    ],
    [
      'two partial payments: no due row',
      {
        total_booking_amount: 500,
        booking_status: 'accepted',
        payment_method: 'offline_payment',
        booking_partial_payments: [
          { paid_with: 'cash_after_service', paid_amount: 100 },
          { paid_with: 'digital', paid_amount: 150 },
        ],
      },
      {
        paid: 250,
        due: 250,
        block: {
          kind: 'partial',
          payments: [
            { first: 'paid_amount', second: 'cash_after_service', parenthesized: true, amount: 100 },
            { first: undefined, second: 'offline_payment', parenthesized: false, amount: 150 },
          ],
          due: undefined,
        },
      },
    ],
    [
      'a digital partial payment of a digitally paid booking',
      {
        total_booking_amount: 100,
        payment_method: 'digital_payment',
        booking_partial_payments: [{ paid_with: 'digital', paid_amount: 100 }],
      },
      {
        paid: 100,
        due: 0,
        block: {
          kind: 'partial',
          payments: [{ first: 'paid_by', second: 'digital_payment', parenthesized: false, amount: 100 }],
          due: undefined,
        },
      },
    ],
    [
      'cash after service: the plain row whatever is charged',
      { total_booking_amount: 300, payment_method: 'cash_after_service', additional_charge: 50 },
      { paid: 250, due: 50, block: { kind: 'plain' } },
    ],
    [
      'offline with an additional charge',
      {
        total_booking_amount: 300,
        payment_method: 'offline_payment',
        additional_charge: 50,
        booking_status: 'accepted',
      },
      { paid: 250, due: 50, block: { kind: 'due', due: { label: 'due_amount', amount: 50 } } },
    ],
    [
      'offline without one',
      { total_booking_amount: 300, payment_method: 'offline_payment', additional_charge: 0 },
      { paid: 300, due: 0, block: { kind: 'plain' } },
    ],
    [
      'a negative due: the box without a due row',
      { total_booking_amount: 300, payment_method: 'digital_payment', additional_charge: -5 },
      { paid: 305, due: -5, block: { kind: 'due', due: undefined } },
    ],
    [
      'no total and no charge',
      { payment_method: 'digital_payment' },
      { paid: 0, due: 0, block: { kind: 'plain' } },
    ],
  ])('%s', (_n, json, expected) => {
    const { paid, due, block } = summaryAmounts(read(json));
    // Compared as a whole, so an unexpected due row fails the test: two partial payments of 100
    // and 150 leave 250 of 500 due, yet their block must carry no row for it.
    expect({ paid, due, block }).toEqual(expected);
  });
});

describe('a variant key as a label', () => {
  // 'split-1-ton' shows that all hyphens turn into spaces, not just the first, and the empty key
  // that a missing first letter does no harm.
  it.each([
    ['deep-CLEAN', 'Deep clean'],
    ['split-1-ton', 'Split 1 ton'],
    ['', ''],
  ])('%s reads %s', (key, label) => {
    expect(variantLabel(key)).toBe(label);
  });
});
