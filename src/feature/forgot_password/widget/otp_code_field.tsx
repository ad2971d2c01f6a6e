/*
 * Draws a one-time code as separate boxes while a single input does the editing. The parent owns
 * the code: each edit is cleaned to digits, handed up through `onChanged`, and comes back as
 * `value` to fill the boxes. Only the focus is kept here.
 */
import './otp_code_field.css';
import { type ReactNode, useState } from 'react';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium } from '../../../utils/styles.ts';

export const OTP_LENGTH = 6;

export interface OtpCodeFieldProps {
  value: string;
  onChanged: (code: string) => void;
  /** Filled and selected boxes take the error colour. */
  isWrong: boolean;
  /** Already translated. */
  label: string;
}

/** Six boxes over one numeric input, so typing, deleting, pasting and autofill behave as in one field. */
export function OtpCodeField({ value, onChanged, isWrong, label }: OtpCodeFieldProps): ReactNode {
  const [focused, setFocused] = useState(false);
  // The box that takes the next digit. With "123" typed it is index 3; with all six typed, 6 is
  // held down to 5, the last box. Without focus, -1 matches no box.
  const selected = focused ? Math.min(value.length, OTP_LENGTH - 1) : -1;
  return (
    <div className={`otp-code-field${isWrong ? ' otp-code-field-wrong' : ''}`}>
      <input
        className="otp-code-input"
        data-testid="otp-code-input"
        aria-label={label}
        aria-invalid={isWrong}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const code = e.currentTarget.value.replace(/\D/g, '').slice(0, OTP_LENGTH);
          // A typed letter is stripped and leaves the code as it was, so the parent is not told of
          // an edit that changed nothing.
          if (code !== value) onChanged(code);
        }}
      />
      {Array.from({ length: OTP_LENGTH }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, not items
          key={i}
          className={[
            'otp-code-box',
            i < value.length ? 'otp-code-box-filled' : '',
            i === selected ? 'otp-code-box-selected' : '',
          ].join(' ')}
          style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeExtraLarge) }}
          aria-hidden="true"
        >
          {value[i] ?? ''}
        </span>
      ))}
    </div>
  );
}
