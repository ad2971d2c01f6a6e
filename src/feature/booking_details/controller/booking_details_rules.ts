import { pathSegment } from '../../../api/url_parts.ts';
import type { UrlLauncher } from '../../../platform/launcher/launcher.ts';
import { AppConstants } from '../../../utils/app_constants.ts';
import type { ConfigContent } from '../../splash/model/config_model.ts';
import type { BookingContent, BookingDetailsContent } from '../model/booking_details_model.ts';

const OPEN_FOR_CHANGE = ['accepted', 'ongoing'];

/** Whether the booking's status lets the serviceman change it (and so shows the status area). */
export function isOpenForChange(booking: BookingDetailsContent | undefined): boolean {
  return OPEN_FOR_CHANGE.includes(booking?.bookingStatus ?? '');
}

/** Whether the serviceman may edit this booking now: the configuration, the provider and the booking agree. */
export function canEditBooking(
  config: ConfigContent | undefined,
  content: BookingContent,
  booking: BookingDetailsContent,
  isSubBooking: boolean,
): boolean {
  return (
    config?.servicemanCanEditBooking === 1 &&
    content.providerServicemanCanEditBooking === 1 &&
    !(isSubBooking && booking.isPaid === 1) &&
    (booking.bookingPartialPayments?.length ?? 0) === 0 &&
    isOpenForChange(booking) &&
    (booking.isGuest !== 1 || booking.paymentMethod === 'cash_after_service')
  );
}

/** The invoice page of the booking on the backend, in the given language. */
export function invoiceUrl(bookingId: string, isSubBooking: boolean, languageCode: string): string {
  const page = isSubBooking
    ? '/admin/booking/serviceman-fullbooking-single-invoice/'
    : '/admin/booking/serviceman-invoice/';
  return `${AppConstants.baseUrl}${page}${pathSegment(bookingId)}/${pathSegment(languageCode)}`;
}

/** Hands the invoice address to the launcher; false when it could not be opened, a throwing launcher too. */
export async function openInvoice(
  launcher: UrlLauncher,
  bookingId: string,
  isSubBooking: boolean,
  languageCode: string,
): Promise<boolean> {
  try {
    return await launcher.launch(invoiceUrl(bookingId, isSubBooking, languageCode), 'default');
  } catch {
    return false;
  }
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
