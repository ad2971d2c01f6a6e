import type { ReactNode } from 'react';
import PendingPage from '../../../helper/pending_page.tsx';

/** The main shell. */
export default function BottomNavScreen({ pageIndex }: { pageIndex: number }): ReactNode {
  return <PendingPage name="/" args={{ pageIndex }} />;
}
