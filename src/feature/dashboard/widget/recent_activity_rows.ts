import type { RepeatBooking } from '../../booking_request/model/booking_request_model.ts';
import type { DashboardBooking } from '../model/dashboard_model.ts';

/** The card shows this many rows at most, whichever bookings they come from. */
export const RECENT_ROWS = 5;

export interface RecentActivityRow {
  /** Its place in the card: ids from the backend need not be unique. */
  key: string;
  booking: DashboardBooking;
  /** The occurrence the row stands for; absent for a row of the booking itself. */
  occurrence?: RepeatBooking;
}

/** A booking with occurrences gives one row per occurrence and none of its own; the first five count. */
export function recentActivityRows(bookings: readonly DashboardBooking[]): RecentActivityRow[] {
  const rows: RecentActivityRow[] = [];
  for (const booking of bookings) {
    if (booking.repeats && booking.repeats.length > 0) {
      for (const occurrence of booking.repeats) rows.push({ key: `row-${rows.length}`, booking, occurrence });
    } else {
      rows.push({ key: `row-${rows.length}`, booking });
    }
    if (rows.length >= RECENT_ROWS) break;
  }
  return rows.slice(0, RECENT_ROWS);
}

/** What a row shows and opens: the occurrence's own value first, else the booking's. */
export function recentActivityValues({ booking, occurrence }: Omit<RecentActivityRow, 'key'>) {
  const readableId =
    occurrence?.readableId ?? (booking.readableId === undefined ? undefined : String(booking.readableId));
  return {
    id: occurrence ? (occurrence.id ?? booking.id) : booking.id,
    readableId,
    status: occurrence?.bookingStatus ?? booking.bookingStatus,
    createdAt: occurrence?.createdAt ?? booking.createdAt,
    thumbnail: booking.detail?.[0]?.service?.thumbnailFullPath ?? '',
    isSubBooking: occurrence !== undefined,
    showsRepeatMark: occurrence !== undefined && occurrence.readableId !== undefined,
  };
}
