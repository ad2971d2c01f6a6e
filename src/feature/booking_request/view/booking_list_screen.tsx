import type { ReactNode } from 'react';
import PendingPage from '../../../helper/pending_page.tsx';

/** The booking requests. */
export default function BookingListScreen(): ReactNode {
  return <PendingPage name="/booking-request" />;
}
