/*
 * Stacks a counter over its label for the profile header; an undefined value leaves the number
 * blank while 0 is printed as "0", so an unknown count cannot be mistaken for none.
 */
import type { ReactNode } from 'react';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textBold, textRegular } from '../../../utils/styles.ts';

/** One counter of the profile header: the number over its label. */
export function ColumnText({ value, title }: { value: number | undefined; title: string }): ReactNode {
  return (
    <div className="column-text">
      <span className="column-text-value" style={{ ...textBold, fontSize: fontSize(17) }}>
        {value === undefined ? '' : String(value)}
      </span>
      <span
        className="column-text-title"
        style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {title}
      </span>
    </div>
  );
}
