import './booking_details_cards.css';
import type { ReactNode } from 'react';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { showCustomLoader } from '../../../common/widgets/custom_loader.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { showPermissionDialog } from '../../../common/widgets/permission_dialog.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { platform } from '../../../platform/platform.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textBold, textMedium, textRegular } from '../../../utils/styles.ts';
import { BookingDetailsController } from '../controller/booking_details_controller.ts';
import {
  type BookingDetailsContent,
  bookingProviderText,
  isServiceAtProvider,
  serviceAddressText,
} from '../model/booking_details_model.ts';
import { MapUtils } from './map_utils.ts';

const POSITION_LIMIT_MS = 8000;

/** Where the service takes place, as the box writes it. */
export function serviceLocationAddress(booking: BookingDetailsContent): string {
  const address =
    booking.serviceLocation === 'customer'
      ? serviceAddressText(booking, 'address')
      : bookingProviderText(booking, 'companyAddress');
  return address ?? tr('address_not_found');
}

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function coordinate(text: string | undefined): number | undefined {
  return text !== undefined && NUMBER.test(text) ? Number(text) : undefined;
}

/**
 * Where the directions lead, from the booking's own records only: the service address at the customer's
 * place, else the provider's position. Absent when that place has no readable position.
 */
export function directionsDestination(
  booking: BookingDetailsContent,
): { latitude: number; longitude: number } | undefined {
  let latitude: number | undefined;
  let longitude: number | undefined;
  if (booking.serviceLocation === 'customer') {
    latitude = coordinate(booking.serviceAddress?.lat);
    longitude = coordinate(booking.serviceAddress?.lon);
  } else {
    latitude = booking.provider?.coordinates?.lat;
    longitude = booking.provider?.coordinates?.lng;
  }
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

/** Runs `onGranted` once the location permission is granted, asking for it where it may still be asked. */
async function _checkPermission(onGranted: () => Promise<void>): Promise<void> {
  const geolocation = platform().geolocation;
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') permission = await geolocation.requestPermission();
  if (permission === 'denied') {
    showCustomSnackBar(tr('you_have_to_allow'), { type: ToasterMessageType.info });
  } else if (permission === 'deniedForever') {
    await showPermissionDialog();
  } else {
    await onGranted();
  }
}

/** Driving directions from the serviceman's position to the place of the service. */
export async function openDirections(booking: BookingDetailsContent): Promise<void> {
  try {
    await _checkPermission(async () => {
      const destination = directionsDestination(booking);
      if (!destination) {
        showCustomSnackBar(tr('service_address_not_found'), { type: ToasterMessageType.info });
        return;
      }
      void showCustomLoader();
      const loader = appNavigator.topEntry;
      let problem: string | undefined;
      try {
        const position = await platform().geolocation.getCurrentPosition({
          highAccuracy: true,
          timeoutMs: POSITION_LIMIT_MS,
        });
        try {
          await MapUtils.openMap(
            destination.latitude,
            destination.longitude,
            position.latitude,
            position.longitude,
          );
        } catch {
          problem = 'could_not_open_the_map';
        }
      } catch {
        problem = 'current_location_not_available';
      }
      if (loader?.kind === 'dialog' && appNavigator.isOpen(loader)) appNavigator.closeOverlay(loader);
      if (problem) showCustomSnackBar(tr(problem));
    });
  } catch {
    // A failing permission service is a position that cannot be had.
    showCustomSnackBar(tr('current_location_not_available'));
  }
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
  useController(BookingDetailsController);
  const small = fontSize(Dimensions.fontSizeSmall);
  const place = isServiceAtProvider(booking) ? 'provider_location' : 'customer_location';
  return (
    <div className="service-location" data-testid="service-location">
      <div className="service-location-row">
        <div className="service-location-texts">
          <div className="service-location-title" style={{ ...textMedium, fontSize: small }}>
            {`${tr('service_location')} : `}
          </div>
          <div className="service-location-address" style={{ ...textRegular, fontSize: small }}>
            {serviceLocationAddress(booking)}
          </div>
        </div>
        <button
          type="button"
          className="service-location-directions"
          aria-label={tr('service_location')}
          data-testid="directions-button"
          onClick={() => void openDirections(booking)}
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
