import type { ReactNode } from 'react';
import PendingPage from '../../../helper/pending_page.tsx';

/** The dashboard; it lands with the dashboard and notifications. */
export default function DashBoardScreen(): ReactNode {
  return <PendingPage name="dashboard" />;
}
