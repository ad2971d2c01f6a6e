import type { ReactNode } from 'react';
import PendingPage from '../../../helper/pending_page.tsx';

export interface BookingDetailsScreenProps {
  bookingId: string;
  fromPage?: string;
  isSubBooking: boolean;
}

/** A booking in full. */
export default function BookingDetailsScreen(props: BookingDetailsScreenProps): ReactNode {
  return <PendingPage name="/booking-details" args={props} />;
}
