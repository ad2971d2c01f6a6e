/*
 * Draws the box that tells where a booking's service is carried out, with a button for directions
 * and a hint line below. The booking comes in as a prop and supplies both the address and the
 * place named in the hint. The controller is used only when the button is pressed, and it gets the
 * same booking the box shows.
 */
import './booking_details_cards.css';
import type { ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textBold, textMedium, textRegular } from '../../../utils/styles.ts';
import { BookingDetailsController } from '../controller/booking_details_controller.ts';
import {
  type BookingDetailsContent,
  bookingProviderText,
  isServiceAtProvider,
  serviceAddressText,
} from '../model/booking_details_model.ts';

/** Where the service takes place, as the box writes it. */
export function serviceLocationAddress(booking: BookingDetailsContent): string {
  // Only the exact value 'customer' picks the service address; any other value, an absent one
  // included, picks the provider's company address.
  const address =
    booking.serviceLocation === 'customer'
      ? serviceAddressText(booking, 'address')
      : bookingProviderText(booking, 'companyAddress');
  // The fallback covers null and undefined only, so an empty address string would be shown as it
  // is.
  return address ?? tr('address_not_found');
}

function LocationPin(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

/** The service-location box of the information card, with its directions button. */
export function BookingServiceLocation({ booking }: { booking: BookingDetailsContent }): ReactNode {
  const controller = useController(BookingDetailsController);
  const small = fontSize(Dimensions.fontSizeSmall);
  // A translation key, not a text: the hint is put together from three separately translated
  // pieces, with this one in bold between the other two.
  const place = isServiceAtProvider(booking) ? 'provider_location' : 'customer_location';
  return (
    <div className="service-location" data-testid="service-location">
      <div className="service-location-row">
        <div className="service-location-texts">
          <div className="service-location-title" style={{ ...textMedium, fontSize: small }}>
            {`${tr('service_location')} : `}
          </div>
          <div className="service-location-address" style={{ ...textRegular, fontSize: small }}>
            {/* An address ("27 Lake Road") keeps its own reading order in Arabic. */}
            <bdi>{serviceLocationAddress(booking)}</bdi>
          </div>
        </div>
        <button
          type="button"
          className="service-location-directions tap-area"
          aria-label={tr('service_location')}
          data-testid="directions-button"
          onClick={() => void controller.openDirections(booking)}
        >
          <LocationPin />
        </button>
      </div>
      <p className="service-location-hint" style={{ ...textRegular, fontSize: small }}>
        {tr('you_need_to_go_to_the')}
        <span style={textBold}>{` ${tr(place)} `}</span>
        {` ${tr('to_provide_the_service')} `}
      </p>
    </div>
  );
}
