import './booking_request_item.css';
import { type CSSProperties, memo, type ReactNode } from 'react';
import { CustomInkWell } from '../../../common/widgets/custom_ink_well.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useLocaleKey } from '../../../framework/use_locale.ts';
import { useCustomThemeColors } from '../../../helper/context_info.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { argb } from '../../../theme/argb.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textRegular } from '../../../utils/styles.ts';
import type { BookingRequestModel, RepeatBooking } from '../model/booking_request_model.ts';

export interface BookingRequestItemProps {
  bookingRequestModel: BookingRequestModel;
  /** The occurrence this card shows, for an occurrence of a repeated booking. */
  repeatBooking?: RepeatBooking | undefined;
}

/** What a card shows: the occurrence's own value where it has one, else the booking's. */
export function bookingCardValues(booking: BookingRequestModel, occurrence: RepeatBooking | undefined) {
  return {
    readableId: occurrence?.readableId ?? booking.readableId ?? '',
    status: occurrence?.bookingStatus ?? booking.bookingStatus,
    createdAt: occurrence?.createdAt ?? booking.createdAt,
    schedule: occurrence?.serviceSchedule ?? booking.serviceSchedule,
    total: occurrence?.totalBookingAmount ?? booking.totalBookingAmount ?? 0,
    atProvider: occurrence?.serviceLocation === 'provider' || booking.serviceLocation === 'provider',
    isRepeated: booking.isRepeated === 1,
    subCategoryName: booking.subCategory?.name,
    openedId: occurrence?.id ?? booking.id ?? '',
  };
}

function createdText(text: string | undefined): string {
  const date = text === undefined ? undefined : DateConverter.isoUtcStringToLocalDate(text);
  return date ? DateConverter.dateMonthYearTime(date) : '';
}

function scheduleText(text: string | undefined): string {
  // A schedule is the customer's local time as written, with no zone to convert from.
  const date = text === undefined ? undefined : DateConverter.parseDateTimeAsWritten(text);
  return date ? DateConverter.dateMonthYearTime(date) : '';
}

function RepeatMark(): ReactNode {
  return (
    <span className="booking-request-item-repeat" data-testid="repeat-mark">
      <svg width={10} height={10} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path fill="white" d="M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z" />
      </svg>
    </span>
  );
}

function PinIcon(): ReactNode {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

let sharedStyle: CSSProperties | undefined;

/**
 * The card's font and its two sizes, as custom properties the card's CSS reads, so a card sets one style
 * rather than one per text. The sizes are fixed at their first read, and so is this.
 */
function cardStyle(): CSSProperties {
  sharedStyle ??= {
    ...textRegular,
    ['--card-font-small' as string]: fontSize(Dimensions.fontSizeSmall),
    ['--card-font-default' as string]: fontSize(Dimensions.fontSizeDefault),
  };
  return sharedStyle;
}

/** The card of a booking, or of one occurrence of a repeated booking; a tap opens its details. */
export const BookingRequestItem = memo(function BookingRequestItem({
  bookingRequestModel,
  repeatBooking,
}: BookingRequestItemProps): ReactNode {
  // Memoised, so its texts follow a language change through this subscription.
  useLocaleKey();
  const colors = useCustomThemeColors();
  const v = bookingCardValues(bookingRequestModel, repeatBooking);
  const statusBackground = colors.statusBackgroundColor(v.status);
  const statusColor = colors.statusTextColor(v.status);
  const open = () => {
    void appNavigator.to(
      RouteHelper.getBookingDetailsRoute(v.openedId, { isSubBooking: repeatBooking !== undefined }),
    );
  };
  return (
    <article className="booking-request-item" data-testid="booking-request-item" style={cardStyle()}>
      <div className="booking-request-item-head">
        <div className="booking-request-item-grow">
          <div className="booking-request-item-title">
            <span>{tr('booking')}</span>
            <span className="booking-request-item-number">{` # ${v.readableId}`}</span>
            {v.isRepeated && <RepeatMark />}
          </div>
          <div className="booking-request-item-line">
            <bdi>{v.subCategoryName || ' '}</bdi>
          </div>
        </div>
        <span
          className="booking-request-item-status"
          data-testid="booking-status"
          style={{
            ['--status-bg' as string]: statusBackground === undefined ? undefined : argb(statusBackground),
            color: statusColor === undefined ? undefined : argb(statusColor),
          }}
        >
          {v.status === undefined ? '' : tr(v.status)}
        </span>
      </div>
      <div className="booking-request-item-divider" />
      <div className="booking-request-item-body">
        <div className="booking-request-item-grow">
          {/* Its own direction keeps the date whole after a right-to-left label. */}
          <div className="booking-request-item-line" dir="ltr">
            {`${tr('booking_date')}: `} <span dir="ltr">{createdText(v.createdAt)}</span>
          </div>
          <div className="booking-request-item-line" dir="ltr">
            {`${tr('scheduled_date')}: `}
            {v.schedule !== undefined && <span dir="ltr">{` ${scheduleText(v.schedule)}`}</span>}
          </div>
        </div>
        <div className="booking-request-item-total">
          <div>{tr('total_amount')}</div>
          <div className="booking-request-item-amount">{PriceConverter.convertPrice(v.total)}</div>
        </div>
      </div>
      <div className="booking-request-item-location">
        <PinIcon />
        <span>{tr(v.atProvider ? 'provider_location' : 'customer_location')}</span>
      </div>
      <CustomInkWell onTap={open} label={`${tr('booking')} # ${v.readableId}`} />
    </article>
  );
});
