/*
 * Draws the booking's summary card from the booking it is given, turning raw fields into
 * translated, formatted text. BookingInformationView takes its date lines from BookingItem, the
 * payment word and its class from paymentStatus, and the place from BookingServiceLocation. It
 * changes nothing and reads no booking controller; besides its props, only language and theme
 * affect it. Absent fields lead to an empty text, a zero amount or a line left out, depending on
 * the field.
 */
import './booking_details_cards.css';
import './booking_information_view.css';
import { memo, type ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { useLocaleKey } from '../../../framework/use_locale.ts';
import { useCustomThemeColors } from '../../../helper/context_info.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { argb } from '../../../theme/argb.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textMedium, textRegular } from '../../../utils/styles.ts';
import { ThemeController } from '../../splash/controller/theme_controller.ts';
import type { BookingDetailsContent } from '../model/booking_details_model.ts';
import { BookingServiceLocation } from './booking_service_location.tsx';

export interface BookingItemProps {
  /** Asset path of the 15 × 15 icon. */
  icon: string;
  /** A translation key or a ready text. */
  title: string;
  /**
   * Shown as it is, without translation, so the caller formats it first.
   */
  value: string;
}

/** A labelled line with an icon; the value reads left to right in every language. */
export function BookingItem({ icon, title, value }: BookingItemProps): ReactNode {
  const small = { fontSize: fontSize(Dimensions.fontSizeSmall) };
  return (
    <div className="booking-item">
      <img className="booking-item-icon" src={assetUrl(icon)} alt="" />
      <span className="booking-item-title" style={{ ...textRegular, ...small }}>
        {tr(title)}
      </span>
      <span className="booking-item-value" style={{ ...textMedium, ...small }} dir="ltr">
        {value}
      </span>
    </div>
  );
}

/** The payment status word and its look. */
export function paymentStatus(booking: BookingDetailsContent): { key: string; className: string } {
  // Partial payments count only while isPaid is exactly 0. Two partial payments with isPaid 0 give
  // 'partially_paid', with isPaid 1 'paid', and with no isPaid at all 'unpaid'. The key is meant
  // for tr, the class for the colour of the word.
  const partly = (booking.bookingPartialPayments?.length ?? 0) > 0;
  if (partly && booking.isPaid === 0) return { key: 'partially_paid', className: 'payment-partially-paid' };
  if (booking.isPaid === 1) return { key: 'paid', className: 'payment-paid' };
  // Only 1 counts as paid anywhere else in the app, an absent flag included.
  return { key: 'unpaid', className: 'payment-unpaid' };
}

/**
 * Marks a sub-booking next to its number. The label sits on the outer span because the drawing
 * itself is hidden from screen readers.
 */
function RepeatMark(): ReactNode {
  return (
    <span className="booking-repeat-mark" data-testid="repeat-mark" role="img" aria-label="repeat">
      <svg width={12} height={12} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d="M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z" />
      </svg>
    </span>
  );
}

/**
 * The first card of the details tab: number, status, dates, place and payment. Drawn again only for
 * another booking (a reload), a language or a theme: what else the page's controller says leaves it.
 */
export const BookingInformationView = memo(function BookingInformationView({
  booking,
  isSubBooking,
}: {
  /**
   * memo compares this by reference, so a booking changed in place would leave the old card on
   * screen; a change has to arrive as a new object.
   */
  booking: BookingDetailsContent;
  isSubBooking: boolean;
}): ReactNode {
  // Called for its effect, not its result: since memo holds back redraws from the parent, the card
  // itself has to follow the language for its tr texts to change.
  useLocaleKey();
  const colors = useCustomThemeColors();
  const darkTheme = useController(ThemeController).darkTheme;
  const status = booking.bookingStatus;
  const statusBackground = colors.statusBackgroundColor(status);
  const statusText = colors.statusTextColor(status);
  // In the dark theme every status gets the same grey chip. In the light one the colours follow
  // the status, and a status without a colour leaves the property unset, so the stylesheet
  // decides.
  const chipColors = darkTheme
    ? { background: 'rgba(158, 158, 158, 0.2)', color: 'var(--primary-light)' }
    : {
        background: statusBackground === undefined ? undefined : argb(statusBackground),
        color: statusText === undefined ? undefined : argb(statusText),
      };
  // The creation time is converted from UTC to the device's local time. Without one the line
  // stays, with an empty value.
  const created =
    booking.createdAt === undefined ? undefined : DateConverter.isoUtcStringToLocalDate(booking.createdAt);
  // Unlike the creation time, the schedule is read as written, with no shift between time zones:
  // 10:00 in the data stays 10:00 on screen. If no date comes out of the parsing, the raw text is
  // shown, and an absent schedule drops the whole line.
  const schedule =
    booking.serviceSchedule === undefined
      ? undefined
      : DateConverter.parseDateTimeAsWritten(booking.serviceSchedule);
  const payment = paymentStatus(booking);
  // Wider than the 'partially_paid' status: a booking with partial payments that is now fully paid
  // reads 'paid' but still mentions the wallet balance beside its method.
  const partly = (booking.bookingPartialPayments?.length ?? 0) > 0;
  // The transaction line is left out for the two methods named below. An absent method is neither
  // of them, so the line then appears, with an empty id if there is none.
  const method = booking.paymentMethod;
  const small = { fontSize: fontSize(Dimensions.fontSizeSmall) };
  return (
    <section className="details-card booking-information" data-testid="booking-information">
      <div className="booking-information-header">
        <div
          className="booking-information-number"
          style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeDefault) }}
        >
          <span>{`${tr('booking')} # ${booking.readableId}`}</span>
          {isSubBooking && <RepeatMark />}
        </div>
        <span
          className="booking-status-chip"
          data-testid="booking-status-chip"
          style={{
            ...textMedium,
            ...small,
            ...chipColors,
          }}
        >
          {status === undefined ? '' : tr(status)}
        </span>
      </div>
      <BookingItem
        icon={Images.iconCalendar}
        title={`${tr('booking_date')} : `}
        value={created ? DateConverter.dateMonthYearTime(created) : ''}
      />
      {booking.serviceSchedule !== undefined && (
        <BookingItem
          icon={Images.iconCalendar}
          title={`${tr('scheduled_date')} : `}
          value={` ${schedule ? DateConverter.dateMonthYearTime(schedule) : booking.serviceSchedule}`}
        />
      )}
      <BookingServiceLocation booking={booking} />
      <h3
        className="booking-payment-heading"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {tr('payment_method')}
      </h3>
      <div className="booking-payment-row" style={{ ...textRegular, ...small }}>
        <span>{`${method === undefined ? '' : tr(method)} ${partly ? tr('&_wallet_balance') : ''}`}</span>
        <span>
          {`${tr('payment_status')} `}
          <span className={payment.className} data-testid="payment-status" style={textMedium}>
            {tr(payment.key)}
          </span>
        </span>
      </div>
      {method !== 'cash_after_service' && method !== 'offline_payment' && (
        <p className="booking-payment-line" style={{ ...textRegular, ...small }}>
          {`${tr('transaction_id')} : ${booking.transactionId ?? ''}`}
        </p>
      )}
      <p className="booking-payment-line" style={{ ...textRegular, ...small }}>
        {`${tr('amount')} : `}
        <span dir="ltr" style={textBold}>
          {PriceConverter.convertPrice(booking.totalBookingAmount ?? 0, { isShowLongPrice: true })}
        </span>
      </p>
    </section>
  );
});
