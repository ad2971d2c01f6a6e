import './conversation_list.css';
import type { ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { tr } from '../../../framework/translations.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textRegular } from '../../../utils/styles.ts';

/** In place of rows that could not be loaded: why, and a way to try again. */
export function LoadFailureView({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  return (
    <div className="chat-load-failure" data-testid="load-failure">
      <p style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}>{text}</p>
      <CustomButton buttonText={tr('retry')} width={160} onPressed={onRetry} />
    </div>
  );
}
