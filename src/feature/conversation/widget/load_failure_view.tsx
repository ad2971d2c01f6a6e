import './conversation_list.css';
import type { ReactNode } from 'react';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';

/**
 * In place of rows that could not be loaded: what failed, why, and a way to try again, over the chat's
 * page height.
 */
export function LoadFailureView({
  title,
  text,
  onRetry,
}: {
  /** What could not be loaded, already translated. */
  title: string;
  /** Why: the backend's text or the reply's reason. */
  text: string;
  onRetry: () => void;
}): ReactNode {
  return (
    <div className="chat-load-failure" data-testid="load-failure">
      <LoadFailedView title={title} message={text} onRetry={onRetry} />
    </div>
  );
}
