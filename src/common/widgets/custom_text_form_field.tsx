/*
 * Renders a one-line input bound to the caller's TextEditingController. The shown text, the change
 * and key handlers and the enter-key hint come from useEditableText, while useObscureText holds
 * whether a password is masked. A single flag made from isPassword and that state drives the
 * input's type, autocorrect and spell check, so the three cannot disagree. The toggle after the
 * input is drawn for password fields alone and works on the same state.
 */
import './custom_text_field.css';
import './custom_text_form_field.css';
import type { ReactNode } from 'react';
import type { TextEditingController } from '../../framework/text_editing_controller.ts';
import { useController } from '../../framework/use_controller.ts';
import { ThemeState } from '../../theme/theme_state.ts';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { textRegular } from '../../utils/styles.ts';
import { keyboardAttributes, PasswordToggle, useEditableText, useObscureText } from './text_input_kinds.tsx';

export interface CustomTextFormFieldProps {
  hintText: string;
  controller: TextEditingController;
  isPassword?: boolean;
  /** What a password manager or the browser fills in ("new-password"); nothing by default. */
  autofillHint?: string;
}

/** A filled one-line field of a form: plain keyboard, "next" key, optional password toggle. */
export function CustomTextFormField({
  hintText,
  controller,
  isPassword = false,
  autofillHint,
}: CustomTextFormFieldProps): ReactNode {
  const darkTheme = useController(ThemeState).darkTheme;
  // Called for plain fields as well, because React needs the same hooks in the same order on every
  // render; isPassword decides further down whether the state counts.
  const [obscureText, _toggle] = useObscureText();
  const { value, onChange, onKeyDown, enterKeyHint } = useEditableText({
    controller,
    inputType: 'text',
    inputAction: 'next',
  });
  // Both must hold: a plain field stays readable even while obscureText is true.
  const hidden = isPassword && obscureText;
  return (
    <div
      className={`text-field-box custom-text-form-field${darkTheme ? ' custom-text-form-field-dark' : ''}`}
    >
      <span className="custom-text-form-field-prefix" aria-hidden="true" />
      <input
        className="text-field-input"
        style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
        type={hidden ? 'password' : 'text'}
        inputMode="text"
        autoComplete={autofillHint ?? keyboardAttributes('text').autoComplete}
        enterKeyHint={enterKeyHint}
        autoCapitalize="none"
        autoCorrect={hidden ? 'off' : 'on'}
        spellCheck={!hidden}
        aria-label={hintText}
        placeholder={hintText}
        value={value}
        onChange={onChange}
        onKeyDown={onKeyDown}
      />
      {isPassword && <PasswordToggle obscured={obscureText} onToggle={_toggle} />}
    </div>
  );
}
