import './list_end_retry_row.css';
import type { ReactNode } from 'react';
import { tr } from '../../framework/translations.ts';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { textRegular } from '../../utils/styles.ts';
import { CustomButton } from './custom_button.tsx';

export interface ListEndRetryRowProps {
  /** Why the next page did not come, already translated or the backend's text. */
  message?: string | undefined;
  onRetry: () => void;
  /** The retry is on its way: the row keeps its place and takes no tap. */
  isRetrying?: boolean;
}

/**
 * Stands at the end of a list whose next page failed. The list asks again only from here, so a scroll
 * gesture over a failing page sends nothing more.
 */
export function ListEndRetryRow({ message, onRetry, isRetrying = false }: ListEndRetryRowProps): ReactNode {
  return (
    <div className="list-end-retry-row" data-testid="list-end-retry-row" role="alert" aria-busy={isRetrying}>
      {message && (
        <p
          className="list-end-retry-message"
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
        >
          {message}
        </p>
      )}
      <CustomButton
        buttonText={tr('retry')}
        width={120}
        height={40}
        onPressed={onRetry}
        isLoading={isRetrying}
      />
    </div>
  );
}
