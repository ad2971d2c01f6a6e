/*
 * Shows whom to contact on the customer's side of a booking. One function resolves the four texts
 * from the booking, falling back from source to source, and the card component only lays them out.
 */
import './booking_details_cards.css';
import type { ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium } from '../../../utils/styles.ts';
import { BookingDetailsController } from '../controller/booking_details_controller.ts';
import {
  type BookingDetailsContent,
  bookingCustomerText,
  serviceAddressText,
} from '../model/booking_details_model.ts';
import { BottomCard, type BottomCardProps } from './bottom_card.tsx';

/** The contact on the customer's side: the service address's contact first, then the customer himself. */
export function customerCardValues(booking: BookingDetailsContent): Required<BottomCardProps> {
  const customer = booking.customer;
  // `??` falls through on null and undefined only. For the phone, a customer without a number is
  // shown by email, provided the service address has no contact number either. Each field ends in
  // a text, so the card never receives undefined.
  return {
    name:
      serviceAddressText(booking, 'contactPersonName') ??
      `${customer?.firstName ?? ''} ${customer?.lastName ?? ''}`,
    phone: serviceAddressText(booking, 'contactPersonNumber') ?? customer?.phone ?? customer?.email ?? '',
    image: bookingCustomerText(booking, 'profileImageFullPath') ?? '',
    address: serviceAddressText(booking, 'address') ?? tr('address_not_found'),
  };
}

/** The "customer_info" card. */
export function BookingDetailsCustomerInfo({ booking }: { booking: BookingDetailsContent }): ReactNode {
  // The returned controller is not used, as the values come from the `booking` prop; the call ties
  // the card to the controller's changes.
  useController(BookingDetailsController);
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
}
