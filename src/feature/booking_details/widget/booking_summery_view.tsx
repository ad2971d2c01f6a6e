/*
 * Draws the price summary of a booking: its service lines, the sums below them and the grand-total
 * block. The figures and the choice of block come from summaryAmounts; the code here turns them
 * into translated labels and formatted prices. Service lines are the exception, as each works out
 * its own price from unit price and quantity. The small row components share one layout, so that
 * labels and amounts line up through the whole card.
 */
import './booking_details_cards.css';
import './booking_summery_view.css';
import { memo, type ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';
import { useLocaleKey } from '../../../framework/use_locale.ts';
import { useConfig } from '../../../helper/current_config.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textMedium, textRegular } from '../../../utils/styles.ts';
import type { BookingDetailsContent, ItemService } from '../model/booking_details_model.ts';
import { type DueRow, type PaymentRow, summaryAmounts, variantLabel } from './booking_summary_amounts.ts';

/**
 * Used for all prices here except the referral discount, which calls the converter without this
 * option.
 */
const long = (amount: number) => PriceConverter.convertPrice(amount, { isShowLongPrice: true });

/** A small label, " : " and a price in its long form. */
export function priceText(title: string, price: number): ReactNode {
  return (
    <div className="price-text" style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}>
      {`${title} : `}
      <span dir="ltr">{long(price)}</span>
    </div>
  );
}

/** One service line: its name and unit price times quantity, its variant and quantity, its unit price. */
export function ServiceInfoItem({ service }: { service: ItemService | undefined }): ReactNode {
  // A missing price counts as 0 and a missing quantity as 1, so 100 with a quantity of 2 shows
  // 200, and 100 without a quantity shows 100. The quantity text further down prints the raw value
  // instead and stays blank when there is none.
  const unit = service?.serviceCost ?? 0;
  const quantity = service?.quantity ?? 1;
  const small = { ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) };
  // The variant and the quantity share one row, so a line without a variant key shows neither; the
  // unit price is shown in both cases.
  return (
    <div className="service-info-item" data-testid="service-info-item">
      <div className="summary-row">
        <span
          className="summary-label"
          style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
        >
          <bdi>{service?.serviceName ?? ''}</bdi>
        </span>
        <span className="summary-amount" dir="ltr" style={textMedium}>
          {long(unit * quantity)}
        </span>
      </div>
      {service?.variantKey !== undefined && (
        <div className="service-info-variant" style={small}>
          {/* "3 bedroom" stays so in Arabic rather than "bedroom 3". */}
          <bdi>{variantLabel(service.variantKey)}</bdi>
          <span className="service-info-divider" aria-hidden="true" />
          <span>{`${tr('qty')} : ${service.quantity ?? ''}`}</span>
        </div>
      )}
      {priceText(tr('unit_price'), unit)}
    </div>
  );
}

function Row({
  label,
  amount,
  strong = false,
}: {
  label: ReactNode;
  amount: string;
  strong?: boolean;
}): ReactNode {
  const style = strong
    ? { ...textBold, fontSize: fontSize(Dimensions.fontSizeDefault) }
    : { ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) };
  // The amount is forced left to right because it can begin with "(-)" or "(+)", and a
  // right-to-left page would otherwise move the sign and brackets around the number.
  return (
    <div className={strong ? 'summary-row summary-row-total' : 'summary-row'} style={style}>
      <span className="summary-label">{label}</span>
      <span className="summary-amount" dir="ltr">
        {amount}
      </span>
    </div>
  );
}

function DueLine({ due }: { due: DueRow }): ReactNode {
  // The cash-after-service suffix is added to both labels, 'due_amount' and 'paid_amount',
  // whatever the booking's payment method is.
  return <Row label={`${tr(due.label)} (${tr('cash_after_service')})`} amount={long(due.amount)} />;
}

function WalletLabel({ text }: { text: string }): ReactNode {
  // The icon has an empty alt text because the words next to it already say what the row is.
  return (
    <span className="summary-wallet">
      <img src={assetUrl(Images.walletSmall)} width={15} height={15} alt="" />
      {text}
    </span>
  );
}

function paymentText(row: PaymentRow): string {
  const second = row.parenthesized ? `(${tr(row.second)})` : tr(row.second);
  // Without a first word the template begins with a space, which trim removes: an undefined first
  // and 'offline_payment' give just the translated second word.
  return `${row.first === undefined ? '' : tr(row.first)} ${second}`.trim();
}

/**
 * The price summary of the booking: its lines, the sums, and the grand total with what is paid and due.
 * Drawn again only for another booking (a reload) or a language.
 */
export const BookingSummeryView = memo(function BookingSummeryView({
  booking,
}: {
  /**
   * memo compares this prop by reference, so a booking changed in place would not be drawn again;
   * a reload has to pass a new object.
   */
  booking: BookingDetailsContent;
}): ReactNode {
  // Called for its effect alone: the props stay the same when the language changes, and without
  // this hook memo would keep the old texts.
  useLocaleKey();
  // Label of the extra-fee row. Until a config is there it is empty, and the fee then stands
  // without a name.
  const labelName = useConfig()?.content?.additionalChargeLabelName ?? '';
  const a = summaryAmounts(booking);
  const grand = <Row label={tr('grand_total')} amount={long(a.grandTotal)} strong />;
  const block = a.block;
  let total: ReactNode;
  if (block.kind === 'partial') {
    // One row for each payment, in the order given. The due row comes only with a single payment:
    // 300 paid of 500 adds a row of 200, while two payments never add one.
    total = (
      <div className="summary-dashed">
        {grand}
        {block.payments.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: payments have no id of their own here
          <Row key={i} label={<WalletLabel text={paymentText(p)} />} amount={long(p.amount)} />
        ))}
        {block.due && <DueLine due={block.due} />}
      </div>
    );
  } else if (block.kind === 'wallet') {
    // Here the grand total stands above the dashed box rather than inside it. For a total of 500
    // with a charge of 80, the box holds the note, 420 via wallet and a row of 80.
    total = (
      <>
        {grand}
        <div className="summary-dashed">
          <p
            className="summary-note"
            style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
          >
            {tr(
              block.fullyPaid ? 'total_order_amount_has_been_paid_by_customer' : 'has_been_paid_by_customer',
            )}
          </p>
          <Row label={<WalletLabel text={tr('via_wallet')} />} amount={long(block.paid)} />
          {block.due && <DueLine due={block.due} />}
        </div>
      </>
    );
  } else if (block.kind === 'due') {
    // The due row can be missing even in this case: a negative due picks this block but has no
    // row, which leaves the grand total alone in the box.
    total = (
      <div className="summary-dashed">
        {grand}
        {block.due && <DueLine due={block.due} />}
      </div>
    );
  } else {
    total = grand;
  }

  return (
    <section className="booking-summary" data-testid="booking-summary">
      <h2
        className="details-card-heading"
        style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {tr('booking_summary')}
      </h2>
      <div className="details-card summary-card">
        <div
          className="summary-strip"
          style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeSmall) }}
        >
          <span>{tr('service_info')}</span>
          <span>{tr('price')}</span>
        </div>
        {(booking.detail ?? []).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown in the order they came
          <ServiceInfoItem key={i} service={line} />
        ))}
        <hr className="summary-divider" />
        <Row label={tr('subtotal_vat_ex')} amount={long(a.subTotal)} />
        <Row label={tr('service_discount')} amount={`(-) ${long(a.serviceDiscount)}`} />
        <Row label={tr('coupon_discount')} amount={`(-) ${long(a.couponDiscount)}`} />
        {a.referralDiscount !== undefined && (
          <div className="summary-gap">
            <Row
              label={tr('referral_discount')}
              amount={`(-) ${PriceConverter.convertPrice(a.referralDiscount)}`}
            />
          </div>
        )}
        <Row label={tr('service_tax')} amount={`(+) ${long(a.tax)}`} />
        {a.extraFee !== undefined && <Row label={labelName} amount={`(+) ${long(a.extraFee)}`} />}
        <hr className="summary-divider" />
        <div data-testid="grand-total-block">{total}</div>
      </div>
    </section>
  );
});
