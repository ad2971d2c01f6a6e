/*
 * Draws the card with the customer's contact data. A plain function first settles the four texts,
 * with a fallback for each, and the component hands them to the shared card, so the choice of
 * values can be used without drawing.
 */
import './booking_details_cards.css';
import { memo, type ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';
import { useLocaleKey } from '../../../framework/use_locale.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium } from '../../../utils/styles.ts';
import {
  type BookingDetailsContent,
  bookingCustomerText,
  serviceAddressText,
} from '../model/booking_details_model.ts';
import { BottomCard, type BottomCardProps } from './bottom_card.tsx';

/** The contact on the customer's side: the service address's contact first, then the customer himself. */
export function customerCardValues(booking: BookingDetailsContent): Required<BottomCardProps> {
  const customer = booking.customer;
  // "??" passes over null and undefined only, so an empty text from the address is kept. Without a
  // contact name, a customer with just the first name Ann gives "Ann " with a trailing space.
  return {
    name:
      serviceAddressText(booking, 'contactPersonName') ??
      `${customer?.firstName ?? ''} ${customer?.lastName ?? ''}`,
    phone: serviceAddressText(booking, 'contactPersonNumber') ?? customer?.phone ?? customer?.email ?? '',
    image: bookingCustomerText(booking, 'profileImageFullPath') ?? '',
    address: serviceAddressText(booking, 'address') ?? tr('address_not_found'),
  };
}

/** The "customer_info" card; drawn again only for another booking or a language. */
export const BookingDetailsCustomerInfo = memo(function BookingDetailsCustomerInfo({
  booking,
}: {
  /**
   * Compared by reference: a booking changed in place would leave the old card standing.
   */
  booking: BookingDetailsContent;
}): ReactNode {
  // The memo looks at props alone; this hook brings the redraw when the language changes, which
  // the translated texts need.
  useLocaleKey();
  return (
    <section className="details-card details-card-faint" data-testid="customer-info">
      <h2
        className="details-card-heading"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {tr('customer_info')}
      </h2>
      <BottomCard {...customerCardValues(booking)} />
    </section>
  );
});
