import { lenientDouble } from '../../../common/models/json_reader.ts';
import { BookingHelper } from '../../../helper/booking_helper.ts';
import type { BookingDetailsContent, PartialPayment } from '../model/booking_details_model.ts';

const OPEN = ['pending', 'accepted', 'ongoing'];

/** A due row: its label key (then " (cash after service)") and amount. */
export interface DueRow {
  label: 'due_amount' | 'paid_amount';
  amount: number;
}

/** A payment row: its text as translation keys (an absent first word shows nothing) and amount. */
export interface PaymentRow {
  first: string | undefined;
  second: string;
  /** The second word stands in parentheses. */
  parenthesized: boolean;
  amount: number;
}

/** The grand-total block, by the first case that applies. */
export type GrandTotalBlock =
  | { kind: 'partial'; payments: PaymentRow[]; due: DueRow | undefined }
  | { kind: 'wallet'; fullyPaid: boolean; paid: number; due: DueRow | undefined }
  | { kind: 'due'; due: DueRow | undefined }
  | { kind: 'plain' };

export interface SummaryAmounts {
  subTotal: number;
  serviceDiscount: number;
  couponDiscount: number;
  /** Absent when there is none to show. */
  referralDiscount: number | undefined;
  tax: number;
  /** Absent when there is none to show. */
  extraFee: number | undefined;
  grandTotal: number;
  paid: number;
  due: number;
  block: GrandTotalBlock;
}

function paymentRow(payment: PartialPayment, paymentMethod: string | undefined): PaymentRow {
  const amount = payment.paidAmount ?? 0;
  const w = payment.paidWith ?? '';
  if (w === 'cash_after_service') {
    return { first: 'paid_amount', second: 'cash_after_service', parenthesized: true, amount };
  }
  if (w === 'digital') {
    const first = paymentMethod === 'offline_payment' ? undefined : 'paid_by';
    return { first, second: paymentMethod ?? '', parenthesized: false, amount };
  }
  return { first: 'paid_by', second: w, parenthesized: false, amount };
}

/**
 * What the price summary shows of a booking: the backend's own figures, except the sub-total and the
 * paid and due amounts, which are worked out here. Absent or unreadable amounts count as 0.
 */
export function summaryAmounts(booking: BookingDetailsContent): SummaryAmounts {
  const grandTotal = booking.totalBookingAmount ?? 0;
  const additionalCharge = booking.additionalCharge ?? 0;
  const payments = booking.bookingPartialPayments ?? [];
  const partly = payments.length > 0;
  const paid = partly ? payments.reduce((s, p) => s + (p.paidAmount ?? 0), 0) : grandTotal - additionalCharge;
  const due = partly ? grandTotal - paid : additionalCharge;
  const dueRow = (): DueRow | undefined =>
    due > 0
      ? { label: OPEN.includes(booking.bookingStatus ?? '') ? 'due_amount' : 'paid_amount', amount: due }
      : undefined;
  const method = booking.paymentMethod;
  let block: GrandTotalBlock;
  if (partly) {
    block = {
      kind: 'partial',
      payments: payments.map((p) => paymentRow(p, method)),
      due: payments.length === 1 ? dueRow() : undefined,
    };
  } else if (method === 'wallet_payment') {
    block = { kind: 'wallet', fullyPaid: additionalCharge <= 0, paid, due: dueRow() };
  } else if (due !== 0 && method !== 'cash_after_service') {
    block = { kind: 'due', due: dueRow() };
  } else {
    block = { kind: 'plain' };
  }
  const referral = booking.totalReferralDiscountAmount ?? 0;
  const extraFee = booking.extraFee ?? 0;
  return {
    subTotal: BookingHelper.getSubTotalCost(booking),
    serviceDiscount:
      (booking.totalDiscountAmount ?? 0) + (lenientDouble(booking.totalCampaignDiscountAmount) ?? 0),
    couponDiscount: lenientDouble(booking.totalCouponDiscountAmount) ?? 0,
    referralDiscount: referral > 0 ? referral : undefined,
    tax: booking.totalTaxAmount ?? 0,
    extraFee: extraFee > 0 ? extraFee : undefined,
    grandTotal,
    paid,
    due,
    block,
  };
}

/** A variant key as a label: "deep-CLEAN" reads "Deep clean". */
export function variantLabel(key: string): string {
  const words = key.replaceAll('-', ' ');
  return words.charAt(0).toUpperCase() + words.slice(1).toLowerCase();
}
