import './completion_sheets.css';
import type { ReactNode } from 'react';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { appNavigator, type StackEntry } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useFind } from '../../../framework/use_controller.ts';
import { currentConfig } from '../../../helper/current_config.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textMedium, textRegular } from '../../../utils/styles.ts';
import { BookingDetailsController } from '../controller/booking_details_controller.ts';
import { OtpVerificationBottomSheet } from './otp_verification_bottom_sheet.tsx';

/**
 * Goes back only when a sheet is on top. Without the check, a tap that comes after the sheet has
 * closed would leave the page beneath.
 */
function closeTopSheet(): void {
  if (appNavigator.topEntry?.kind === 'sheet') appNavigator.back();
}

// The code sheet each details page opened last.
const codeSheets = new WeakMap<BookingDetailsController, StackEntry>();

/**
 * Opens the code sheet at once, together with the request that has the code sent to the customer: the
 * sheet does not wait for it. A failed request says why over the open sheet, whose "resend_it" asks again.
 */
export function requestCompletionCode(
  controller: BookingDetailsController,
  bookingId: string,
  isSubBooking: boolean,
  open: (sheet: ReactNode) => Promise<void>,
): void {
  // A second tap before the sheet is drawn would open a second sheet over the first.
  const shown = codeSheets.get(controller);
  if (shown && appNavigator.isOpen(shown)) return;
  void controller.sendBookingOTPNotification(bookingId, { shouldUpdate: false });
  void open(<OtpVerificationBottomSheet bookingId={bookingId} isSubBooking={isSubBooking} />);
  // The sheet is on top right after it opens.
  const sheet = appNavigator.topEntry;
  if (sheet) codeSheets.set(controller, sheet);
}

function CameraSymbol(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 15.2A3.2 3.2 0 1 0 12 8.8a3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z" />
    </svg>
  );
}

/** The photo-proof sheet: one photo from the gallery or the camera, or skip to the code. */
export function CameraButtonSheet({
  bookingId,
  isSubBooking,
}: {
  bookingId: string;
  isSubBooking: boolean;
}): ReactNode {
  const controller = useFind(BookingDetailsController);
  const pick = (isCamera: boolean) => {
    closeTopSheet();
    // Started in the tap itself, so a browser lets the file chooser open.
    void controller.pickPhotoEvidence(isCamera);
  };
  const skip = () => {
    closeTopSheet();
    if (currentConfig()?.bookingOtpVerification === 1) {
      requestCompletionCode(controller, bookingId, isSubBooking, showCustomBottomSheet);
    }
  };
  const label = { ...textMedium, fontSize: fontSize(Dimensions.fontSizeSmall) };
  return (
    <div className="completion-sheet" data-testid="camera-button-sheet">
      <span className="completion-sheet-handle" aria-hidden="true" />
      <h2
        className="completion-sheet-title"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeLarge) }}
      >
        {tr('submit_service_proof')}
      </h2>
      <p
        className="completion-sheet-hint"
        style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
      >
        {tr('photo_proof_hint')}
      </p>
      <div className="camera-sheet-choices">
        <button type="button" className="camera-sheet-choice" onClick={() => pick(false)}>
          <img src={assetUrl(Images.upload)} alt="" />
          <span style={label}>{tr('upload_image')}</span>
        </button>
        <button type="button" className="camera-sheet-choice" onClick={() => pick(true)}>
          <CameraSymbol />
          <span style={label}>{tr('take_photo')}</span>
        </button>
      </div>
      <button type="button" className="text-link-button tap-area" style={label} onClick={skip}>
        {tr('skip')}
      </button>
    </div>
  );
}
