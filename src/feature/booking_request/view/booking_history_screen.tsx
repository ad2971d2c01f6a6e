import type { ReactNode } from 'react';
import PendingPage from '../../../helper/pending_page.tsx';

/** The booking history. */
export default function BookingHistoryScreen(): ReactNode {
  return <PendingPage name="history" />;
}
