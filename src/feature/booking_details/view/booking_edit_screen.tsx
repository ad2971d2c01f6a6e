import type { ReactNode } from 'react';
import PendingPage from '../../../helper/pending_page.tsx';

/** Stands for the page that edits a booking's services and schedule until it lands. */
export function BookingEditScreen({ isSubBooking }: { isSubBooking: boolean }): ReactNode {
  return <PendingPage name="BookingEditScreen" args={{ isSubBooking }} />;
}
