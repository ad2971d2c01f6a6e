import './conversation_list.css';
import type { ReactNode } from 'react';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';

/** In place of rows that could not be loaded: why, and a way to try again, over the chat's page height. */
export function LoadFailureView({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  return (
    <div className="chat-load-failure" data-testid="load-failure">
      <LoadFailedView title={text} onRetry={onRetry} />
    </div>
  );
}
