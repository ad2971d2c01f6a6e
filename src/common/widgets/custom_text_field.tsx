import './custom_text_field.css';
import { type ReactNode, type RefObject, useId } from 'react';
import type { TextEditingController } from '../../framework/text_editing_controller.ts';
import { useController } from '../../framework/use_controller.ts';
import { ThemeState } from '../../theme/theme_state.ts';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { textMedium, textRegular } from '../../utils/styles.ts';
import { CodePickerWidget, type CountryCode } from './code_picker_widget.tsx';
import { useFittedHint } from './fitted_hint.ts';
import {
  keyboardAttributes,
  PasswordToggle,
  type TextInputAction,
  type TextInputType,
  useEditableText,
  useObscureText,
} from './text_input_kinds.tsx';

export interface CustomTextFieldProps {
  hintText: string;
  /** The label at the start of the field when there is no dial code. */
  titleText: string;
  controller: TextEditingController;
  /** Ref to this field's input, for screens that move the focus to it. */
  focusNode?: RefObject<HTMLInputElement | null>;
  /** The input that takes the focus when the keyboard's action key is pressed here. */
  nextFocus?: RefObject<HTMLInputElement | null>;
  inputType: TextInputType;
  inputAction: TextInputAction;
  isPassword?: boolean;
  /** What a password manager or the browser fills in, when not the keyboard kind's ("new-password"). */
  autofillHint?: string;
  /** With a dial code, the start of the field is the dial-code picker with that code selected. */
  countryDialCode?: string;
  onCountryChanged?: (country: CountryCode) => void;
  onChanged?: (text: string) => void;
}

/** A one-line filled field with a label or the dial-code picker at its start, and a password toggle. */
export function CustomTextField({
  hintText,
  titleText,
  controller,
  focusNode,
  nextFocus,
  inputType,
  inputAction,
  isPassword = false,
  autofillHint,
  countryDialCode,
  onCountryChanged,
  onChanged,
}: CustomTextFieldProps): ReactNode {
  const darkTheme = useController(ThemeState).darkTheme;
  const [obscureText, _toggle] = useObscureText();
  const id = useId();
  const { value, onChange, onKeyDown, enterKeyHint } = useEditableText({
    controller,
    inputType,
    inputAction,
    nextFocus,
    onChanged,
  });
  const keyboard = keyboardAttributes(inputType);
  const hidden = isPassword && obscureText;
  const inputRef = useFittedHint(hintText, focusNode);
  return (
    <div className={`text-field-box custom-text-field${darkTheme ? ' custom-text-field-dark' : ''}`}>
      {countryDialCode === undefined ? (
        <label htmlFor={id} className="custom-text-field-prefix">
          <span
            className="custom-text-field-title"
            style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
          >
            {titleText}
          </span>
        </label>
      ) : (
        <div className="custom-text-field-prefix custom-text-field-prefix-picker">
          <CodePickerWidget
            initialSelection={countryDialCode}
            favorite={[countryDialCode]}
            textStyle={{
              ...textRegular,
              fontSize: fontSize(Dimensions.fontSizeLarge),
              color: 'var(--body-medium)',
            }}
            dialogBackgroundColor="var(--card)"
            barrierColor={darkTheme ? 'rgba(0, 0, 0, 0.4)' : undefined}
            onChanged={onCountryChanged}
          />
        </div>
      )}
      <input
        id={id}
        ref={inputRef}
        className="text-field-input"
        style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
        type={hidden ? 'password' : keyboard.type}
        inputMode={keyboard.inputMode}
        autoComplete={autofillHint ?? keyboard.autoComplete}
        enterKeyHint={enterKeyHint}
        autoCapitalize="none"
        autoCorrect={hidden ? 'off' : 'on'}
        spellCheck={!hidden}
        aria-label={countryDialCode === undefined ? undefined : hintText}
        placeholder={hintText}
        value={value}
        onChange={onChange}
        onKeyDown={onKeyDown}
      />
      {isPassword && <PasswordToggle obscured={obscureText} onToggle={_toggle} />}
    </div>
  );
}
