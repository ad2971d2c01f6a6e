/*
 * Asks for the customer's completion code and completes the booking with it. Typed text is cleaned
 * to digits, kept in the sheet's own state for drawing and handed to the controller, which holds
 * it for the request and after the sheet closes. The controller also supplies the flags for a
 * wrong code, a running request and a code being sent, and these decide the message, the colours
 * and the spinner.
 */
import './completion_sheets.css';
import { type ReactNode, useState } from 'react';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium, textRegular } from '../../../utils/styles.ts';
import { BookingDetailsController } from '../controller/booking_details_controller.ts';

/**
 * Sets the number of cells, the cut of the input and the length at which submitting becomes
 * possible, so the three cannot drift apart.
 */
const CODE_LENGTH = 6;

/** Digits only, at most six: what a typed or pasted code keeps. */
export function completionCodeOf(text: string): string {
  // Digits are filtered before the cut, so a pasted "123-4567" becomes "1234567" and then
  // "123456". A maxLength on the input would cut the raw text first and lose digits to the
  // separators.
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** Six underlined cells over one numeric input that takes typing, pasting and autofill. */
function CodeEntry({
  value,
  wrong,
  onChange,
}: {
  value: string;
  wrong: boolean;
  onChange: (code: string) => void;
}): ReactNode {
  // The cells only mirror the value and are hidden from screen readers; the input alone takes
  // focus and text. The next free cell is marked as current, so "123" marks the fourth, and a full
  // code marks none.
  return (
    <div className={wrong ? 'otp-cells otp-cells-wrong' : 'otp-cells'}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions of the code
          key={i}
          className={i === value.length ? 'otp-cell otp-cell-current' : 'otp-cell'}
          style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeExtraLarge) }}
          aria-hidden="true"
        >
          {value[i] ?? ''}
        </span>
      ))}
      <input
        className="otp-input"
        data-testid="otp-input"
        aria-label={tr('enter_otp_number')}
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        // biome-ignore lint/a11y/noAutofocus: the sheet exists to take this code
        autoFocus
        value={value}
        onChange={(event) => onChange(completionCodeOf(event.target.value))}
      />
    </div>
  );
}

/** The completion-code sheet: the customer's six digits, then the completion with them. */
export function OtpVerificationBottomSheet({
  bookingId,
  isSubBooking,
}: {
  bookingId: string;
  isSubBooking: boolean;
}): ReactNode {
  const controller = useController(BookingDetailsController);
  // The code typed before stays for another try, as the picked photos do.
  const [code, setCode] = useState(() => controller.otp);
  // Both copies have to be set together: the cells draw the local one, while the submit button
  // checks the length of the controller's.
  const change = (next: string) => {
    setCode(next);
    controller.setOtp(next);
  };
  const submit = () => {
    // Has to come before the request, or it could wipe out the result that the request reports.
    controller.resetWrongOtpValue();
    // The code is not passed along here; the controller already has it from setOtp.
    void controller.changeBookingStatus(bookingId, 'completed', isSubBooking, { isBack: true });
  };
  const resend = async () => {
    // The success message waits for a truthy result; otherwise nothing is shown from here.
    if (await controller.sendBookingOTPNotification(bookingId)) {
      showCustomSnackBar(tr('otp_resend_successfully'), { type: ToasterMessageType.success });
    }
  };
  const small = { ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) };
  // A wrong code takes precedence over loading. While a request runs without one the text is
  // empty, but its paragraph stays in place, and tr is not called with an empty key.
  const message = controller.isWrongOtp
    ? 'wrong_otp_number'
    : controller.isLoading
      ? ''
      : 'collect_otp_from_customer';
  return (
    <div className="completion-sheet" data-testid="otp-verification-sheet">
      <span className="completion-sheet-handle" aria-hidden="true" />
      <h2
        className="completion-sheet-title"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeLarge) }}
      >
        {tr('otp_verification')}
      </h2>
      <p className="completion-sheet-hint" style={small}>
        {tr('enter_otp_number')}
      </p>
      <CodeEntry value={code} wrong={controller.isWrongOtp} onChange={change} />
      <p
        className={controller.isWrongOtp ? 'otp-message otp-message-wrong' : 'otp-message'}
        data-testid="otp-message"
        style={small}
      >
        {message === '' ? '' : tr(message)}
      </p>
      <CustomButton
        buttonText={tr('submit')}
        isLoading={controller.isLoading}
        onPressed={controller.otp.length === CODE_LENGTH ? submit : undefined}
      />
      <div className="otp-resend-row" style={small}>
        <span>{tr('did_not_get_any_OTP')}</span>
        {controller.isOtpSending ? (
          <span className="small-spinner" role="progressbar" aria-label={tr('loading')} />
        ) : (
          <button
            type="button"
            className="text-link-button tap-area"
            style={small}
            onClick={() => void resend()}
          >
            {tr('resend_it')}
          </button>
        )}
      </div>
    </div>
  );
}
