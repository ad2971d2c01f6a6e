import './non_editable_text_field.css';
import type { ReactNode } from 'react';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { textMedium } from '../../utils/styles.ts';

export interface NonEditableTextFieldProps {
  text: string;
  /** The empty text when there is nothing to add. */
  suffix: string;
}

/** A read-only box showing a value the user cannot change. */
export function NonEditableTextField({ text, suffix }: NonEditableTextFieldProps): ReactNode {
  return (
    <div className="non-editable-text-field">
      <span
        className="non-editable-text-field-value"
        // Numbers such as phone numbers keep their left-to-right order in a right-to-left language.
        dir="auto"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {`${text} ${suffix}`}
      </span>
    </div>
  );
}
