import './booking_details_cards.css';
import type { ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium } from '../../../utils/styles.ts';
import type { BookingDetailsContent } from '../model/booking_details_model.ts';

/** Stands for the "booking_summary" price card until it lands: its heading and the total. */
export function BookingSummeryView({ booking }: { booking: BookingDetailsContent }): ReactNode {
  return (
    <section className="details-card" data-testid="booking-summary">
      <h2
        className="details-card-heading"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {tr('booking_summary')}
      </h2>
      <div dir="ltr">
        {PriceConverter.convertPrice(booking.totalBookingAmount ?? 0, { isShowLongPrice: true })}
      </div>
    </section>
  );
}
