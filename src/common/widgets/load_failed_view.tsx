import './load_failed_view.css';
import type { ReactNode } from 'react';
import { tr } from '../../framework/translations.ts';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { textMedium } from '../../utils/styles.ts';
import { CustomButton } from './custom_button.tsx';

export interface LoadFailedViewProps {
  /** Why nothing could be shown, already translated. */
  text: string;
  onRetry: () => void;
}

/** What stands where a first load failed: the failure's text and a retry, never an empty state. */
export function LoadFailedView({ text, onRetry }: LoadFailedViewProps): ReactNode {
  return (
    <div className="load-failed-view" data-testid="load-failed-view" role="alert">
      <p
        className="load-failed-text"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {text}
      </p>
      <CustomButton buttonText={tr('retry')} width={140} height={40} onPressed={onRetry} />
    </div>
  );
}
