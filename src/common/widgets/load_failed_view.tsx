import './load_failed_view.css';
import type { ReactNode } from 'react';
import { tr } from '../../framework/translations.ts';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { textMedium, textRegular } from '../../utils/styles.ts';
import { CustomButton } from './custom_button.tsx';

export interface LoadFailedViewProps {
  /** What could not be loaded, already translated. */
  title: string;
  /** Why, already translated or the backend's text; nothing when the reply gave none. */
  message?: string | undefined;
  onRetry: () => void;
}

/** Stands where a list would be when its first load failed: what failed, why, and a retry. */
export function LoadFailedView({ title, message, onRetry }: LoadFailedViewProps): ReactNode {
  return (
    <div className="load-failed-view" data-testid="load-failed-view" role="alert">
      <p
        className="load-failed-title"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {title}
      </p>
      {message && (
        <p
          className="load-failed-message"
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
        >
          {message}
        </p>
      )}
      <CustomButton buttonText={tr('retry')} width={120} height={40} onPressed={onRetry} />
    </div>
  );
}
