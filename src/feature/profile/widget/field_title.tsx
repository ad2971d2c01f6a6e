import type { ReactNode } from 'react';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textRegular } from '../../../utils/styles.ts';

/** A field's title: the translated title and a red " *", on read-only fields too. */
export function customRichText(title: string): ReactNode {
  return (
    <p
      className="edit-profile-field-title"
      style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
    >
      {title}
      <span className="edit-profile-required"> *</span>
    </p>
  );
}
