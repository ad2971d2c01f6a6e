import type { ReactNode } from 'react';
import PendingPage from '../../../helper/pending_page.tsx';

/** Stands for the sheet that opens a chat with the booking's customer or provider until it lands. */
export function CreateChannelDialog(): ReactNode {
  return <PendingPage name="CreateChannelDialog" />;
}
