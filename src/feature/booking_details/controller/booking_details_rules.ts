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

/** Photos a completion may carry; the add tile goes once this many are picked. */
export const MAX_PICKED_PHOTOS = 5;

/** Whether another evidence photo may be picked next to those already picked. */
export function canPickMorePhotos(pickedCount: number): boolean {
  return pickedCount < MAX_PICKED_PHOTOS;
}

/** Whether the row of picked evidence photos shows: the configuration asks for them and the road is on. */
export function showPickedRow(
  config: ConfigContent | undefined,
  showPhotoEvidenceField: boolean,
  status: string | undefined,
): boolean {
  return config?.serviceCompletePhotoEvidence === 1 && showPhotoEvidenceField && status !== 'completed';
}

/** The statuses offered: never "canceled" for a paid sub-booking or an ongoing booking. */
export function statusOptions(
  statusTypeList: readonly string[],
  booking: BookingDetailsContent,
  isSubBooking: boolean,
): string[] {
  const noCancel = (isSubBooking && booking.isPaid === 1) || booking.bookingStatus === 'ongoing';
  return noCancel ? statusTypeList.filter((s) => s !== 'canceled') : [...statusTypeList];
}

/** What the configuration asks of a completion: photo evidence and the customer's code (1 on, 0 off). */
export interface CompletionFlags {
  photo: number | undefined;
  code: number | undefined;
}

export function completionFlags(config: ConfigContent | undefined): CompletionFlags {
  return { photo: config?.serviceCompletePhotoEvidence, code: config?.bookingOtpVerification };
}

/**
 * Where choosing "completed" leads: whether the evidence field opens, and what opens next, the payment
 * dialog (neither flag on), the photo sheet (photos asked for and none picked yet) or nothing.
 */
export function completionRoad(
  flags: CompletionFlags,
  pickedCount: number,
): { showPhotoEvidenceField: boolean; opens: 'payment' | 'photos' | 'nothing' } {
  const picked = pickedCount > 0;
  const showPhotoEvidenceField = (flags.photo === 1 && picked) || flags.code === 1;
  if (flags.photo === 0 && flags.code === 0) return { showPhotoEvidenceField, opens: 'payment' };
  if (flags.photo === 1 && !picked) return { showPhotoEvidenceField, opens: 'photos' };
  return { showPhotoEvidenceField, opens: 'nothing' };
}

/** Whether the status area offers the customer's-code request in place of the dropdown. */
export function asksForCompletionCode(
  selectedStatus: string,
  showPhotoEvidenceField: boolean,
  flags: CompletionFlags,
): boolean {
  return selectedStatus === 'completed' && showPhotoEvidenceField && flags.code === 1;
}

/** Whether "change" stays disabled: a closed booking, or no other status chosen. */
export function isStatusChangeBlocked(status: string, selectedStatus: string): boolean {
  return status === 'canceled' || status === 'completed' || status === selectedStatus;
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
