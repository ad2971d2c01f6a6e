/*
 * Draws a title as a paragraph in the regular text style, with the caller's font size passed
 * through the shared `fontSize` helper, imported as `scaled` because the prop shares its name.
 */
import './text_field_title.css';
import type { ReactNode } from 'react';
import { fontSize as scaled } from '../../utils/dimensions.ts';
import { textRegular } from '../../utils/styles.ts';

export interface TextFieldTitleProps {
  /** Already translated. */
  title: string;
  fontSize: number;
}

/** The title line above an input. */
export function TextFieldTitle({ title, fontSize }: TextFieldTitleProps): ReactNode {
  return (
    <p className="text-field-title" style={{ ...textRegular, fontSize: scaled(fontSize) }}>
      {title}
    </p>
  );
}
